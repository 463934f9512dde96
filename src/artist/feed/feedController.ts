// The artist's ads feed, `home`: the searchable list of ads with a response on each (this
// controller, FeedView.vue, and the folding panels of a card in cardPanels.ts).

import { readAdSummary, type AdSummary } from '../../service/records'
import { pendingAction } from '../../shell/feedback/pendingAction'
import { listOpening } from '../../shell/lists/listOpening'
import { reloadKeepingPlace } from '../../shell/lists/listPager'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = {
  empty: 'No response',
  failed: 'failed to load ads',
  noMore: 'No latest ads found',
  alreadyResponded: 'Already Responded',
  reported: 'Abused add sent succesfully',
  notReported: 'Failed to abused',
} as const

/** The confirmation panel on screen, at most one, with the card it was opened from. */
export type Panel = { kind: 'respond' | 'abuse'; card: number } | null

/** What stands where the ad's picture goes. */
export type PictureArea = 'stored' | 'abused' | 'none'

export function pictureArea(ad: AdSummary): PictureArea {
  if (ad.FoundAbused === 'Abused') return 'abused'
  const cleared = ad.FoundAbused === null || ad.FoundAbused === undefined || ad.FoundAbused === 'Verified'
  return cleared && ad.Path !== null ? 'stored' : 'none'
}

/** Only an ad with no decision yet may be reported; an absent mark is no invitation to report. */
export function offersReport(ad: AdSummary): boolean {
  return ad.FoundAbused === null
}

export type ResponseControl = 'respond' | 'responded' | 'rejected' | null

/** Any other value, one that is no text at all included, offers no control. */
export function responseControl(ad: AdSummary): ResponseControl {
  switch (ad.RespontStatusname) {
    case '':
      return 'respond'
    case 'Responded':
      return 'responded'
    case 'Rejected':
      return 'rejected'
    default:
      return null
  }
}

/** The name of an ad's card, as its search block carries it and a kept place names it. */
export const cardKey = (ad: AdSummary): string => String(ad.AdvID ?? '')

/** The artist's feed of ads, with responding and abuse reports. */
export function feedController(ctx: ScreenContext) {
  const artist = () => ctx.store.get('ProfileId') ?? ''
  const { state, pager, shown, open } = listOpening(
    ctx,
    {
      endpoint: 'Home_CD/GetAdsDetailsforactor',
      values: () => ({ ProfileID: artist() }),
      row: readAdSummary,
      pager: { message: messages.noMore, start: 'hideWhenFew' },
      emptyAlert: messages.empty,
      failedAlert: messages.failed,
    },
    { panel: null as Panel },
  )
  /** "Confirm" in either panel shows that it works, and takes no second tap, until the answer. */
  const confirming = pendingAction()

  function openUpload(which: 'upload_home' | 'Upload_multiple') {
    ctx.nav.open(which)
  }

  function moreAds() {
    ctx.nav.open('bannerads')
  }

  function chooseRespond(card: number) {
    state.panel = { kind: 'respond', card }
  }

  function chooseReport(card: number) {
    state.panel = { kind: 'abuse', card }
  }

  function tapResponded() {
    return ctx.platform.alert(messages.alreadyResponded)
  }

  function closeDialog(): boolean {
    if (!state.panel) return false
    state.panel = null
    return true
  }

  function panelAd(kind: 'respond' | 'abuse'): AdSummary | null {
    if (state.panel?.kind !== kind) return null
    return shown.value[state.panel.card] ?? null
  }

  /**
   * Any success reloads the feed, whatever the reply says, with the search text and the card kept;
   * a failure leaves the panel open.
   */
  async function confirmRespond() {
    const ad = panelAd('respond')
    if (!ad) return
    await confirming.run(async () => {
      const responded = await ctx.service.ask('Home/GetRespondBy', {
        AdvID: ad.AdvID ?? '',
        ProfileId: artist(),
        status: '3',
      })
      if (responded.answered) reloadKeepingPlace(ctx, pager, cardKey(ad))
    })
  }

  async function confirmReport() {
    const ad = panelAd('abuse')
    if (!ad) return
    await confirming.run(async () => {
      const reported = await ctx.service.ask('Home/FoundabuseforAds', {
        AdvID: ad.AdvID ?? '',
        ProfileID: artist(),
      })
      if (!reported.answered) return
      if (!reported.reply) return ctx.platform.alert(messages.notReported)
      await ctx.platform.alert(messages.reported)
      reloadKeepingPlace(ctx, pager, cardKey(ad))
    })
  }

  return {
    state,
    pager,
    shown,
    confirming: confirming.working,
    open,
    openUpload,
    moreAds,
    chooseRespond,
    chooseReport,
    tapResponded,
    closeDialog,
    confirmRespond,
    confirmReport,
    loadMore: pager.loadMore,
  }
}
