// What both registrations check on "Continue" before a profile is created: the form's own checks,
// then whether the address and the number are free, then whether the passwords match, each
// waiting for the one before.

import type { ServiceClient } from '../../service/client'
import type { Platform } from '../../platform/platform'
import {
  checkedEntries,
  formMessages,
  showError,
  type ErrorLine,
  type ErrorLines,
  type RoleMessages,
  type SignupEntries,
  type SignupFields,
} from './signupForm'

/** Where the two flows part before the profile is created. */
export interface ProfileRules {
  messages: RoleMessages & { emailTaken: string; passwordMismatch: string }
  /**
   * The line a passed check clears. The casting director's form clears the contact line after
   * each existence check; the artist's clears the password line once the passwords match.
   */
  clears: Partial<Record<'emailFree' | 'mobileFree' | 'passwordsMatch', ErrorLine>>
  /** Runs once the address check is answered, free or not (the artist's general line goes then). */
  addressAnswered?: () => void
}

/**
 * Reports the first check that fails in its line or alert. Gives the values to send once every
 * check has passed; null when one failed or the service did not answer.
 */
export async function checkedNewProfile(
  service: ServiceClient,
  platform: Platform,
  fields: SignupFields,
  lines: ErrorLines,
  rules: ProfileRules,
): Promise<SignupEntries | null> {
  const entered = await checkedEntries(platform, fields, lines, rules.messages)
  if (!entered) return null
  const clear = (line: ErrorLine | undefined) => void (line && (lines[line] = null))

  const emailTaken = await service.ask('Home_CD/CheckEmailAddress', { EmailId: entered.email })
  if (!emailTaken.answered) return null
  rules.addressAnswered?.()
  if (emailTaken.reply) return failed(lines, 'contact', rules.messages.emailTaken)
  clear(rules.clears.emailFree)
  // The field keeps only digits, a point and a leading plus, so the trimmed entry is the field.
  const mobileTaken = await service.ask('Home_CD/CheckMobileno', { Mobile: entered.mobile })
  if (!mobileTaken.answered) return null
  if (mobileTaken.reply) return failed(lines, 'contact', formMessages.mobileTaken)
  clear(rules.clears.mobileFree)
  if (entered.password !== entered.confirmPassword) {
    return failed(lines, 'password', rules.messages.passwordMismatch)
  }
  clear(rules.clears.passwordsMatch)
  return entered
}

function failed(lines: ErrorLines, line: ErrorLine, message: string): null {
  showError(lines, line, message)
  return null
}
