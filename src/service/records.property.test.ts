/*
 * Feeds generated replies to the record readers and to the helpers that judge or show a reply, and
 * checks rules that hold for any input instead of fixed results. The readers are picked from the
 * module's exports, and each one's own output for an empty record supplies the field names for its
 * generated replies. What comes back is flattened to its leaves and compared with the leaves and
 * texts of the reply it came from.
 */
import fc from 'fast-check'
import { describe, expect, test } from 'vitest'
import { decodedReply, textsIn } from './arbitraryReplies'
import { isEmpty, readsAsOne, readsAsTrue, readsAsTrueText, readsAsZero } from './conventions'
import * as records from './records'

/**
 * One parameter is what tells a record reader from helpers such as `readList`, which take the
 * reply and a reader.
 */
type Reader = (fields: Record<string, unknown>) => object

/**
 * Every record reader (a `read…` of one record's fields), found by name, so that a reader added
 * later is held to the same rules. The list and record helpers take a reader besides the reply.
 */
const readers = Object.entries(records as Record<string, unknown>).filter(
  (entry): entry is [string, Reader] =>
    /^read[A-Z]/.test(entry[0]) && typeof entry[1] === 'function' && entry[1].length === 1,
)

/** Every value a reader gave back, however deep: what a screen can show of a record. */
function leaves(value: unknown, into: unknown[] = []): unknown[] {
  // Lists and records are both walked by their values, so an empty one adds nothing.
  if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) leaves(v, into)
  else into.push(value)
  return into
}

/** Nothing comes out of a reader that was not in the reply, but the empty text and absence. */
function onlyFromReply(read: unknown, reply: unknown) {
  // A set keeps types apart: a 7 in the reply does not cover a "7" in the row. Such a converted
  // text passes only if `textsIn` lists it.
  const given = new Set<unknown>(leaves(reply))
  const texts = textsIn(reply)
  const foreign = leaves(read).filter(
    (v) =>
      !(v === '' || v === null || v === undefined || given.has(v) || (typeof v === 'string' && texts.has(v))),
  )
  expect(foreign).toEqual([])
}

test('every record reader is covered', () => {
  // Guards the search by name: if it stopped finding readers, the suites below would shrink
  // without failing. Further readers may be present, so a new one needs no entry here.
  expect(readers.map(([name]) => name).sort()).toEqual(
    expect.arrayContaining(['readAdSummary', 'readProfile', 'readPhoto', 'readBannerAd', 'readSignInResult']),
  )
})

describe.each(readers)('%s, fed replies of every shape', (_name, read) => {
  // A reader sets each of its keys even when the reply lacks the field, so an empty record is
  // enough to learn them all.
  const fields = Object.keys(read({}))

  test('reads a list without throwing: one row per record in it, in order, holding only what the reply held', () => {
    fc.assert(
      fc.property(decodedReply(fields), (reply) => {
        const rows = records.readList(reply, read)
        // The record test is written out again here, so that a mistake in the module's own test
        // cannot hide itself.
        const itemRecords = Array.isArray(reply)
          ? reply.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
          : []
        expect(rows).toHaveLength(itemRecords.length)
        rows.forEach((row, i) => {
          // Keys holding undefined count too, so a row has the same shape whatever was missing.
          expect(Object.keys(row)).toEqual(fields)
          // Compared with its own record and not the whole reply, so a value taken from a
          // neighbouring row fails.
          onlyFromReply(row, itemRecords[i])
        })
      }),
    )
  })

  test('reads a record without throwing: only a record gives one, holding only what the reply held', () => {
    fc.assert(
      fc.property(decodedReply(fields), (reply) => {
        const record = records.readRecord(reply, read)
        const isRecord = typeof reply === 'object' && reply !== null && !Array.isArray(reply)
        expect(record === null).toBe(!isRecord)
        if (record) onlyFromReply(record, reply)
      }),
    )
  })
})

describe('the tests a screen makes of a reply', () => {
  test('never throw, whatever the reply', () => {
    fc.assert(
      fc.property(decodedReply(), (reply) => {
        for (const convention of [isEmpty, readsAsOne, readsAsTrue, readsAsTrueText, readsAsZero]) {
          expect(typeof convention(reply)).toBe('boolean')
        }
        for (const status of [1, 2, 3]) expect(typeof records.hasStatus(reply, status)).toBe('boolean')
      }),
    )
  })

  test('a list reply is empty, rows or unreadable, and only a list gives rows', () => {
    fc.assert(
      fc.property(decodedReply(Object.keys(records.readPhoto({}))), (reply) => {
        const read = records.readListReply(reply, records.readPhoto)
        // The helper names the empty values itself, and this holds it to `isEmpty`: nothing that
        // counts as empty may come back as null.
        if (read === null) expect(Array.isArray(reply) || isEmpty(reply)).toBe(false)
        else if (read.kind === 'rows') {
          expect(Array.isArray(reply)).toBe(true)
          expect(read.rows.length).toBeGreaterThan(0)
          // A list without a single record, such as [1, "x"], ends in the branch below as `empty`,
          // not as null.
          onlyFromReply(read.rows, reply)
        } else expect(isEmpty(reply) || Array.isArray(reply)).toBe(true)
      }),
    )
  })

  test('a shown date is the received text, its day, month and year reordered, or nothing', () => {
    fc.assert(
      fc.property(decodedReply(), (value) => {
        const shown = records.showDate(value)
        const texts = textsIn(value)
        const reordered = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(shown)
        // For "05/03/2018" this looks for a received text starting with "2018-03-05".
        const fromIso = reordered
          ? [...texts].some((t) => t.startsWith(`${reordered[3]}-${reordered[2]}-${reordered[1]}`))
          : false
        expect(shown === '' || texts.has(shown) || fromIso).toBe(true)
      }),
    )
  })
})
