// shell/lists/: the long lists of ads and people: paging behind "Load more" (this file,
// LoadMoreButton.vue), the opening of a searchable list screen (listOpening.ts), the reader's place
// kept across a reload, folding of long texts (fold.ts), card pieces (cardPieces.ts and its css),
// and the virtual list that puts only the cards near the view into the page (ListPages.vue).

import { markRaw, reactive } from 'vue'
import type { Platform } from '../../platform/platform'
import type { FirstRows } from '../../service/client'
import { createListHeadReader } from '../../service/listHead'
import type { ScreenContext } from '../runtime/screenContext'

// Pieces of the paged lists of ads and people: the pager behind "Load more", folding of long
// descriptions and the header of an ad's card.

export const pageSize = 10

/**
 * `hideWhenFew`: the button goes at once when the list fits on the first page (the feeds).
 * `alwaysShown`: the button stands from the start and is inert until rows have arrived (my ads).
 */
export type PagerStart = 'hideWhenFew' | 'alwaysShown'

/**
 * "Load more" under a list that arrived whole: it only limits how many rows are on screen. `kept`
 * is the number of rows a reload that kept the reader's place had on screen: the rebuilt list
 * starts with as many.
 */
export function createListPager(
  platform: Platform,
  options: { message: string; start: PagerStart; kept?: number },
) {
  const state = reactive({ allowed: pageSize, buttonShown: options.start === 'alwaysShown', rows: 0 })

  function rowsArrived(count: number) {
    state.rows = count
    state.allowed = Math.max(pageSize, options.kept ?? 0)
    if (options.start === 'hideWhenFew') state.buttonShown = count > state.allowed
  }

  async function loadMore() {
    if (state.rows === 0 || !state.buttonShown) return
    if (state.rows > state.allowed) {
      state.allowed += pageSize
      return
    }
    await platform.alert(options.message)
    state.buttonShown = false
  }

  return { state, rowsArrived, loadMore }
}

export type ListPager = ReturnType<typeof createListPager>

/** A list screen's phases: the whole list arrives in one reply, or nothing does. */
export type ListView<Row> =
  { phase: 'loading' } | { phase: 'list'; rows: readonly Row[] } | { phase: 'empty' } | { phase: 'failed' }

/** The rows on screen: the first of the list, as many as the pager allows. */
export function rowsOnScreen<Row>(view: ListView<Row>, pager: ListPager): readonly Row[] {
  return view.phase === 'list' ? view.rows.slice(0, pager.state.allowed) : []
}

/**
 * Reloads a list screen after an action on one of its cards (`block` names the card as its search
 * block does), handing the rebuilt screen the search text, the rows on screen and that card.
 */
export function reloadKeepingPlace(ctx: ScreenContext, pager: ListPager, block: string) {
  ctx.nav.reload({ search: ctx.place.search, block, rows: pager.state.allowed })
}

/** Asks `sendList` for the first page of a list, read from the opening of its reply. */
export function firstPage(deliver: (entries: unknown[]) => void): FirstRows {
  return { reader: createListHeadReader(pageSize), deliver }
}

/**
 * The first rows of a long list, read from the opening of its reply while the rest is still on its
 * way: shown while the screen waits, until the whole reply replaces them (with the whole list, or
 * with the failed state when it turns out to be no list). The pager learns nothing from them, so
 * "Load more" stays as it stands before any list has arrived.
 */
export function firstRowsArrived<Row>(view: ListView<Row>, rows: Row[] | null): ListView<Row> {
  return view.phase === 'loading' && rows && rows.length > 0 ? { phase: 'list', rows: markRaw(rows) } : view
}

/** A list with rows has arrived: the pager learns its length and the screen shows its first page. */
export function listArrived<Row>(pager: ListPager, rows: Row[]): ListView<Row> {
  pager.rowsArrived(rows.length)
  // The rows are only ever shown, never changed: no need to watch each of them.
  return { phase: 'list', rows: markRaw(rows) }
}
