// shell/store/: the local store, the only state that outlives a screen and a restart (the signed-in
// identity and the values one screen hands to the next: this file), the drafts of unsent forms
// under keys of their own (drafts.ts, formDraft.ts), and the identity rule (identity.ts).

import type { KeyValueStore } from '../../platform/platform'
import { openDrafts, type Drafts } from './drafts'

export const storeKeys = [
  'ProfileId',
  'EmailId',
  'adminProfileId',
  'adminEmailId',
  'postId',
  'SimgS',
] as const
export type StoreKey = (typeof storeKeys)[number]

/**
 * The app's only persistent state. Reads are immediate: the keys are loaded once at start and kept
 * in memory, and every change is written through to the device store in the order it was made.
 */
export interface LocalStore {
  get(key: StoreKey): string | null
  has(key: StoreKey): boolean
  set(key: StoreKey, value: string): void
  remove(key: StoreKey): void
  /** Resolves once every change so far has reached the device store (or failed to). */
  flushed(): Promise<void>
  /** The forms' drafts, kept on the device under keys of their own. */
  readonly drafts: Drafts
}

export async function openLocalStore(device: KeyValueStore): Promise<LocalStore> {
  const values = new Map<StoreKey, string>()
  const [loaded, drafts] = await Promise.all([
    device.readAll(storeKeys).catch(() => ({}) as Record<string, string>),
    openDrafts(device),
  ])
  for (const key of storeKeys) {
    const value = loaded[key]
    if (typeof value === 'string') values.set(key, value)
  }
  let writes = Promise.resolve()
  const queue = (step: () => Promise<void>) => {
    writes = writes.then(step).catch(() => {})
  }
  return {
    get: (key) => values.get(key) ?? null,
    has: (key) => values.has(key),
    set(key, value) {
      values.set(key, value)
      // A picture may not fit into the device store. The old value goes first, so that a failed
      // write leaves the key absent rather than holding an older picture; the value just chosen
      // stays in memory and is what this run of the app uploads.
      queue(async () => {
        await device.remove(key)
        await device.write(key, value)
      })
    },
    remove(key) {
      values.delete(key)
      queue(() => device.remove(key))
    },
    flushed: () => writes,
    drafts,
  }
}
