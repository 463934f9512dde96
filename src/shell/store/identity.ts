import type { LocalStore, StoreKey } from './localStore'

/** Whose screen it is: a signed-in screen opens only with that role's identity stored. */
export type Role = 'artist' | 'director'

/** Where each role's signed-in identity is kept, in the order start-up looks for them. */
export const identityKey: Record<Role, StoreKey> = { artist: 'ProfileId', director: 'adminProfileId' }

/** Presence alone counts, whatever the value; an artist wins should both be present. */
export function signedInRole(store: LocalStore): Role | null {
  const roles = Object.keys(identityKey) as Role[]
  return roles.find((role) => store.has(identityKey[role])) ?? null
}

/**
 * Whether a screen of `role` (null: a screen anyone may see) may open with what the store holds
 * now. After a logout the back button, a typed address or a saved link must never show the
 * previous account's screens (on a shared phone they would be someone else's account). Presence
 * counts, as in start-up routing, so that the two can never send a person back and forth.
 */
export const admits = (role: Role | null, store: LocalStore): boolean =>
  role === null || store.has(identityKey[role])
