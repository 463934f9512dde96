/**
 * The only ways a screen tests a decoded reply. The service answers its yes/no questions loosely
 * (1, "1" or true), but the portal's "true" must be the JSON text, never the JSON value.
 */

export function readsAsOne(result: unknown): boolean {
  return result === 1 || result === '1' || result === true
}

/** "Already registered?" answers accept the same loose yes as every other question. */
export const readsAsTrue = readsAsOne

export function readsAsTrueText(result: unknown): boolean {
  return result === 'true'
}

export function readsAsZero(result: unknown): boolean {
  return result === 0 || result === '0'
}

/** Nothing to show: "", [], 0 or false. Null is deliberately not empty. */
export function isEmpty(result: unknown): boolean {
  return result === '' || result === 0 || result === false || (Array.isArray(result) && result.length === 0)
}

/** A yes where any answer but an empty one counts: the link store and the deletes answer so. */
export const readsAsDone = (result: unknown): boolean => !isEmpty(result)

/** A reply only waited for: that it came is all that counts, and nothing reads what it says. */
export const unread = (): null => null

/** A profile id as the service gave it (a number, or a text of digits), or null for anything else. */
export function readProfileId(result: unknown): string | null {
  if (typeof result === 'number' && Number.isInteger(result) && result >= 0) return String(result)
  if (typeof result === 'string' && /^\d+$/.test(result)) return result
  return null
}

/** A new artist's registration: refused (0), or the new profile's id where the answer is one. */
export const readRegistration = (result: unknown) => ({
  refused: readsAsZero(result),
  profileId: readProfileId(result),
})
