/** Everything the app takes from the device, behind one interface so screens never meet a plugin. */

export interface DeviceInfo {
  readonly platform: string
  readonly uuid: string
  readonly version: string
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
}
