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
