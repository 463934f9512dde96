// platform/: the device behind one interface (this file): Capacitor's plugins in the phone shells
// (capacitor.ts), the web platform in a browser (browser.ts, plugins.ts), the one chosen at start
// (startPlatform.ts) and a fake for tests (fake.ts). It imports nothing of the app.

/** Everything the app takes from the device, behind one interface so screens never meet a plugin. */

export interface DeviceInfo {
  readonly platform: string
  readonly uuid: string
  readonly version: string
}

/** The on-screen keyboard: whether it is up, and how much of the bottom of the page it hides. */
export interface KeyboardState {
  readonly shown: boolean
  /** In pixels of the page; 0 where the view itself shrinks to the space above the keyboard. */
  readonly covered: number
}

/** A persistent store of texts private to the app. Writes may fail, for example when it is full. */
export interface KeyValueStore {
  readAll(keys: readonly string[]): Promise<Record<string, string>>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface Platform {
  readonly store: KeyValueStore
  isOnline(): Promise<boolean>
  /** Calls the listener on every change of connectivity; returns the unsubscribe. */
  onNetworkChange(listener: (online: boolean) => void): () => void
  deviceInfo(): Promise<DeviceInfo>
  /** Resolves once the user has dismissed the alert. */
  alert(message: string): Promise<void>
  /**
   * Fetches the alerts' and confirmations' code ahead of a tap likely to raise one, so that the
   * tap's frame waits for none of it. Nothing is shown.
   */
  prepareAlerts(): void
  confirm(message: string): Promise<boolean>
  openBrowser(url: string): Promise<void>
  composeMail(address: string): Promise<void>
  setStatusBarColor(color: string): Promise<void>
  /**
   * Takes over the hardware back button. The handler learns whether the web view has a page to go
   * back to; the returned function hands the button back.
   */
  onBackButton(handler: (canGoBack: boolean) => void): () => void
  exitApp(): void
  /** Plays a short sound once; silence when it cannot be played. */
  playSound(url: string): void
  /**
   * The text size the person has chosen for the whole phone, as a factor of the normal size (1.3
   * for 130%). 1 in a browser, whose own zoom and text settings reach the page through its root size.
   */
  preferredTextZoom(): Promise<number>
  /** Calls the listener each time the on-screen keyboard comes up or goes down; returns the unsubscribe. */
  onKeyboardChange(listener: (keyboard: KeyboardState) => void): () => void
}
