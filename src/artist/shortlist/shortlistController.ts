// The ads the artist was shortlisted for, `shortlisted`: the list and an ad's detail (this
// controller, ShortlistedAdsView.vue).

import { markRaw, reactive } from 'vue'
import { readAdDetail, type AdDetail, type ArtistShortlistRow } from '../../service/records'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const detailFailed = 'err'

/** What stands where the shortlisted ad's picture goes. */
export type DetailPicture = 'stored' | 'noImage' | 'abused' | 'none'

export function detailPicture(ad: AdDetail): DetailPicture {
  const mark = ad.FoundAbused
  if (mark === 'Abused') return 'abused'
  if (mark === null || mark === undefined || mark === 'Verified') return ad.Path ? 'stored' : 'noImage'
  return 'none'
}

export type ShortlistView =
  | { phase: 'loading' }
  | { phase: 'list'; rows: ArtistShortlistRow[] }
  | { phase: 'empty' }
  | { phase: 'failed' }

/** The ads for which the artist has been shortlisted, and one of them in full. */
export function shortlistController(ctx: ScreenContext) {
  const state = reactive({
    list: { phase: 'loading' } as ShortlistView,
    /** The ad shown in full; the list stays as it was underneath. */
    detail: null as AdDetail | null,
    /** The ad whose detail is on its way, so a second tap waits for it. */
    opening: null as number | null,
  })

  async function open() {
    state.list = { phase: 'loading' }
    const listed = await ctx.service.ask('Home/GetConfirmationList', {
      ProfileID: ctx.store.get('ProfileId') ?? '',
    })
    const read = listed.answered ? listed.reply : null
    if (!read) state.list = { phase: 'failed' }
    else if (read.kind === 'empty') state.list = { phase: 'empty' }
    else state.list = { phase: 'list', rows: markRaw(read.rows) }
  }

  async function showAd(row: ArtistShortlistRow, index: number) {
    if (row.Advid === null || state.opening !== null) return
    state.opening = index
    const read = await ctx.service.ask('Home_CD/GetAdsDetailsByAdid', { Adid: row.Advid })
    const detail = read.answered && read.reply ? readAdDetail(read.reply) : null
    state.opening = null
    if (!detail) return ctx.platform.alert(detailFailed)
    state.detail = detail
  }

  function back() {
    state.detail = null
  }

  /** The back button leads from the ad to the list, as "Back" does. */
  function stepBack(): boolean {
    if (!state.detail) return false
    back()
    return true
  }

  return { state, open, retry: open, showAd, back, stepBack }
}
