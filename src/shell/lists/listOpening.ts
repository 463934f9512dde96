import { computed, reactive } from 'vue'
import type { EndpointName, ValuesOf } from '../../service/catalogue'
import { isEmpty } from '../../service/conventions'
import { readRows, type Fields } from '../../service/records'
import type { ScreenContext } from '../runtime/screenContext'
import {
  createListPager,
  firstPage,
  firstRowsArrived,
  listArrived,
  rowsOnScreen,
  type ListView,
  type PagerStart,
} from './listPager'

/** How a list screen opens: the request, its rows, and what it says when none can be shown. */
export interface ListOpening<N extends EndpointName, Row> {
  readonly endpoint: N
  readonly values: () => ValuesOf<N>
  readonly row: (fields: Fields) => Row
  /** The pager's "no more" alert and how its button starts. */
  readonly pager: { readonly message: string; readonly start: PagerStart }
  /** Alerted before the empty state; without it the empty state comes alone. */
  readonly emptyAlert?: string
  /**
   * Alerted with the failed state, whether the request failed or its reply is no list of these
   * rows; without it the failed state comes alone. Rows shown from the reply's opening go first.
   */
  readonly failedAlert?: string
}

/**
 * The opening of a list screen that gets its whole list in one reply (the feed, the banner ads, the
 * director's own ads): its first page is drawn from the opening of the reply while the rest is on
 * its way, and the whole reply then decides between the list, the empty state and the failed one.
 * A reload that kept the reader's place starts the pager with as many rows as it had on screen.
 */
export function listOpening<N extends EndpointName, Row, More extends object = object>(
  ctx: ScreenContext,
  opening: ListOpening<N, Row>,
  /** The screen's own state beside the list, kept in the same reactive state. */
  more?: More,
) {
  const pager = createListPager(ctx.platform, { ...opening.pager, kept: ctx.place.kept?.rows })
  const state = reactive({ view: { phase: 'loading' }, ...more }) as { view: ListView<Row> } & More
  const shown = computed(() => rowsOnScreen(state.view, pager))

  async function failed() {
    state.view = { phase: 'failed' }
    if (opening.failedAlert) await ctx.platform.alert(opening.failedAlert)
  }

  function open() {
    ctx.service.sendList(
      opening.endpoint,
      opening.values(),
      firstPage((first) => (state.view = firstRowsArrived(state.view, readRows(first, opening.row)))),
      async (reply) => {
        if (isEmpty(reply)) {
          if (opening.emptyAlert) await ctx.platform.alert(opening.emptyAlert)
          state.view = { phase: 'empty' }
          return
        }
        const rows = readRows(reply, opening.row)
        if (!rows) return failed()
        state.view = listArrived(pager, rows)
      },
      failed,
    )
  }

  return { state, pager, shown, open }
}
