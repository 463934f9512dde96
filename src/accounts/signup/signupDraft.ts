import type { DraftForm, DraftValues, Drafts } from '../../shell/store/drafts'
import { draftChoice, draftText, keepDraft } from '../../shell/store/formDraft'
import { emptyFields, type Gender, type SignupFields } from './signupForm'

/** What a sign-up draft keeps of the form: everything but the two passwords. */
const keptOf = (fields: SignupFields) => ({
  firstName: fields.firstName,
  secondName: fields.secondName,
  email: fields.email,
  mobile: fields.mobile,
  gender: fields.gender,
})

/** What a later step of the registration keeps beside the form, and its texts at their start. */
export interface LaterStep {
  values(): Record<string, string>
  empty: Record<string, string>
}

const noLaterStep: LaterStep = { values: () => ({}), empty: {} }

/**
 * Fills the sign-up form with what was typed into it before the connection was lost or the app
 * closed, and keeps what is typed from now on, passwords never, until the registration is done.
 * The draft read is handed back, for a later step to take its own texts from.
 */
export function keepSignupDraft(
  drafts: Drafts,
  form: Extract<DraftForm, 'artistSignUp' | 'directorSignUp'>,
  fields: SignupFields,
  later: LaterStep = noLaterStep,
): DraftValues | null {
  const draft = drafts.read(form)
  if (draft) {
    fields.firstName = draftText(draft, 'firstName')
    fields.secondName = draftText(draft, 'secondName')
    fields.email = draftText(draft, 'email')
    fields.mobile = draftText(draft, 'mobile')
    fields.gender = draftChoice<Gender | null>(draft, 'gender', ['Male', 'Female'], null)
  }
  keepDraft(
    drafts,
    form,
    () => ({ ...keptOf(fields), ...later.values() }),
    () => ({ ...keptOf(emptyFields()), ...later.empty }),
  )
  return draft
}
