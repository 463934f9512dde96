import { computed, reactive } from 'vue'
import { isEmpty } from '../../service/conventions'
import { readBannerAd, readList, type BannerAd } from '../../service/records'
import { createListPager, listArrived, rowsOnScreen, type ListView } from '../../shell/lists/listPager'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = { failed: 'failed to load Banner Ads', noMore: 'No latest ads found' } as const

/** The portal-wide banner ads, the same for every artist; nothing here changes anything. */
export function banneradsCntrl(ctx: ScreenContext) {
  const pager = createListPager(ctx.platform, { message: messages.noMore, start: 'hideWhenFew' })
  const state = reactive({ view: { phase: 'loading' } as ListView<BannerAd> })
  const shown = computed(() => rowsOnScreen(state.view, pager))

  function open() {
    ctx.service.send(
      'PortalAdmin/GetBannerADs',
      {},
      (reply) => {
        if (isEmpty(reply)) {
          state.view = { phase: 'empty' }
          return
        }
        state.view = listArrived(pager, readList(reply, readBannerAd))
      },
      async () => {
        await ctx.platform.alert(messages.failed)
        state.view = { phase: 'failed' }
      },
    )
  }

  function back() {
    ctx.nav.open('home')
  }

  return { state, pager, shown, open, back, loadMore: pager.loadMore }
}
