export const foldLimit = 300

/**
 * Where `text` is cut after its first `count` characters as a reader sees them (a pair of UTF-16
 * halves, an emoji, counts as one, as `Array.from` counts), or null when it has no more than that.
 * Counted in place: a card's text is folded each time the card is drawn and its link read for the
 * search of every row, and a copy of each character as an array of its own cost both.
 */
function cutAfter(text: string, count: number): number | null {
  if (text.length <= count) return null
  let at = 0
  for (let seen = 0; seen < count; seen++) {
    const code = text.charCodeAt(at)
    const next = text.charCodeAt(at + 1)
    at += code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff ? 2 : 1
    if (at >= text.length) return null
  }
  return at
}

/**
 * Splits a long description into what shows folded and the remainder, never cutting a pair of
 * UTF-16 halves apart. Null when the text is short enough to show whole.
 */
export function foldParts(text: string): { head: string; rest: string } | null {
  const at = cutAfter(text, foldLimit)
  return at === null ? null : { head: text.slice(0, at), rest: text.slice(at) }
}

/** The caption of a folded description's link as it first stands, for the search; none when short. */
export function foldLink(text: string): string {
  return cutAfter(text, foldLimit) === null ? '' : 'more'
}
