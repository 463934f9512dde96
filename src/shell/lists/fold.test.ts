/*
 * Compares the fold, which counts in place, with a plain model that splits the text into an array
 * of characters. Random texts of 280 to 340 pieces fall on both sides of the limit of 300.
 */
import fc from 'fast-check'
import { describe, expect, test } from 'vitest'
import { foldLimit, foldLink, foldParts } from './fold'

/** Texts around the limit, of letters, line breaks, emoji and UTF-16 halves standing alone. */
const texts = fc
  .array(fc.constantFrom('a', 'é', '\n', ' ', '😀', '\ud800', '\udc00'), { minLength: 280, maxLength: 340 })
  .map((pieces) => pieces.join(''))

describe('the fold of a long description', () => {
  test('keeps the first characters as a reader counts them, and the rest, with none lost or cut apart', () => {
    fc.assert(
      fc.property(texts, (text) => {
        // A high half that happens to stand before a low one joins it as one character, while a
        // half alone counts as one itself, so 301 pieces may still be short enough to show whole.
        const characters = Array.from(text)
        const parts = foldParts(text)
        expect(foldLink(text)).toBe(parts ? 'more' : '')
        expect(parts).toEqual(
          characters.length <= foldLimit
            ? null
            : { head: characters.slice(0, foldLimit).join(''), rest: characters.slice(foldLimit).join('') },
        )
      }),
      { numRuns: 500 },
    )
  })
})
