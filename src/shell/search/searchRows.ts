import type { InjectionKey } from 'vue'

// The search over a long list's rows rather than over its cards: a list draws only the cards near
// the view, so the filter reads each row's text, built from the same words its card shows.

/** What a list hands the search: each row's whole text, and its name for a kept place. */
export interface RowSearch<Row> {
  /** Everything the row's card says, the parts not drawn at the moment included. */
  text(row: Row): string
  /** The card's name, as `data-search-block` carries it and a kept place names it. */
  key?(row: Row): string
}

/**
 * Which rows a list shows under the last key release: those kept by it, in order, then every row
 * added since (by "Load more"), which stays shown until the next one.
 */
export interface RowFilter<Row> {
  /**
   * Filters `rows` by `typed`; true when that changed which of them are on show, so that a key
   * release that keeps the very same rows (another letter of a word, say) need redraw nothing.
   */
  apply(rows: readonly Row[], typed: string): boolean
  /** How many rows are on show among `rows`. */
  count(rows: readonly Row[]): number
  /** The index in `rows` of the `at`-th row on show. */
  rowAt(rows: readonly Row[], at: number): number
}

/**
 * Each row's text is lower-cased once and kept for as long as the row stands at its place in the
 * list, so that a key release only compares texts. The texts are kept by place rather than looked
 * up by row: over ten thousand rows a lookup per row cost a key release several times the compare.
 * A list whose first row is no longer the one filtered (a new reply) is shown whole until the next
 * key release, as any card added after one is.
 */
export function createRowFilter<Row extends object>(textOf: (row: Row) => string): RowFilter<Row> {
  /** The row each kept text was read from, place by place. */
  const readFrom: Row[] = []
  const texts: string[] = []
  let applied: { first: Row; length: number; kept: number[] } | null = null

  function lowerText(rows: readonly Row[], at: number): string {
    const row = rows[at]!
    if (readFrom[at] !== row) {
      readFrom[at] = row
      texts[at] = textOf(row).toLowerCase()
    }
    return texts[at]!
  }

  const current = (rows: readonly Row[]) => (applied && rows[0] === applied.first ? applied : null)

  return {
    apply(rows, typed) {
      const before = current(rows)
      const wanted = typed.toLowerCase()
      if (wanted === '' || rows.length === 0) {
        applied = null
        return before !== null
      }
      // A shorter list lets go of the rows beyond its end.
      readFrom.length = Math.min(readFrom.length, rows.length)
      texts.length = readFrom.length
      const kept: number[] = []
      for (let i = 0; i < rows.length; i++) if (lowerText(rows, i).includes(wanted)) kept.push(i)
      applied = { first: rows[0]!, length: rows.length, kept }
      return !(before && before.length === rows.length && sameIndexes(before.kept, kept))
    },
    count(rows) {
      const filtered = current(rows)
      if (!filtered) return rows.length
      return filtered.kept.length + Math.max(0, rows.length - filtered.length)
    },
    rowAt(rows, at) {
      const filtered = current(rows)
      if (!filtered) return at
      return at < filtered.kept.length ? filtered.kept[at]! : filtered.length + at - filtered.kept.length
    },
  }
}

function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

/** A list on the screen, as the search box sees it. */
export interface SearchedList {
  apply(typed: string): void
  anyShown(): boolean
  /** Scrolls the card named `key` into view below the header; false when no row has that name. */
  bringIntoView(key: string): boolean
}

/** Given by the frame's search box to the lists under it. */
export interface SearchLists {
  add(list: SearchedList): () => void
  /** A list's rows on show have changed (cards added, say), for the line that says none match. */
  changed(): void
  /** The height of the fixed header a card must come to rest below. */
  headerHeight(): number
}

export const searchListsKey: InjectionKey<SearchLists> = Symbol('search lists')
