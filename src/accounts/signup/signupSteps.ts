// accounts/signup/: what both registrations of the sign-in screen (`indexold`) share: the form,
// its checks and its draft (signupForm.ts, profileChecks.ts, signupDraft.ts), the sign-up and
// code dialogs (SignupDialogs.vue, SignupDialog.vue, CodeDialog.vue), and here the dialogs a flow
// shows, its steps and the code dialog's "Resend". fakeSignup.ts opens the screen for tests.

import type { Platform } from '../../platform/platform'
import type { ServiceClient } from '../../service/client'

export type SignupDialog = 'artistSignUp' | 'artistCode' | 'moreAboutMe' | 'directorSignUp' | 'directorCode'

/** What a registration flow may do with the sign-in screen's dialogs. */
export interface DialogHost {
  /** Shows this dialog in place of whichever is open. */
  show(dialog: SignupDialog | 'privacyPolicy'): void
  /** Closes the dialog if it is the one open; a dialog the user has already left stays closed. */
  hide(dialog: SignupDialog): void
}

/** What the sign-up dialogs hand back to the sign-in screen that shows them. */
export interface DialogScreen {
  readonly state: { readonly dialog: string | null }
  closeDialog(): void
  /** A tap beside a dialog; the screen knows which dialogs it closes. */
  tapBackdrop(): void
  showPrivacyPolicy(): void
}

/** The note a code dialog shows under its field after "Submit" or "Resend". */
export type CodeNote = { kind: 'refused' | 'sent'; text: string } | null

/** Both flows start at the form; its "Continue" creates the profile. */
export interface FormStep {
  step: 'form'
  continuing: boolean
}

/** What both flows hold while their code dialog is open. */
export interface CodeStep {
  step: 'code'
  profileId: string
  code: string
  note: CodeNote
  confirming: boolean
  /** A code is on its way (for the director, the first one too). */
  sendingCode: boolean
}

export const resendMessages = { codeResent: 'A new code has been sent', resendRefused: 'err' } as const

/**
 * "Resend": asks for a new code and notes that it was sent, or alerts that it was refused. True
 * once a code was sent while the flow was still at this step (`current` gives the flow's step now).
 */
export async function resendCode(
  service: ServiceClient,
  platform: Platform,
  step: CodeStep,
  current: () => unknown,
): Promise<boolean> {
  if (step.sendingCode) return false
  step.sendingCode = true
  step.note = null
  const sent = await service.ask('Login/getPOTP', { ProfileId: step.profileId })
  step.sendingCode = false
  if (!sent.answered || current() !== step) return false
  if (!sent.reply) {
    await platform.alert(resendMessages.resendRefused)
    return false
  }
  step.note = { kind: 'sent', text: resendMessages.codeResent }
  return true
}
