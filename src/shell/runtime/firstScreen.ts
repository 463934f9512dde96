import { screenViews } from '../../screens'
import { screenNames, type ScreenName } from './screenNames'

/** The page an address opens (`#/home?x=1` → `home`); the bare address opens the start screen. */
export function screenOfAddress(hash: string): ScreenName | null {
  const name = /^#?\/?([^/?#]*)/.exec(hash)?.[1] || 'index'
  return (screenNames as readonly string[]).includes(name) ? (name as ScreenName) : null
}

/**
 * Starts loading the view of the page being opened while the settings are still on their way, so
 * that its code does not wait for them. The router's own load later finds the module ready.
 */
export function preloadFirstScreen(hash: string): void {
  const name = screenOfAddress(hash)
  const load = name ? screenViews[name] : undefined
  void load?.().catch(() => {})
}
