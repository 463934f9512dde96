// The casting director's own ads, `adminhome`: the searchable list with each ad's actions (this
// controller, MyAdsView.vue).

import { readAdSummary, showDate, type AdSummary } from '../../service/records'
import { adCardWords } from '../../shell/lists/adCardWords'
import { listOpening } from '../../shell/lists/listOpening'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = { empty: 'No response', noMore: 'No Ads Found' } as const

/** Everything a card says, its folded remainder included, for the search. */
export function cardSearchText(ad: AdSummary): string {
  return [
    ...adCardWords(ad),
    `From Date : ${showDate(ad.FDate)}`,
    `To Date : ${showDate(ad.TDate)}`,
    'Repost Add',
  ].join('\n')
}

/** A casting director's own ads, with the way to post a new one and to repost any of them. */
export function myAdsController(ctx: ScreenContext) {
  const { state, pager, shown, open } = listOpening(ctx, {
    endpoint: 'Home_CD/GetAdsDetails',
    values: () => ({ profileID: ctx.store.get('adminProfileId') ?? '' }),
    row: readAdSummary,
    pager: { message: messages.noMore, start: 'alwaysShown' },
    emptyAlert: messages.empty,
    // A failed list shows no message on this screen, whether the request failed or its reply
    // cannot be read as a list of ads.
  })

  /** "Try again" under a list that failed to load. */
  function retry() {
    state.view = { phase: 'loading' }
    open()
  }

  function postAd() {
    ctx.nav.open('postadd')
  }

  /** The repost screen reads which ad to repost from the store. */
  function repost(ad: AdSummary) {
    if (ad.AdvID === null) return
    ctx.store.set('postId', String(ad.AdvID))
    ctx.nav.open('repostAdd')
  }

  return { state, pager, shown, open, retry, postAd, repost, loadMore: pager.loadMore }
}
