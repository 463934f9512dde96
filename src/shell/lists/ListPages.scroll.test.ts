import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { frameDrawn, mountListPages, rowHeight, rowsOf } from './mountListPages'

/** Scrolls the page to `y` as the browser would, and waits for the frame after it. */
async function scrollTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
  window.dispatchEvent(new Event('scroll'))
  await frameDrawn()
  await flushPromises()
}

afterEach(() => void Object.defineProperty(window, 'scrollY', { value: 0, configurable: true }))

describe('a long list under the reader scrolling', () => {
  test('a scroll that brings no card in or out draws no card again; one far down draws the cards there', async () => {
    const page = vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(100_000)
    let drawings = 0
    const { wrapper, titles } = mountListPages(shallowRef(rowsOf(200)), {
      drawn: () => drawings++,
      attach: true,
    })
    try {
      // The plain first page stands in the page's flow, where it is drawn.
      const listWindow = wrapper.get<HTMLElement>('.list-window').element
      expect(listWindow.style.transform).toBe('')
      // The virtual list takes over once the first page is on the screen and its code has loaded.
      await vi.waitFor(() => expect(wrapper.find('.list-window:not(.in-flow)').exists()).toBe(true))
      await vi.waitFor(() => expect(listWindow.style.transform).toBe('translateY(0px)'))
      await frameDrawn()
      expect(titles()).toContain('Row 1')
      const before = drawings
      await scrollTo(3)
      expect(drawings).toBe(before)
      await scrollTo(120 * rowHeight)
      expect(drawings).toBeGreaterThan(before)
      expect(titles()).toContain('Row 121')
      expect(titles()).not.toContain('Row 1')
    } finally {
      wrapper.unmount()
      page.mockRestore()
    }
  })
})
