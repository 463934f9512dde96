import type { Platform } from '../../platform/platform'

/** Outside this a reading is no text size a phone offers, and the normal size serves instead. */
const least = 0.5
const most = 4

/**
 * Sizes the page's root text by the phone's own text size, read at the start and again each time
 * the app comes back to the front, where the person may have changed it in the phone's settings.
 * Every text of the screens is given in the root's units, so all of it follows. In a browser the
 * factor is 1 and the root keeps the browser's own size, which its settings and zoom scale.
 */
export function followTextSize(
  platform: Pick<Platform, 'preferredTextZoom'>,
  page: Document = document,
): () => void {
  const root = page.documentElement
  const apply = async () => {
    const zoom = await platform.preferredTextZoom().catch(() => 1)
    const usable = Number.isFinite(zoom) && zoom >= least && zoom <= most ? zoom : 1
    if (usable === 1) root.style.removeProperty('font-size')
    else root.style.fontSize = `${Math.round(usable * 100)}%`
  }
  const backToFront = () => void (page.visibilityState === 'visible' && apply())
  void apply()
  page.addEventListener('visibilitychange', backToFront)
  return () => page.removeEventListener('visibilitychange', backToFront)
}
