// What the artist's and the casting director's sign-up forms share: their six fields and gender,
// the three error lines, the local checks in their fixed order and the values as they are sent.

import type { Platform } from '../../platform/platform'
import { emailEntry } from '../../service/wire'

export type Gender = 'Male' | 'Female'

/** `secondName` is the artist's Last Name or the director's Profile Name. */
export interface SignupFields {
  firstName: string
  secondName: string
  email: string
  mobile: string
  password: string
  confirmPassword: string
  gender: Gender | null
}

export const emptyFields = (): SignupFields => ({
  firstName: '',
  secondName: '',
  email: '',
  mobile: '',
  password: '',
  confirmPassword: '',
  gender: null,
})

export function resetFields(fields: SignupFields) {
  Object.assign(fields, emptyFields())
}

/** The edits both forms take besides plain typing: Mobile Number's and "Reset". */
export function fieldEdits(fields: SignupFields) {
  return {
    /** `whole`: the entry is complete (a paste, or the field was left), so a country prefix goes. */
    typeMobile(typed: string, whole = false) {
      fields.mobile = whole ? mobileSettled(mobileTyped(typed)) : mobileTyped(typed)
    },
    reset: () => resetFields(fields),
  }
}

/** The lines in the order a failing check clears them: a check clears the lines above its own. */
export const errorLines = ['name', 'contact', 'password'] as const
export type ErrorLine = (typeof errorLines)[number]
export type ErrorLines = Record<ErrorLine, string | null>

export const noErrors = (): ErrorLines => ({ name: null, contact: null, password: null })

/** A form as "Signup Here" opens it: empty fields, no error lines. */
export const blankForm = () => ({ fields: emptyFields(), lines: noErrors() })

export const mobileLength = 10
export const minimumPasswordLength = 6

/**
 * What Mobile Number keeps of what is typed: digits, the first point, and a plus at the start, which
 * a country prefix needs. Nothing is cut: a number longer than ten digits stays as typed, so that
 * the check can say so rather than keep someone else's number.
 */
export function mobileTyped(typed: string): string {
  let kept = ''
  for (const character of typed) {
    const leadingPlus = character === '+' && kept === ''
    if (/\d/.test(character) || (character === '.' && !kept.includes('.')) || leadingPlus) kept += character
  }
  return kept
}

/** A ten-digit number behind a country prefix as a phone's contacts write it: +91, 0091 or 0. */
const prefixedMobile = /^(?:\+91|0091|0)(\d{10})$/

/**
 * The number once the whole entry is known (a paste, leaving the field, "Continue"): a country
 * prefix before ten digits goes, anything else stays. Typing is not settled key by key, as the
 * first digits of "0091..." would read as a leading 0.
 */
export function mobileSettled(kept: string): string {
  return prefixedMobile.exec(kept)?.[1] ?? kept
}

/** The messages both forms share; each role adds the two it spells its own way. */
export const formMessages = {
  firstName: 'Please enter first name',
  email: 'Please enter email',
  mobile: 'Please enter mobile no',
  password: 'Please enter password',
  confirmPassword: 'Please enter confirm password',
  passwordShort: 'Password must be 6 characters',
  gender: 'Please select gender',
  malformedEmail: 'Please enter valid emaild Id',
  mobileTaken: 'Mobile Number already existed',
  serverProblem: 'There is Problem with server...! Please try again after some time',
} as const

export interface RoleMessages {
  secondName: string
  mobileShort: string
}

type Check = [fails: (f: SignupFields) => boolean, line: ErrorLine, message: string]

/** The checks in their order. They look at each field's own text, blanks included. */
function localChecks(role: RoleMessages): Check[] {
  return [
    [(f) => f.firstName === '', 'name', formMessages.firstName],
    [(f) => f.secondName === '', 'name', role.secondName],
    [(f) => f.email === '', 'contact', formMessages.email],
    [(f) => f.mobile === '', 'contact', formMessages.mobile],
    // Longer entries, or a prefix that is not one of a ten-digit number, fail like shorter ones.
    [(f) => f.mobile.length !== mobileLength || f.mobile.includes('+'), 'contact', role.mobileShort],
    [(f) => f.password === '', 'password', formMessages.password],
    [(f) => f.confirmPassword === '', 'password', formMessages.confirmPassword],
    [(f) => f.password.length < minimumPasswordLength, 'password', formMessages.passwordShort],
    [(f) => f.confirmPassword.length < minimumPasswordLength, 'password', formMessages.passwordShort],
  ]
}

/** Writes a message to its line and clears the lines above it; the lines below keep theirs. */
export function showError(lines: ErrorLines, line: ErrorLine, message: string) {
  for (const above of errorLines.slice(0, errorLines.indexOf(line))) lines[above] = null
  lines[line] = message
}

function clearAll(lines: ErrorLines) {
  Object.assign(lines, noErrors())
}

/** The values as they go to the service: trimmed, the passwords exactly as typed, a gender chosen. */
export type SignupEntries = Omit<SignupFields, 'gender'> & { gender: Gender }

/**
 * Runs the checks that need no request, stopping at the first that fails, and reports it in its
 * line or alert. Gives the values to send when every check has passed, else null.
 */
export async function checkedEntries(
  platform: Platform,
  fields: SignupFields,
  lines: ErrorLines,
  role: RoleMessages,
): Promise<SignupEntries | null> {
  fields.mobile = mobileSettled(fields.mobile)
  const failed = localChecks(role).find(([fails]) => fails(fields))
  if (failed) {
    showError(lines, failed[1], failed[2])
    return null
  }
  const { gender } = fields
  if (gender === null) {
    await platform.alert(formMessages.gender)
    clearAll(lines)
    return null
  }
  clearAll(lines)
  const email = emailEntry(fields.email)
  if (email === '') {
    await platform.alert(formMessages.malformedEmail)
    return null
  }
  return {
    firstName: fields.firstName.trim(),
    secondName: fields.secondName.trim(),
    email,
    mobile: fields.mobile.trim(),
    password: fields.password,
    confirmPassword: fields.confirmPassword,
    gender,
  }
}

/** A typed or pasted one-time code: blanks inside a pasted "123 456" are not part of it. */
export const codeEntry = (typed: string) => typed.replace(/\s+/g, '')
