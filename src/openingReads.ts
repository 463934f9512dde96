import { buildRequest, type Settings, type WireRequest } from './service/wire'
import { admits } from './shell/runtime/identity'
import type { ScreenName } from './shell/runtime/screenNames'
import type { LocalStore } from './shell/store/localStore'

type OpeningRead = (settings: Settings, store: LocalStore) => WireRequest

/**
 * The read each list screen opens with, exactly as its controller sends it. When the app starts on
 * one of these screens, the read is asked for early, beside the screen's code (see
 * service/earlyReplies.ts), or by the page itself before the app's code (platform/pageReads.ts);
 * a test holds every entry to what its controller really sends, so a change to one that is not
 * made to the other shows at once (the early reply would go untaken).
 */
const openingReads: Partial<Record<ScreenName, OpeningRead>> = {
  home: (settings, store) =>
    buildRequest(settings, 'Home_CD/GetAdsDetailsforactor', { ProfileID: store.get('ProfileId') ?? '' }),
  adminhome: (settings, store) =>
    buildRequest(settings, 'Home_CD/GetAdsDetails', { profileID: store.get('adminProfileId') ?? '' }),
  bannerads: (settings) => buildRequest(settings, 'PortalAdmin/GetBannerADs', {}),
}

/**
 * What each of those screens would open with now, for those the store lets open: kept for the
 * page to ask for at the next start (see platform/pageReads.ts).
 */
export function openingReadsOf(
  settings: Settings,
  store: LocalStore,
): Partial<Record<ScreenName, WireRequest>> {
  const reads: Partial<Record<ScreenName, WireRequest>> = {}
  for (const name of Object.keys(openingReads) as ScreenName[]) {
    const read = openingRead(name, settings, store)
    if (read) reads[name] = read
  }
  return reads
}

/** What the screen opens with, when the store lets that screen open at all. */
export function openingRead(
  name: ScreenName | null,
  settings: Settings,
  store: LocalStore,
): WireRequest | null {
  const read = name ? openingReads[name] : undefined
  return read && name && admits(name, store) ? read(settings, store) : null
}
