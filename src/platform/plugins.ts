import type { DeviceInfo, Platform } from './platform'

// The device's calls through Capacitor's official plugins. Each plugin's code (and Capacitor's
// core with it) is fetched on its first call, so that none of it weighs on the start: in a shell
// the files are on the device; in a browser a sign-in is the first to need any of it.

/** Whether the app runs inside the Android or iOS shell, whose bridge is in the page before any code. */
export function inShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

/** Subscribes through a plugin that is still on its way; the returned function unsubscribes. */
export function listening(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => {})
}

export type PluginCalls = Omit<
  Platform,
  'store' | 'isOnline' | 'onNetworkChange' | 'preferredTextZoom' | 'onKeyboardChange'
>

export function pluginCalls(native: boolean): PluginCalls {
  return {
    async deviceInfo(): Promise<DeviceInfo> {
      const { Device } = await import('@capacitor/device')
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
      return { platform: info.platform, uuid: id.identifier, version: info.osVersion }
    },
    async alert(message) {
      const { Dialog } = await import('@capacitor/dialog')
      await Dialog.alert({ message })
    },
    prepareAlerts() {
      import('@capacitor/dialog').catch(() => {})
    },
    async confirm(message) {
      const { Dialog } = await import('@capacitor/dialog')
      return (await Dialog.confirm({ message })).value
    },
    async openBrowser(url) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
    },
    async composeMail(address) {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      await AppLauncher.openUrl({ url: `mailto:${address}` })
    },
    async setStatusBarColor(color) {
      // The status bar exists only on a phone; the web version of the plugin throws.
      if (!native) return
      const { StatusBar } = await import('@capacitor/status-bar')
      await StatusBar.setBackgroundColor({ color })
    },
    onBackButton(handler) {
      // Only a phone has a hardware back button; in a browser the page's own history serves.
      if (!native) return () => {}
      return listening(
        import('@capacitor/app').then(({ App }) =>
          App.addListener('backButton', (event) => handler(event.canGoBack)),
        ),
      )
    },
    exitApp() {
      if (native) void import('@capacitor/app').then(({ App }) => App.exitApp())
    },
    playSound(url) {
      // Browsers may refuse to play before the first tap; the jingle is a nicety, so silence is fine.
      new Audio(url).play().catch(() => {})
    },
  }
}
