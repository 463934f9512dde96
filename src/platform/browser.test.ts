/*
 * Exercises the browser's device through the page's own localStorage and window events, and the
 * keyboard detection through a made-up viewport passed in as an argument. Storage outlives a
 * single test, so it is cleared after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { browserPlatform, keyboardOfViewport, watchKeyboard } from './browser'

afterEach(() => localStorage.clear())

describe('the device in a browser', () => {
  test('keeps its entries where Capacitor’s Preferences keeps them, and reads back only those present', async () => {
    const { store } = browserPlatform()
    // Written past the store, under the full prefixed key, to show that `readAll` finds entries it
    // did not write itself. The absent EmailId must be left out of the result, not returned as
    // null.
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

describe('the on-screen keyboard in a browser', () => {
  // A real EventTarget lets the watcher subscribe as usual, while the plain `height` can be
  // changed by the test.
  const viewport = (height: number, scale = 1) => {
    const target = new EventTarget()
    return Object.assign(target, { height, scale }) as unknown as VisualViewport & { height: number }
  }

  test.each([
    { name: 'no keyboard', visible: 740, scale: 1, shown: false, covered: 0 },
    { name: "the browser's bar", visible: 680, scale: 1, shown: false, covered: 0 },
    { name: 'a keyboard', visible: 430, scale: 1, shown: true, covered: 310 },
    { name: 'a pinch-zoom alone', visible: 370, scale: 2, shown: false, covered: 0 },
  ])('$name: shown $shown, hiding $covered px', ({ visible, scale, shown, covered }) => {
    // What is hidden is 740 less height times scale: 740 - 680 = 60 stays under the least of 120,
    // 740 - 430 = 310 counts as a keyboard, and 740 - 370 × 2 = 0 hides nothing.
    expect(keyboardOfViewport({ innerHeight: 740, visualViewport: viewport(visible, scale) })).toEqual({
      shown,
      covered,
    })
  })

  test('tells of the keyboard coming and going once each, until the listener is given back', () => {
    const visible = viewport(740)
    const listener = vi.fn()
    const stop = watchKeyboard({ innerHeight: 740, visualViewport: visible }, listener)
    // 700 hides only 40, the same state as at the start, and the second 430 changes nothing, so
    // four resizes make two calls.
    for (const height of [700, 430, 430, 740]) {
      visible.height = height
      visible.dispatchEvent(new Event('resize'))
    }
    stop()
    visible.height = 400
    visible.dispatchEvent(new Event('resize'))
    expect(listener.mock.calls).toEqual([[{ shown: true, covered: 310 }], [{ shown: false, covered: 0 }]])
  })
})
