/*
 * Plays list bodies to the head reader in pieces and checks the last answer: the first records
 * parsed, a refusal, or a wait. A body is cut to a chosen size and pushed through one fresh reader
 * until it answers something other than a wait. The cuts matter because the reader carries its
 * position, depth and text state from one push to the next.
 */
import { describe, expect, test } from 'vitest'
import { createListHeadReader, type ListHead } from './listHead'

/** Feeds `pieces` in order and gives every answer, stopping at the first that is not "waiting". */
function read(count: number, pieces: string[]): ListHead[] {
  const reader = createListHeadReader(count)
  const answers: ListHead[] = []
  for (const piece of pieces) {
    const answer = reader.push(piece)
    answers.push(answer)
    // A further push would add "unreadable" after the real answer, and the tests look at the last
    // one.
    if (answer !== 'waiting') break
  }
  return answers
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ AdvID: i + 1, Title: `Ad ${i + 1}` }))

/** Cuts `text` into pieces of `size` characters. */
const cut = (text: string, size: number) => text.match(new RegExp(`[^]{1,${size}}`, 'g')) ?? []

describe('the opening of a list reply', () => {
  test('gives the first entries as soon as they are in, whatever follows them', () => {
    const body = JSON.stringify(rows(25))
    // The 25 entries make 708 characters. The tenth ends at character 272, which pieces of 7 reach
    // on the 39th push, under the limit of 708 / 7 / 2, about 50.6.
    const answers = read(10, cut(body, 7))
    expect(answers.at(-1)).toEqual({ entries: rows(10) })
    // It answers from the piece that completes the tenth entry, long before the end of the body.
    expect(answers.length).toBeLessThan(body.length / 7 / 2)
  })

  test.each([
    ['a brace and a bracket in a text', [{ AdvID: 1, Title: 'Lead } or ] { [ part' }]],
    ['an escaped quote and a backslash', [{ AdvID: 1, Title: 'Say \\"hi\\" \\\\ "quoted"' }]],
    ['a text ending in a backslash', [{ AdvID: 1, Title: 'path\\' }]],
    ['an escaped quote before a closing brace', [{ T: 'a"}' }]],
    ['nested records and lists', [{ AdvID: 1, Tags: [{ a: [1, { b: '}' }] }], More: {} }]],
    ['unicode escapes and characters beyond the first plane', [{ Title: '\u00e9\u{1F3AC} \\u007d' }]],
  ])('reads %s as text, not as structure', (_, entries) => {
    const list = [...entries, ...rows(3)]
    const body = JSON.stringify(list)
    // Size 1 parts a backslash from the character it escapes, and the two halves of a surrogate
    // pair; the last size gives the whole body in one push.
    for (const size of [1, 3, body.length]) {
      expect(read(2, cut(body, size)).at(-1)).toEqual({ entries: list.slice(0, 2) })
    }
  })

  test('keeps the blanks JSON allows between and around the entries', () => {
    const body = ' \n[ \r\n{"AdvID":1}\t,\n {"AdvID":2} ,{"AdvID":3}]'
    // The first piece here is blanks alone, which must give a wait and not a refusal.
    expect(read(2, cut(body, 2)).at(-1)).toEqual({ entries: [{ AdvID: 1 }, { AdvID: 2 }] })
  })

  test.each([
    ['an HTML page', '<!doctype html><title>Server error</title>'],
    ['a record', '{"AdvID":1,"Title":"Lead"}'],
    ['a text', '"true"'],
    ['a number', '1'],
    ['an empty list', '[]'],
    ['a list shorter than a page', JSON.stringify(rows(1))],
    ['a list that starts with something other than records', '[1, {"AdvID":2}, {"AdvID":3}]'],
    ['a list with a text among its first records', '[{"AdvID":1}, "Lead", {"AdvID":3}]'],
    ['records without the comma between them', '[{"AdvID":1} {"AdvID":2} {"AdvID":3}]'],
    ['a record that is malformed inside', '[{"AdvID":1,,}, {"AdvID":2}, {"AdvID":3}]'],
    ['a mismatched bracket', '[{"AdvID":1], {"AdvID":2}, {"AdvID":3}]'],
  ])('gives up on %s, leaving it to the whole reply', (_, body) => {
    // Most of these fail on a character between entries. The last two get through the scan, which
    // counts closing marks without matching their kind, and are refused when the two entries are
    // parsed.
    expect(read(2, cut(body, 4)).at(-1)).toBe('unreadable')
  })

  test('waits on a body cut off before a page of records, and reads no more once it has answered', () => {
    const reader = createListHeadReader(3)
    expect(reader.push('[{"AdvID":1},{"AdvID":2},{"Title":"Lead for a coas')).toBe('waiting')
    expect(reader.push('tal town"}')).toEqual({
      entries: [{ AdvID: 1 }, { AdvID: 2 }, { Title: 'Lead for a coastal town' }],
    })
    // The piece would continue the list correctly, but the reader is done after one answer, so a
    // caller must keep that answer.
    expect(reader.push(',{"AdvID":4}]')).toBe('unreadable')
  })
})
