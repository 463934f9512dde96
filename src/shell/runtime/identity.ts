import { frameTable, type Role } from '../frame/frameTable'
import type { LocalStore, StoreKey } from '../store/localStore'
import type { ScreenName } from './screenNames'

/** Where each role's signed-in identity is kept. */
export const identityKey: Record<Role, StoreKey> = { artist: 'ProfileId', director: 'adminProfileId' }

/**
 * Whether a screen may open with what the store holds now. A signed-in screen needs its role's
 * identity: after a logout the back button, a typed address or a saved link must never show the
 * previous account's screens (on a shared phone they would be someone else's account).
 */
export function admits(name: ScreenName, store: LocalStore): boolean {
  const role = frameTable[name].role
  if (role === null) return true
  // Presence counts, as in start-up routing, so the two can never send a person back and forth.
  return store.has(identityKey[role])
}

/** The screen that really opens when `name` is asked for. */
export const openingOf = (name: ScreenName, store: LocalStore): ScreenName =>
  admits(name, store) ? name : 'indexold'
