// shell/access/: what makes the app usable for everyone: the phone's text size (textSize.ts),
// fields kept above the on-screen keyboard (keyboardRoom.ts), each screen's title told to screen
// readers (screenTitle.ts) and Esc closing what the back button closes; this file starts them all.

import type { Platform } from '../../platform/platform'
import { keepFieldsAboveKeyboard } from './keyboardRoom'
import { followScreenTitles } from './screenTitle'
import { followTextSize } from './textSize'

/** A live region of its own, outside the screens, so that a screen's opening never replaces it. */
function titleRegion(page: Document): (title: string) => void {
  const region = page.createElement('p')
  region.className = 'visually-hidden'
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  page.body.append(region)
  // Emptied first, so that the same title said again (a screen reopened) is a change to be read.
  return (title) => {
    region.textContent = ''
    requestAnimationFrame(() => (region.textContent = title))
  }
}

/**
 * What the app does for large text, the on-screen keyboard, screen readers and the keyboard for
 * the whole of its life: the phone's text size, fields kept above the on-screen keyboard, each
 * screen's title told, and Esc closing what the hardware back button closes first (a dialog, then an inner view).
 */
export function startAccessAids(
  platform: Pick<Platform, 'preferredTextZoom' | 'onKeyboardChange'>,
  app: HTMLElement,
  stepInside: () => boolean,
  page: Document = document,
) {
  followTextSize(platform, page)
  keepFieldsAboveKeyboard(platform, page)
  followScreenTitles(app, titleRegion(page), page)
  // A dialog that handles Esc itself marks the key as handled.
  page.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return
    if (stepInside()) event.preventDefault()
  })
}
