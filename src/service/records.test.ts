/*
 * Pins down, by example, how a reply body becomes a value and how that value becomes rows,
 * records, dates and states. The tables pair an input with its exact result, and the cases centre
 * on near neighbours that must stay distinct: null and absent, an empty list and no list, a number
 * and its digits.
 */
import { describe, expect, test } from 'vitest'
import { decodeBody } from './decode'
import {
  hasStatus,
  readAdSummary,
  readApplicantRow,
  readList,
  readRows,
  readPhoto,
  readRecord,
  readSignInResult,
  showDate,
} from './records'

describe('reply bodies', () => {
  // The flag alone can decide: an empty body is an empty text when JSON is optional and a failure
  // when it is required. Quoted "true" stays a text, while bare true becomes a boolean.
  test.each([
    ['{"a":1}', false, { ok: true, result: { a: 1 } }],
    ['"true"', false, { ok: true, result: 'true' }],
    ['true', false, { ok: true, result: true }],
    ['Saved', false, { ok: true, result: 'Saved' }],
    ['', false, { ok: true, result: '' }],
    ['<html>oops</html>', true, { ok: false }],
    ['', true, { ok: false }],
    ['"true"', true, { ok: true, result: 'true' }],
    // The service's own plain texts stay as they are, whatever they hold.
    ['Invalid request', false, { ok: true, result: 'Invalid request' }],
    ['1 < 2', false, { ok: true, result: '1 < 2' }],
    ['true.', false, { ok: true, result: 'true.' }],
    // What no service sent: a web page with status 200, JSON cut off on the way.
    ['<!DOCTYPE html><title>Sign in to Café Wi-Fi</title>', false, { ok: false }],
    ['\n  <html><body>Log in</body></html>', false, { ok: false }],
    ['\uFEFF<?xml version="1.0"?><error/>', false, { ok: false }],
    ['{"ProfileID":12,"EmailId":"asha@', false, { ok: false }],
    ['[{"AdvID":1},{"AdvID"', false, { ok: false }],
    ['  [', false, { ok: false }],
  ])('%j (must be JSON: %s) decodes to %j', (body, mustBeJson, decoded) => {
    expect(decodeBody(body, mustBeJson)).toEqual(decoded)
  })
})

describe('replies of the wrong shape', () => {
  test.each([
    ['a record where a list is expected', { AdvID: 1 }],
    ['a text', 'Server error'],
    ['null', null],
    ['a number', 5],
  ])('%s reads as no rows', (_case, reply) => {
    expect(readList(reply, readAdSummary)).toEqual([])
  })

  // The last column holds the ids expected in reply order, or null when the whole reply is
  // refused. One null among the records is enough for that, where `readList` would skip it.
  test.each([
    ['a record', { AdvID: 1 }, null],
    ['a text', '<html>Server error</html>', null],
    ['null', null, null],
    ['a list holding something else', [{ AdvID: 1 }, null], null],
    ['an empty list', [], []],
    ['a list of records', [{ AdvID: 2 }, { AdvID: 1 }], [2, 1]],
  ])('as the whole list of a screen, %s reads as %j', (_case, reply, ids) => {
    // The fallback keeps a refused reply (null) apart from an empty list ([]).
    expect(readRows(reply, readAdSummary)?.map((ad) => ad.AdvID) ?? null).toEqual(ids)
  })

  test('list items that are not records are skipped, wrongly typed fields read as absent', () => {
    const rows = readList(
      [null, 'x', { AdvID: '12', Title: 7, Description: { nested: true }, Path: 3 }],
      readAdSummary,
    )
    expect(rows).toHaveLength(1)
    // The id keeps its JSON type, so "12" stays a text, while a number in a text field becomes its
    // digits. A picture path accepts no number and reads as null.
    expect(rows[0]).toMatchObject({
      AdvID: '12',
      Title: '7',
      Description: '',
      Path: null,
      CreatedProfileName: '',
    })
  })

  test('a list where a record is expected reads as no record', () => {
    // A list is an object to `typeof`, so without its own check it would be read as a record with
    // its fields missing.
    expect(readRecord([{ ProfileID: 3 }], readSignInResult)).toBeNull()
  })
})

describe('abuse marks', () => {
  test('null and absent stay apart, since only null may be reported', () => {
    // The reader asks whether the key is present before looking at its value; a plain default
    // would merge the first two cases.
    const [nullMark, absent, abused] = readList(
      [{ FoundAbused: null }, {}, { FoundAbused: 'Abused' }],
      readAdSummary,
    )
    expect(nullMark!.FoundAbused).toBeNull()
    expect(absent!.FoundAbused).toBeUndefined()
    expect(abused!.FoundAbused).toBe('Abused')
  })

  test('an empty or absent picture path means no picture', () => {
    // The path comes through as received, with its leading "~" still in place.
    expect(readList([{ Path: '' }, {}, { Path: '~/a.png' }], readAdSummary).map((r) => r.Path)).toEqual([
      null,
      null,
      '~/a.png',
    ])
    expect(readApplicantRow({ Userpath: '' }).Userpath).toBeNull()
  })
})

describe('dates', () => {
  // The time is cut off, not converted. Read as a moment, 23:30 UTC on 5 March would show as 6
  // March one hour east of UTC.
  test.each([
    ['2018-03-05', '05/03/2018'],
    ['2018-03-05T23:30:00', '05/03/2018'],
    ['2018-03-05T23:30:00.000Z', '05/03/2018'],
    ['2018-12-31 08:00:00', '31/12/2018'],
    ['yesterday', 'yesterday'],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(showDate(value)).toBe(shown)
  })
})

describe('review states', () => {
  // The comparison is strict against the number and its digits, so null matches no state.
  test.each([
    [1, 1, true],
    ['1', 1, true],
    [2, 1, false],
    [null, 1, false],
    ['2', 2, true],
  ])('%j has status %i: %s', (value, status, expected) => {
    expect(hasStatus(value, status)).toBe(expected)
  })

  test('a photo without a review state reads as null', () => {
    // Unlike the abuse mark, an absent state and a null one are merged here.
    expect(readPhoto({ RowID: 4 }).PhotoVerificationStatus).toBeNull()
  })
})
