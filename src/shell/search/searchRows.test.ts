/*
 * Checks which rows a filter leaves on show, and what `apply` returns, over three sample rows.
 * `shown` turns `count` and `rowAt` back into titles, so expectations read as lists of rows rather
 * than indexes. A filter carries state from one `apply` to the next, so each test makes its own
 * and the order of calls inside it matters.
 */
import { describe, expect, test } from 'vitest'
import { createRowFilter } from './searchRows'

interface Row {
  title: string
  folded: string
}

const rows: Row[] = [
  { title: 'Feature FILM in Goa', folded: '...shot over six weeks' },
  { title: 'Shampoo advert', folded: 'Please confirm to respond this Ad' },
  { title: 'Dance troupe', folded: '' },
]
/**
 * The line break keeps a typed phrase from matching across the end of the title and the start of
 * the folded text.
 */
const textOf = (row: Row) => `${row.title}\n${row.folded}`
const shown = (filter: ReturnType<typeof createRowFilter<Row>>, list: readonly Row[]) =>
  Array.from({ length: filter.count(list) }, (_, at) => list[filter.rowAt(list, at)]!.title)

describe("the search over a list's rows", () => {
  test.each([
    ['film', ['Feature FILM in Goa']],
    ['FILM', ['Feature FILM in Goa']],
    ['fIlM iN', ['Feature FILM in Goa']],
    ['six weeks', ['Feature FILM in Goa']],
    ['respond this', ['Shampoo advert']],
    ['o', ['Feature FILM in Goa', 'Shampoo advert', 'Dance troupe']],
    ['', ['Feature FILM in Goa', 'Shampoo advert', 'Dance troupe']],
    ['nowhere', []],
  ])('typing %j keeps %j, the text not drawn and letter case included', (typed, kept) => {
    const filter = createRowFilter(textOf)
    filter.apply(rows, typed)
    expect(shown(filter, rows)).toEqual(kept)
  })

  test('rows added after a key release are shown until the next one', () => {
    const filter = createRowFilter(textOf)
    filter.apply(rows.slice(0, 2), 'goa')
    // One row was kept out of the two filtered, so over three rows `count` gives 1 + (3 - 2) = 2
    // and `rowAt` maps place 1 to 2 + 1 - 1 = 2, the added row.
    expect(shown(filter, rows)).toEqual(['Feature FILM in Goa', 'Dance troupe'])
    filter.apply(rows, 'goa')
    expect(shown(filter, rows)).toEqual(['Feature FILM in Goa'])
  })

  test('a list that arrived anew is shown whole until the next key release', () => {
    const filter = createRowFilter(textOf)
    filter.apply(rows, 'dance')
    // Equal copies are still different objects, and the filter knows its list by the identity of
    // the first row.
    const fresh = rows.map((row) => ({ ...row }))
    expect(shown(filter, fresh)).toHaveLength(3)
  })

  test.each([
    ['another letter of the same word', ['fil', 'film'], rows, false],
    ['a word that keeps others', ['film', 'dance'], rows, true],
    ['a word that keeps fewer', ['o', 'goa'], rows, true],
    ['emptying the box after a search', ['goa', ''], rows, true],
    ['an empty box again', ['', ''], rows, false],
    [
      'a word over rows added since the last key release',
      ['goa', 'goa'],
      [...rows, { title: 'Radio play', folded: '' }],
      true,
    ],
  ])('a key release after %s says whether the rows on show changed', (_, [first, then], list, changed) => {
    const filter = createRowFilter(textOf)
    filter.apply(rows, first!)
    // In the last case both releases keep index 0 alone, yet the length went from 3 to 4: the
    // added row was on show until this call hid it, hence true.
    expect(filter.apply(list, then!)).toBe(changed)
  })

  test("reads each row's text once, however many keys are released", () => {
    let reads = 0
    const filter = createRowFilter((row: Row) => (reads++, textOf(row)))
    for (const typed of ['f', 'fi', 'fil', 'film']) filter.apply(rows, typed)
    // Three rows under four words take 3 reads, not 12.
    expect(reads).toBe(3)
  })
})
