/*
 * Checks which bodies the strict parser takes, with the same result as JSON.parse, and which it
 * refuses.
 */
import { describe, expect, it } from 'vitest'
import { parseStrictJson } from './json'

describe('strict JSON bodies', () => {
  // A name may recur in different objects but not within one. In the last case the braces and
  // names inside the text do not count, yet the real second "a" does.
  it.each([
    ['{"a":1,"b":{"a":2},"c":[{"a":3},{"a":4}]}', true],
    ['{"a":"x\\"","b":"\\\\","c":"\\\\\\""}', true],
    ['{"a\\"b":1,"a\\"b":2}', false],
    ['{"a":1,"\\u0061":2}', false],
    ['{"list":[1,2],"o":{"k":1,"k":2}}', false],
    ['[{"a":1,"a":2}]', false],
    ['{"a":"}{,\\"a\\":","a":1}', false],
  ])('%s is taken: %s', (text, taken) => {
    if (taken) expect(parseStrictJson(text)).toEqual(JSON.parse(text))
    else expect(() => parseStrictJson(text)).toThrow(/given twice/)
  })

  it('refuses what is not JSON with a 400', () => {
    expect(() => parseStrictJson('{"a":')).toThrow(expect.objectContaining({ statusCode: 400 }))
  })
})
