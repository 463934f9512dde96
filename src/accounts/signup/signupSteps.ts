// The pieces both registration flows are built from: the dialogs they show on the sign-in screen,
// and one request as a step that the next step waits for.

import type { EndpointName, ValuesOf } from '../../service/catalogue'
import type { ServiceClient } from '../../service/client'

export type SignupDialog = 'artistSignUp' | 'artistCode' | 'moreAboutMe' | 'directorSignUp' | 'directorCode'

/** What a registration flow may do with the sign-in screen's dialogs. */
export interface DialogHost {
  /** Shows this dialog in place of whichever is open. */
  show(dialog: SignupDialog | 'privacyPolicy'): void
  /** Closes the dialog if it is the one open; a dialog the user has already left stays closed. */
  hide(dialog: SignupDialog): void
}

export type Outcome = { answered: true; reply: unknown } | { answered: false }

/**
 * Sends one request and resolves with its outcome, so that a chain reads top to bottom. Once the
 * screen is left it never resolves, and the rest of the chain never runs.
 */
export function step<N extends EndpointName>(
  service: ServiceClient,
  name: N,
  values: ValuesOf<N>,
): Promise<Outcome> {
  return new Promise((resolve) =>
    service.send(
      name,
      values,
      (reply) => resolve({ answered: true, reply }),
      () => resolve({ answered: false }),
    ),
  )
}

/** The note a code dialog shows under its field after "Submit" or "Resend". */
export type CodeNote = { kind: 'refused' | 'sent'; text: string } | null
