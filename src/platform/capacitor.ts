import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore, Platform } from './platform'
import { listening, pluginCalls } from './plugins'

const preferencesStore: KeyValueStore = {
  async readAll(keys) {
    const found: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (typeof value === 'string') found[key] = value
    }
    return found
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
}

/** The device inside the Android or iOS shell, entirely through Capacitor's official plugins. */
export function capacitorPlatform(): Platform {
  return {
    ...pluginCalls(true),
    store: preferencesStore,
    async isOnline() {
      return (await Network.getStatus()).connected
    },
    onNetworkChange(listener) {
      return listening(Network.addListener('networkStatusChange', (status) => listener(status.connected)))
    },
    async preferredTextZoom() {
      const { TextZoom } = await import('@capacitor/text-zoom')
      const { value } = await TextZoom.getPreferred()
      // The page scales its own root size by this; a web view that scaled its text as well (as
      // Android's does after a change of the system's font size) would scale it twice.
      await TextZoom.set({ value: 1 })
      return value
    },
    onKeyboardChange(listener) {
      // The shells resize the web view to the space above the keyboard (capacitor.config.ts), so
      // nothing of the page lies under it.
      const keyboard = import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard)
      const up = listening(
        keyboard.then((k) => k.addListener('keyboardDidShow', () => listener({ shown: true, covered: 0 }))),
      )
      const down = listening(
        keyboard.then((k) => k.addListener('keyboardDidHide', () => listener({ shown: false, covered: 0 }))),
      )
      return () => {
        up()
        down()
      }
    },
  }
}
