// The pieces both registration flows are built from: the dialogs they show on the sign-in screen
// and the note under the code field.

export type SignupDialog = 'artistSignUp' | 'artistCode' | 'moreAboutMe' | 'directorSignUp' | 'directorCode'

/** What a registration flow may do with the sign-in screen's dialogs. */
export interface DialogHost {
  /** Shows this dialog in place of whichever is open. */
  show(dialog: SignupDialog | 'privacyPolicy'): void
  /** Closes the dialog if it is the one open; a dialog the user has already left stays closed. */
  hide(dialog: SignupDialog): void
}

/** The note a code dialog shows under its field after "Submit" or "Resend". */
export type CodeNote = { kind: 'refused' | 'sent'; text: string } | null
