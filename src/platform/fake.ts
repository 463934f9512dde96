import type { DeviceInfo, KeyboardState, KeyValueStore, Platform } from './platform'

export interface FakePlatformOptions {
  online?: boolean
  stored?: Record<string, string>
  /** Keys whose writes fail as a full store would. */
  failingWrites?: readonly string[]
  device?: DeviceInfo
  /** The phone's text size, as a factor of the normal size. */
  textZoom?: number
}

/**
 * A device for tests: records what the app showed and opened, answers confirmations as scripted,
 * keeps the store in memory and lets a test switch the network.
 */
export class FakePlatform implements Platform {
  readonly alerts: string[] = []
  readonly confirmations: string[] = []
  readonly opened: string[] = []
  readonly mails: string[] = []
  readonly sounds: string[] = []
  readonly statusBarColors: string[] = []
  exited = 0
  /** Answers for the next confirmations, in order; true when the script runs out. */
  confirmAnswers: boolean[] = []
  readonly persisted = new Map<string, string>()
  readonly store: KeyValueStore
  private online: boolean
  private networkListeners = new Set<(online: boolean) => void>()
  private backHandlers: ((canGoBack: boolean) => void)[] = []
  private pendingAlerts: (() => void)[] = []
  private readonly device: DeviceInfo
  private keyboardListeners = new Set<(keyboard: KeyboardState) => void>()
  /** The phone's text size; a test changes it as a person would in the phone's settings. */
  textZoom: number

  /** When set, alerts stay open until `dismissAlert()`; otherwise they close at once. */
  holdAlerts = false

  constructor(options: FakePlatformOptions = {}) {
    this.online = options.online ?? true
    this.device = options.device ?? { platform: 'android', uuid: 'uuid-test-1', version: '14' }
    this.textZoom = options.textZoom ?? 1
    for (const [key, value] of Object.entries(options.stored ?? {})) this.persisted.set(key, value)
    const failing = new Set(options.failingWrites ?? [])
    const persisted = this.persisted
    this.store = {
      async readAll(keys) {
        return Object.fromEntries(keys.filter((k) => persisted.has(k)).map((k) => [k, persisted.get(k)!]))
      },
      async write(key, value) {
        if (failing.has(key)) throw new Error('QuotaExceededError')
        persisted.set(key, value)
      },
      async remove(key) {
        persisted.delete(key)
      },
    }
  }

  async isOnline() {
    return this.online
  }

  onNetworkChange(listener: (online: boolean) => void) {
    this.networkListeners.add(listener)
    return () => void this.networkListeners.delete(listener)
  }

  setOnline(online: boolean) {
    this.online = online
    for (const listener of [...this.networkListeners]) listener(online)
  }

  async deviceInfo() {
    return this.device
  }

  alert(message: string) {
    this.alerts.push(message)
    if (!this.holdAlerts) return Promise.resolve()
    return new Promise<void>((resolve) => this.pendingAlerts.push(resolve))
  }

  /** How many times a screen asked for the alerts' code ahead of a tap. */
  alertsPrepared = 0
  prepareAlerts() {
    this.alertsPrepared++
  }

  dismissAlert() {
    this.pendingAlerts.shift()?.()
  }

  async confirm(message: string) {
    this.confirmations.push(message)
    return this.confirmAnswers.shift() ?? true
  }

  async openBrowser(url: string) {
    this.opened.push(url)
  }

  async composeMail(address: string) {
    this.mails.push(address)
  }

  async setStatusBarColor(color: string) {
    this.statusBarColors.push(color)
  }

  onBackButton(handler: (canGoBack: boolean) => void) {
    this.backHandlers.push(handler)
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler)
    }
  }

  pressBack(canGoBack = true) {
    this.backHandlers.at(-1)?.(canGoBack)
  }

  exitApp() {
    this.exited++
  }

  playSound(url: string) {
    this.sounds.push(url)
  }

  async preferredTextZoom() {
    return this.textZoom
  }

  onKeyboardChange(listener: (keyboard: KeyboardState) => void) {
    this.keyboardListeners.add(listener)
    return () => void this.keyboardListeners.delete(listener)
  }

  /** The on-screen keyboard comes up (hiding `covered` pixels of the page) or goes down. */
  setKeyboard(shown: boolean, covered = 0) {
    for (const listener of [...this.keyboardListeners]) listener({ shown, covered })
  }
}
