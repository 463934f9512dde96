import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Device } from '@capacitor/device'
import { Dialog } from '@capacitor/dialog'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { StatusBar } from '@capacitor/status-bar'
import type { KeyValueStore, Platform } from './platform'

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

/** The device through Capacitor's official plugins; their web versions serve in a browser. */
export function capacitorPlatform(): Platform {
  const native = Capacitor.isNativePlatform()
  return {
    store: preferencesStore,
    async isOnline() {
      return (await Network.getStatus()).connected
    },
    onNetworkChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected))
      return () => void handle.then((h) => h.remove())
    },
    async deviceInfo() {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
      return { platform: info.platform, uuid: id.identifier, version: info.osVersion }
    },
    alert: (message) => Dialog.alert({ message }),
    async confirm(message) {
      return (await Dialog.confirm({ message })).value
    },
    openBrowser: (url) => Browser.open({ url }),
    async composeMail(address) {
      await AppLauncher.openUrl({ url: `mailto:${address}` })
    },
    async setStatusBarColor(color) {
      // The status bar exists only on a phone; the web version of the plugin throws.
      if (native) await StatusBar.setBackgroundColor({ color })
    },
    onBackButton(handler) {
      // Only a phone has a hardware back button; in a browser the page's own history serves.
      if (!native) return () => {}
      const handle = App.addListener('backButton', (event) => handler(event.canGoBack))
      return () => void handle.then((h) => h.remove())
    },
    exitApp() {
      if (native) void App.exitApp()
    },
    playSound(url) {
      // Browsers may refuse to play before the first tap; the jingle is a nicety, so silence is fine.
      new Audio(url).play().catch(() => {})
    },
  }
}
