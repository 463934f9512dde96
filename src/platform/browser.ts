import type { KeyboardState, KeyValueStore, Platform } from './platform'
import { pluginCalls } from './plugins'

/**
 * The key prefix under which Capacitor's Preferences keeps its entries in a browser, so that what
 * was stored by either stays readable by the other.
 */
export const storedKeyPrefix = 'CapacitorStorage.'

// In a browser the start reads the store and the network state straight from the web platform:
// Capacitor's web versions of these two plugins do no more than this, and loading them (with
// Capacitor's core) would hold up the first screen.

const localStore: KeyValueStore = {
  async readAll(keys) {
    const found: Record<string, string> = {}
    for (const key of keys) {
      const value = localStorage.getItem(storedKeyPrefix + key)
      if (value !== null) found[key] = value
    }
    return found
  },
  async write(key, value) {
    localStorage.setItem(storedKeyPrefix + key, value)
  },
  async remove(key) {
    localStorage.removeItem(storedKeyPrefix + key)
  },
}

/** Less than this under the visible part of the page is the browser's own bar coming and going. */
const keyboardLeast = 120

type Viewed = Pick<Window, 'innerHeight' | 'visualViewport'>

/**
 * A phone's browser lays the keyboard over the page and shrinks only the visual viewport: what it
 * hides is the part of the page below that viewport, pinch-zoom aside.
 */
export function keyboardOfViewport(view: Viewed): KeyboardState {
  const visible = view.visualViewport
  if (!visible) return { shown: false, covered: 0 }
  const hidden = Math.round(view.innerHeight - visible.height * visible.scale)
  return hidden >= keyboardLeast ? { shown: true, covered: hidden } : { shown: false, covered: 0 }
}

/** Follows the keyboard through the visual viewport's resizes, telling only of changes. */
export function watchKeyboard(view: Viewed, listener: (keyboard: KeyboardState) => void): () => void {
  const visible = view.visualViewport
  if (!visible) return () => {}
  let last = keyboardOfViewport(view)
  const resized = () => {
    const now = keyboardOfViewport(view)
    if (now.shown === last.shown && now.covered === last.covered) return
    last = now
    listener(now)
  }
  visible.addEventListener('resize', resized)
  return () => visible.removeEventListener('resize', resized)
}

/** The device when the app runs in a browser. */
export function browserPlatform(): Platform {
  return {
    ...pluginCalls(false),
    store: localStore,
    async isOnline() {
      return navigator.onLine
    },
    onNetworkChange(listener) {
      const online = () => listener(true)
      const offline = () => listener(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
    async preferredTextZoom() {
      return 1
    },
    onKeyboardChange: (listener) => watchKeyboard(window, listener),
  }
}
