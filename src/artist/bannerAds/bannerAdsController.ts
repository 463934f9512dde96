// The banner ads, `bannerads`: the portal's searchable list of ads, the same for every artist (this
// controller, BannerAdsView.vue).

import { readBannerAd } from '../../service/records'
import { listOpening } from '../../shell/lists/listOpening'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = { failed: 'failed to load Banner Ads', noMore: 'No latest ads found' } as const

/** The portal-wide banner ads, the same for every artist; nothing here changes anything. */
export function bannerAdsController(ctx: ScreenContext) {
  const { state, pager, shown, open } = listOpening(ctx, {
    endpoint: 'PortalAdmin/GetBannerADs',
    values: () => ({}),
    row: readBannerAd,
    pager: { message: messages.noMore, start: 'hideWhenFew' },
    // An answer that is no list of banner ads shows no list: it is the failed request.
    failedAlert: messages.failed,
  })

  function back() {
    ctx.nav.open('home')
  }

  return { state, pager, shown, open, back, loadMore: pager.loadMore }
}
