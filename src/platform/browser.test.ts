import { afterEach, describe, expect, test, vi } from 'vitest'
import { browserPlatform } from './browser'

afterEach(() => localStorage.clear())

describe('the device in a browser', () => {
  test('keeps its entries where Capacitor’s Preferences keeps them, and reads back only those present', async () => {
    const { store } = browserPlatform()
    localStorage.setItem('CapacitorStorage.adminProfileId', '42')
    await store.write('ProfileId', '7')
    expect(localStorage.getItem('CapacitorStorage.ProfileId')).toBe('7')
    expect(await store.readAll(['ProfileId', 'adminProfileId', 'EmailId'])).toEqual({
      ProfileId: '7',
      adminProfileId: '42',
    })
    await store.remove('ProfileId')
    expect(await store.readAll(['ProfileId'])).toEqual({})
  })

  test('reports the network going and coming until the listener is given back', () => {
    const listener = vi.fn()
    const stop = browserPlatform().onNetworkChange(listener)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(listener.mock.calls).toEqual([[false], [true]])
  })
})
