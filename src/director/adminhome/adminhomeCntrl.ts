import { computed, reactive } from 'vue'
import { isEmpty } from '../../service/conventions'
import { readAdSummary, readRows, showDate, type AdSummary } from '../../service/records'
import { foldLink } from '../../shell/lists/fold'
import {
  createListPager,
  firstPage,
  firstRowsArrived,
  listArrived,
  rowsOnScreen,
  type ListView,
} from '../../shell/lists/listPager'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = { empty: 'No response', noMore: 'No Ads Found' } as const

/** Everything a card says, its folded remainder included, for the search. */
export function cardSearchText(ad: AdSummary): string {
  return [
    ad.CreatedProfileName,
    showDate(ad.CreatedDate),
    ad.Location,
    ad.Title,
    ad.Description,
    foldLink(ad.Description),
    `From Date : ${showDate(ad.FDate)}`,
    `To Date : ${showDate(ad.TDate)}`,
    'Repost Add',
  ].join('\n')
}

/** A casting director's own ads, with the way to post a new one and to repost any of them. */
export function adminhomeCntrl(ctx: ScreenContext) {
  const pager = createListPager(ctx.platform, { message: messages.noMore, start: 'alwaysShown' })
  const state = reactive({ view: { phase: 'loading' } as ListView<AdSummary> })
  const shown = computed(() => rowsOnScreen(state.view, pager))

  function open() {
    ctx.service.sendList(
      'Home_CD/GetAdsDetails',
      { profileID: ctx.store.get('adminProfileId') ?? '' },
      firstPage((first) => (state.view = firstRowsArrived(state.view, readRows(first, readAdSummary)))),
      async (reply) => {
        if (isEmpty(reply)) {
          await ctx.platform.alert(messages.empty)
          state.view = { phase: 'empty' }
          return
        }
        const rows = readRows(reply, readAdSummary)
        state.view = rows ? listArrived(pager, rows) : { phase: 'failed' }
      },
      // A failed list shows no message on this screen, whether the request failed or its reply
      // cannot be read as a list of ads.
      () => {
        state.view = { phase: 'failed' }
      },
    )
  }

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
