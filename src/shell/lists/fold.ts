export const foldLimit = 300

/**
 * Splits a long description into what shows folded and the remainder. Counted in characters as a
 * reader sees them, so that a pair of UTF-16 halves (an emoji) is never cut apart. Null when the
 * text is short enough to show whole.
 */
export function foldParts(text: string): { head: string; rest: string } | null {
  const characters = Array.from(text)
  if (characters.length <= foldLimit) return null
  return { head: characters.slice(0, foldLimit).join(''), rest: characters.slice(foldLimit).join('') }
}

/** The caption of a folded description's link as it first stands, for the search; none when short. */
export function foldLink(text: string): string {
  return Array.from(text).length > foldLimit ? 'more' : ''
}
