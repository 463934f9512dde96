import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { afterEach, describe, expect, test, vi } from 'vitest'
import ListPages from './ListPages.vue'

const frameDrawn = () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)))
const rows = Array.from({ length: 200 }, (_, i) => ({ title: `Row ${i + 1}` }))
const rowHeight = 100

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
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(
            // A generic component's type is none that `h` takes; these are its own props.
            ListPages as unknown as Component,
            { rows, rowHeight },
            { default: ({ row }: { row: { title: string } }) => (drawings++, h('article', row.title)) },
          ),
      ),
      { attachTo: document.body },
    )
    try {
      // The virtual list takes over once the first page is on the screen and its code has loaded.
      await vi.waitFor(() => expect(wrapper.find('.list-window:not(.plain)').exists()).toBe(true))
      await frameDrawn()
      const titles = () => wrapper.findAll('article').map((card) => card.text())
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
