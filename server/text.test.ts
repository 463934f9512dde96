/*
 * Pins the address check, the surrogate check and the escaping of control characters to concrete
 * inputs, with address lengths on both sides of the limit of 254.
 */
import { describe, expect, it } from 'vitest'
import { isWellFormedEmail, isWellFormedUnicode, maximumEmailLength, visible } from './text'

describe('the e-mail check', () => {
  // The "@" and domain of the two long rows take 13 characters, so 240 letters make 253 and pass,
  // while 250 make 263 and are refused.
  it.each([
    ['noor@talvora.test', true],
    ['a.b+c@studio.co.in', true],
    ['noor@talvora', false],
    ['@talvora.test', false],
    ['noor@.test', false],
    ['noor@talvora.', false],
    ['no or@talvora.test', false],
    ['noor@@talvora.test', false],
    ['noor@tal@vora.test', false],
    [`${'a'.repeat(240)}@talvora.test`, true],
    [`${'a'.repeat(250)}@talvora.test`, false],
  ])('%s is well formed: %s', (address, expected) => {
    expect(isWellFormedEmail(address)).toBe(expected)
  })

  const domain = '@talvora.test'
  it.each([
    // The shape that made an old pattern take quadratic time: a long run with no dot after the "@".
    ['a long run with no dot after the "@"', `a@${'a'.repeat(100_000)}`, false],
    [
      'one character over the limit, well formed but for that',
      'a'.repeat(maximumEmailLength + 1 - domain.length) + domain,
      false,
    ],
    ['exactly at the limit', 'a'.repeat(maximumEmailLength - domain.length) + domain, true],
  ])('%s is well formed: %s', (_shape, address, expected) => {
    expect(isWellFormedEmail(address)).toBe(expected)
  })
})

describe('outside text', () => {
  it('tells lone surrogates from well-formed pairs', () => {
    expect(isWellFormedUnicode('Noor 🎭')).toBe(true)
    // The emoji above is the pair d83c dfad; here each half stands alone, once at the end and once
    // at the start.
    expect(isWellFormedUnicode('Noor \ud83c')).toBe(false)
    expect(isWellFormedUnicode('\udfad Noor')).toBe(false)
  })

  it('shows every character a terminal acts on as its escape', () => {
    // Just the control character is replaced: ESC becomes its escape, while the "[2J" after it
    // stays as ordinary text.
    expect(visible('\u001b[2J\u001b[HNothing pending\r\n\u0007\u009b\u202e')).toBe(
      '\\u{1b}[2J\\u{1b}[HNothing pending\\u{d}\\u{a}\\u{7}\\u{9b}\\u{202e}',
    )
    expect(visible('Noor Das, Mumbai — 🎭')).toBe('Noor Das, Mumbai — 🎭')
  })
})
