import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import {
  checkedEntries,
  codeEntry,
  emptyFields,
  formMessages,
  mobileSettled,
  mobileTyped,
  noErrors,
  resetFields,
  showError,
} from '../signup/signupForm'
import { keepSignupDraft } from '../signup/signupDraft'
import type { CodeNote, DialogHost } from '../signup/signupSteps'

export const messages = {
  profileName: 'Please enter Profile name',
  mobileShort: 'Please enter valid 10 digit mobile no',
  emailTaken: 'Email already existed',
  passwordMismatch: 'Password mis matched',
  firstCodeRefused: 'failed to send otp',
  rejected: 'Failed to Signup',
  rejectedAfterResend: 'fail',
  resendRefused: 'err',
  codeResent: 'A new code has been sent',
  underVerification: 'Your profile is under verification...! Please login after sometime',
} as const

/**
 * Where the casting director is in the flow. In the code step "Submit" works only once a code
 * request has been answered with one; how a rejected code is reported changes with a resend.
 */
export type DirectorFlow =
  | { step: 'form'; continuing: boolean }
  | {
      step: 'code'
      profileId: string
      code: string
      ready: boolean
      rejection: typeof messages.rejected | typeof messages.rejectedAfterResend
      note: CodeNote
      confirming: boolean
      /** The first code or a resent one is on its way. */
      sendingCode: boolean
    }

/**
 * A casting director's registration on the sign-in screen: the sign-up form and the one-time code.
 * A confirmed director is not signed in; the profile waits for the service's verification.
 */
export function directorSignupController(ctx: ScreenContext, dialogs: DialogHost) {
  const state = reactive({
    fields: emptyFields(),
    lines: noErrors(),
    flow: { step: 'form', continuing: false } as DirectorFlow,
  })
  keepSignupDraft(ctx.store.drafts, 'directorSignUp', state.fields)

  /** `whole`: the entry is complete (a paste, or the field was left), so a country prefix goes. */
  function typeMobile(typed: string, whole = false) {
    state.fields.mobile = whole ? mobileSettled(mobileTyped(typed)) : mobileTyped(typed)
  }

  function reset() {
    resetFields(state.fields)
  }

  /** Checks, existence checks and the new profile; the code dialog opens as soon as it exists. */
  async function continueSignup() {
    const flow = state.flow
    if (flow.step !== 'form' || flow.continuing) return
    flow.continuing = true
    const release = () => void (flow.continuing = false)
    const roleMessages = { secondName: messages.profileName, mobileShort: messages.mobileShort }
    const entered = await checkedEntries(ctx.platform, state.fields, state.lines, roleMessages)
    if (!entered) return release()

    const emailTaken = await ctx.service.ask('Home_CD/CheckEmailAddress', { EmailId: entered.email })
    if (!emailTaken.answered) return release()
    if (emailTaken.reply) {
      showError(state.lines, 'contact', messages.emailTaken)
      return release()
    }
    state.lines.contact = null
    const mobileTaken = await ctx.service.ask('Home_CD/CheckMobileno', { Mobile: entered.mobile })
    if (!mobileTaken.answered) return release()
    if (mobileTaken.reply) {
      showError(state.lines, 'contact', formMessages.mobileTaken)
      return release()
    }
    state.lines.contact = null
    if (entered.password !== entered.confirmPassword) {
      showError(state.lines, 'password', messages.passwordMismatch)
      return release()
    }

    const created = await ctx.service.ask('PortalAdmin/CreateCastingDirector', {
      FirstName: entered.firstName,
      ProfileName: entered.secondName,
      EmailId: entered.email,
      Mobile: entered.mobile,
      Password: entered.password,
      ConfirmPassword: entered.confirmPassword,
      Gender: entered.gender,
    })
    release()
    // The answer is taken as the new id unexamined; only one that is no id at all cannot be.
    const profileId = created.answered ? created.reply : null
    if (profileId === null) return
    state.flow = {
      step: 'code',
      profileId,
      code: '',
      ready: false,
      rejection: messages.rejected,
      note: null,
      confirming: false,
      sendingCode: false,
    }
    dialogs.show('directorCode')
    void firstCode()
  }

  async function firstCode() {
    const flow = state.flow
    if (flow.step !== 'code') return
    flow.sendingCode = true
    const sent = await ctx.service.ask('Login/getPOTP', { ProfileId: flow.profileId })
    flow.sendingCode = false
    if (!sent.answered) {
      await ctx.platform.alert(formMessages.serverProblem)
      ctx.nav.open('indexold')
      return
    }
    if (state.flow !== flow) return
    if (sent.reply) flow.ready = true
    else await ctx.platform.alert(messages.firstCodeRefused)
  }

  async function confirmCode() {
    const flow = state.flow
    if (flow.step !== 'code' || !flow.ready || flow.confirming) return
    flow.confirming = true
    flow.note = null
    const checked = await ctx.service.ask('Login/getCheckotp', {
      ProfileId: flow.profileId,
      opt: codeEntry(flow.code),
    })
    if (!checked.answered || state.flow !== flow) return void (flow.confirming = false)
    if (checked.reply) {
      await ctx.platform.alert(messages.underVerification)
      dialogs.hide('directorCode')
      // The flow is over; a later "Signup Here" starts a new one from an empty form.
      resetFields(state.fields)
      ctx.store.drafts.drop('directorSignUp')
      state.flow = { step: 'form', continuing: false }
      return
    }
    flow.confirming = false
    await ctx.platform.alert(flow.rejection)
  }

  async function resendCode() {
    const flow = state.flow
    if (flow.step !== 'code' || flow.sendingCode) return
    flow.sendingCode = true
    flow.note = null
    const sent = await ctx.service.ask('Login/getPOTP', { ProfileId: flow.profileId })
    flow.sendingCode = false
    if (!sent.answered || state.flow !== flow) return
    if (!sent.reply) return ctx.platform.alert(messages.resendRefused)
    flow.ready = true
    flow.rejection = messages.rejectedAfterResend
    flow.note = { kind: 'sent', text: messages.codeResent }
  }

  /** The code dialog's close mark: back to the form with everything that was typed. */
  function closeCode() {
    if (state.flow.step !== 'code') return
    state.flow = { step: 'form', continuing: false }
    dialogs.show('directorSignUp')
  }

  return { state, typeMobile, reset, continueSignup, confirmCode, resendCode, closeCode }
}

export type DirectorSignup = ReturnType<typeof directorSignupController>
