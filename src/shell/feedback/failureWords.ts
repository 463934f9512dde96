/**
 * What a person is told where a read failed and the screen would otherwise stay blank: never an
 * alert of its own, only a line where the content would be (or a notice over a dialog), always
 * with the way to ask again.
 */
export const failureWords = {
  line: 'This could not be loaded just now. Check your connection, then try again.',
  signIn: 'Talvora could not be reached to sign you in. Check your connection, then try again.',
  tryAgain: 'Try again',
} as const
