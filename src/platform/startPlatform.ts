import { browserPlatform } from './browser'
import type { Platform } from './platform'
import { inShell } from './plugins'

/** The device the app runs on: the phone shells through Capacitor, a browser through the web platform. */
export async function startPlatform(): Promise<Platform> {
  if (!inShell()) return browserPlatform()
  return (await import('./capacitor')).capacitorPlatform()
}
