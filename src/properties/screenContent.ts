import { isRef, toRaw } from 'vue'
import type { FakePlatform } from '../platform/fake'

/**
 * Every text a controller holds where its view can reach it (its state, computed values, nested
 * pieces such as a picker or a pager), and every text it made the device show (alerts,
 * confirmations, opened links and mails). Functions are skipped: they are handlers, not content;
 * so is the empty text, which shows nothing.
 */
export function shownTexts(screen: object, platform: FakePlatform): Set<string> {
  const texts = new Set<string>([
    ...platform.alerts,
    ...platform.confirmations,
    ...platform.opened,
    ...platform.mails,
  ])
  const seen = new Set<object>()
  const walk = (value: unknown): void => {
    if (typeof value === 'string' && value !== '') texts.add(value)
    if (typeof value !== 'object' || value === null) return
    if (isRef(value)) return walk(value.value)
    const raw: object = toRaw(value)
    if (seen.has(raw)) return
    seen.add(raw)
    for (const member of Object.values(raw)) walk(member)
  }
  walk(screen)
  return texts
}

/**
 * The controller's state as plain data, to compare two runs of a screen: refs unwrapped, handlers
 * left out, and a piece reached a second time named rather than copied.
 */
export function stateOf(screen: object): unknown {
  const seen = new Set<object>()
  const copy = (value: unknown): unknown => {
    if (typeof value === 'function') return undefined
    if (typeof value !== 'object' || value === null) return value
    if (isRef(value)) return copy(value.value)
    const raw: object = toRaw(value)
    if (seen.has(raw)) return '(shown above)'
    seen.add(raw)
    if (Array.isArray(raw)) return raw.map(copy)
    return Object.fromEntries(Object.entries(raw).map(([key, member]) => [key, copy(member)]))
  }
  return copy(screen)
}
