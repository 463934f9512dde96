import { computed, reactive } from 'vue'
import { isEmpty } from '../../service/conventions'
import { readBannerAd, readRows, type BannerAd } from '../../service/records'
import {
  createListPager,
  firstPage,
  firstRowsArrived,
  listArrived,
  rowsOnScreen,
  type ListView,
} from '../../shell/lists/listPager'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = { failed: 'failed to load Banner Ads', noMore: 'No latest ads found' } as const

/** The portal-wide banner ads, the same for every artist; nothing here changes anything. */
export function banneradsCntrl(ctx: ScreenContext) {
  const pager = createListPager(ctx.platform, { message: messages.noMore, start: 'hideWhenFew' })
  const state = reactive({ view: { phase: 'loading' } as ListView<BannerAd> })
  const shown = computed(() => rowsOnScreen(state.view, pager))

  /** Panels shown from the opening of a reply that then failed go before the message. */
  async function failed() {
    state.view = { phase: 'failed' }
    await ctx.platform.alert(messages.failed)
  }

  function open() {
    ctx.service.sendList(
      'PortalAdmin/GetBannerADs',
      {},
      firstPage((first) => (state.view = firstRowsArrived(state.view, readRows(first, readBannerAd)))),
      (reply) => {
        if (isEmpty(reply)) {
          state.view = { phase: 'empty' }
          return
        }
        // An answer that is no list of banner ads shows no list: it is the failed request.
        const rows = readRows(reply, readBannerAd)
        if (!rows) return failed()
        state.view = listArrived(pager, rows)
      },
      failed,
    )
  }

  function back() {
    ctx.nav.open('home')
  }

  return { state, pager, shown, open, back, loadMore: pager.loadMore }
}
