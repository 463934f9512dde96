/*
 * Checks the store against a fake device: loading, writing through, and a write that fails. Memory
 * changes at once while the device follows in a queue, so each test awaits `flushed` before
 * reading `persisted`.
 */
import { describe, expect, test } from 'vitest'
import { FakePlatform } from '../../platform/fake'
import { openLocalStore } from './localStore'

describe('the local store', () => {
  test('reads what an earlier run wrote and writes changes through in order', async () => {
    const platform = new FakePlatform({ stored: { ProfileId: '7', unrelated: 'x' } })
    const store = await openLocalStore(platform.store)
    expect(store.get('ProfileId')).toBe('7')
    store.set('EmailId', 'ann@talvora.test')
    store.remove('ProfileId')
    await store.flushed()
    // The unrelated entry stays because the store touches only its own keys.
    expect(Object.fromEntries(platform.persisted)).toEqual({ EmailId: 'ann@talvora.test', unrelated: 'x' })
  })

  test('a picture too large for the device keeps the one chosen last, never an older one', async () => {
    const platform = new FakePlatform({
      stored: { SimgS: 'data:image/png;base64,OLD=' },
      failingWrites: ['SimgS'],
    })
    const store = await openLocalStore(platform.store)
    store.set('SimgS', 'data:image/png;base64,NEW=')
    await store.flushed()
    expect(store.get('SimgS')).toBe('data:image/png;base64,NEW=')
    // The removal ran before the failing write, so the old picture is gone as well.
    expect(platform.persisted.has('SimgS')).toBe(false)
  })
})
