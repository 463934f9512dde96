/**
 * Checks of outside text. None of them may backtrack: each either scans the text once or looks at
 * one character at a time, and the length is checked before anything else looks at the text.
 */

export const maximumEmailLength = 254

/** A local part, one "@", and a domain with a dot that is neither its first nor its last character. */
export function isWellFormedEmail(text: string): boolean {
  if (text.length > maximumEmailLength || /\s/.test(text)) return false
  const at = text.indexOf('@')
  if (at <= 0 || at !== text.lastIndexOf('@')) return false
  const domain = text.slice(at + 1)
  const dot = domain.indexOf('.', 1)
  return dot > 0 && dot < domain.length - 1
}

/** A lone surrogate cannot be stored as UTF-8; with the "u" flag a well-formed pair is one code point. */
export function isWellFormedUnicode(text: string): boolean {
  return !/\p{Surrogate}/u.test(text)
}

/**
 * Characters that a terminal acts on or that reorder a line (C0 and C1 controls, DEL, line and
 * paragraph separators, bidirectional overrides), so that a name cannot clear the screen or fake a line.
 */
const unprintable = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g

/** Outside text for a terminal or a log: every unprintable character shown as its escape. */
export function visible(text: string): string {
  return text.replace(unprintable, (c) => `\\u{${c.charCodeAt(0).toString(16)}}`)
}
