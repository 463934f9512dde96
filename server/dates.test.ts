/*
 * Checks that both date parsers accept only exact, zero-padded text and answer null for days the
 * calendar lacks.
 */
import { describe, expect, it } from 'vitest'
import { parseDayMonthNameYear, parseIsoDate } from './dates'

describe('ad dates', () => {
  it.each([
    ['05/Mar/2018', '2018-03-05'],
    ['29/feb/2024', '2024-02-29'],
    ['29/Feb/2023', null],
    ['31/Apr/2024', null],
    ['5/Mar/2018', null],
    ['05/March/2018', null],
    ['', null],
  ])('reads the posting form %j as %j', (text, day) => {
    expect(parseDayMonthNameYear(text)).toBe(day)
  })

  // "2018-13-01" fits the pattern, but month 13 rolls over to January 2019, so calendarDate's year
  // check gives null.
  it.each([
    ['2018-03-05', '2018-03-05'],
    ['2018-13-01', null],
    ['2018-3-5', null],
    ['05/Mar/2018', null],
  ])('reads the repost form %j as %j', (text, day) => {
    expect(parseIsoDate(text)).toBe(day)
  })
})
