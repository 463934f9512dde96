/*
 * Follows drafts from memory to a fake device and back: where they are stored, how quick changes
 * are merged, and what happens when the device gives nothing usable. Writes run in the background
 * after `keep` or `dropAll` returns, so a test must call `settle` before it looks at the device.
 */
import { expect, test } from 'vitest'
import { FakePlatform } from '../../platform/fake'
import { openDrafts } from './drafts'
import { openLocalStore, storeKeys } from './localStore'

/**
 * A zero timer fires after the promise callbacks already chained, which is enough for the queued
 * writes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

test('drafts live under keys of their own, apart from the local store, and survive a restart', async () => {
  const device = new FakePlatform({ stored: { ProfileId: '7' } })
  const store = await openLocalStore(device.store)
  store.drafts.keep('postadd', { title: 'Lead' })
  await settle()
  const draftKeys = [...device.persisted.keys()].filter((key) => key !== 'ProfileId')
  expect(draftKeys).toEqual(['talvora.draft.postadd'])
  expect(storeKeys.some((key) => draftKeys.includes(key))).toBe(false)

  // The second platform starts from the first one's persisted entries alone, so the draft can only
  // have come from the device.
  const restarted = await openLocalStore(
    new FakePlatform({ stored: Object.fromEntries(device.persisted) }).store,
  )
  expect(restarted.drafts.read('postadd')).toEqual({ title: 'Lead' })
})

test('of changes waiting for the device only the newest is written, and a drop removes the key', async () => {
  const device = new FakePlatform()
  const written: string[] = []
  const { store } = device
  const drafts = await openDrafts({
    ...store,
    readAll: (keys) => store.readAll(keys),
    write: (key, value) => (written.push(value), store.write(key, value)),
    remove: (key) => store.remove(key),
  })
  drafts.keep('repostAdd', { description: 'a' })
  drafts.keep('repostAdd', { description: 'ab' })
  drafts.keep('repostAdd', { description: 'abc' })
  await settle()
  // The first `keep` queues a step, and the next two merely replace the text it will pick up, so
  // it runs once and finds "abc".
  expect([written.length, written.at(-1)]).toEqual([1, '{"description":"abc"}'])
  drafts.dropAll()
  await settle()
  expect([drafts.read('repostAdd'), device.persisted.size]).toEqual([null, 0])
})

test('a stored draft that cannot be read, or fails to be read at all, is no draft', async () => {
  // JSON cut off inside a string makes the parser throw, which must read as no draft.
  const unreadable = new FakePlatform({ stored: { 'talvora.draft.postadd': '{"title":"Le' } })
  expect((await openDrafts(unreadable.store)).read('postadd')).toBeNull()
  const failing = await openDrafts({
    readAll: () => Promise.reject(new Error('unavailable')),
    write: async () => {},
    remove: async () => {},
  })
  expect(failing.read('artistSignUp')).toBeNull()
})
