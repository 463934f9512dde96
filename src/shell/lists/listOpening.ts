import { computed, reactive } from 'vue'
import type { EndpointName, ReplyOf, ValuesOf } from '../../service/catalogue'
import { readRows, type Fields, type ListReply } from '../../service/records'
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

/** The endpoints whose reply is read as a list of `Row`s. */
export type ListEndpoint<Row> = {
  [N in EndpointName]: ReplyOf<N> extends ListReply<Row> ? N : never
}[EndpointName]

/** How a list screen opens: the request, its rows, and what it says when none can be shown. */
export interface ListOpening<N extends ListEndpoint<Row>, Row> {
  readonly endpoint: N
  readonly values: () => ValuesOf<N>
  /** Reads the rows of the reply's opening, as the endpoint's reader reads those of the whole. */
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
export function listOpening<N extends ListEndpoint<Row>, Row, More extends object = object>(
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
        // The endpoint reads its reply as these rows; a generic endpoint cannot say so by itself.
        const read = reply as ListReply<Row>
        if (read?.kind === 'empty') {
          if (opening.emptyAlert) await ctx.platform.alert(opening.emptyAlert)
          state.view = { phase: 'empty' }
          return
        }
        if (!read) return failed()
        state.view = listArrived(pager, read.rows)
      },
      failed,
    )
  }

  return { state, pager, shown, open }
}
