import { computed, reactive } from 'vue'
import { isEmpty, readsAsOne } from '../../service/conventions'
import { readAdSummary, readRows, showDate, type AdSummary } from '../../service/records'
import { pendingAction } from '../../shell/feedback/pendingAction'
import { foldLink } from '../../shell/lists/fold'
import {
  createListPager,
  firstPage,
  firstRowsArrived,
  listArrived,
  reloadKeepingPlace,
  rowsOnScreen,
  type ListView,
} from '../../shell/lists/listPager'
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

/** The words of the card's two confirmation panels, which are only drawn once opened. */
export const panelTexts = {
  abuse: 'Please confirm to abuse this image',
  respond: 'Please confirm to respond this Ad',
} as const

/** What the search finds in a card's panels, though neither is drawn until it is opened. */
export function panelSearchText(ad: AdSummary): string {
  const panels = [
    offersReport(ad) && panelTexts.abuse,
    responseControl(ad) === 'respond' && panelTexts.respond,
  ]
  return panels
    .filter((question) => question !== false)
    .map((question) => `× ${question} Cancel Confirm`)
    .join('\n')
}

const responseCaptions: Record<Exclude<ResponseControl, null>, string> = {
  respond: 'Respond',
  responded: 'Responded',
  rejected: 'Rejected',
}

/** The caption of the card's response control, or the state it says as it stands when it has none. */
export function responseCaption(ad: AdSummary): string {
  const control = responseControl(ad)
  return control ? responseCaptions[control] : (ad.RespontStatusname ?? '')
}

/**
 * Everything the card says, for the search: the same words it shows (its folded remainder
 * included) and those of its panels, which are only drawn once opened.
 */
export function cardSearchText(ad: AdSummary): string {
  return [
    ad.CreatedProfileName,
    showDate(ad.CreatedDate),
    ad.Location,
    ad.Title,
    ad.Description,
    foldLink(ad.Description),
    offersReport(ad) ? 'Found Abused' : '',
    responseCaption(ad),
    panelSearchText(ad),
  ].join('\n')
}

/** The artist's feed of ads, with responding and abuse reports. */
export function homeCntrl(ctx: ScreenContext) {
  const pager = createListPager(ctx.platform, {
    message: messages.noMore,
    start: 'hideWhenFew',
    kept: ctx.place.kept?.rows,
  })
  const state = reactive({ view: { phase: 'loading' } as ListView<AdSummary>, panel: null as Panel })
  const shown = computed(() => rowsOnScreen(state.view, pager))
  const artist = () => ctx.store.get('ProfileId') ?? ''
  /** "Confirm" in either panel shows that it works, and takes no second tap, until the answer. */
  const confirming = pendingAction(ctx.service)

  /** Cards shown from the opening of a reply that then failed go before the message. */
  async function failed() {
    state.view = { phase: 'failed' }
    await ctx.platform.alert(messages.failed)
  }

  function open() {
    ctx.service.sendList(
      'Home_CD/GetAdsDetailsforactor',
      { ProfileID: artist() },
      firstPage((first) => (state.view = firstRowsArrived(state.view, readRows(first, readAdSummary)))),
      async (reply) => {
        if (isEmpty(reply)) {
          await ctx.platform.alert(messages.empty)
          state.view = { phase: 'empty' }
          return
        }
        const rows = readRows(reply, readAdSummary)
        if (!rows) return failed()
        state.view = listArrived(pager, rows)
      },
      failed,
    )
  }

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
  function confirmRespond() {
    const ad = panelAd('respond')
    if (!ad) return
    confirming.send('Home/GetRespondBy', { AdvID: ad.AdvID ?? '', ProfileId: artist(), status: '3' }, () =>
      reloadKeepingPlace(ctx, pager, cardKey(ad)),
    )
  }

  function confirmReport() {
    const ad = panelAd('abuse')
    if (!ad) return
    confirming.send(
      'Home/FoundabuseforAds',
      { AdvID: ad.AdvID ?? '', ProfileID: artist() },
      async (reply) => {
        if (!readsAsOne(reply)) return ctx.platform.alert(messages.notReported)
        await ctx.platform.alert(messages.reported)
        reloadKeepingPlace(ctx, pager, cardKey(ad))
      },
    )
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
