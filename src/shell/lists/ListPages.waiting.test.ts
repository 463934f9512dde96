import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import ListPages from './ListPages.vue'

// The virtual list's code still on its way, as over a slow line.
vi.mock('@tanstack/vue-virtual', () => new Promise(() => {}))

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ title: `Row ${i + 1}` }))
const frameDrawn = () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)))

describe('a list whose virtual list has not taken over yet', () => {
  test('draws its first page alone, then the cards "Load more" adds, and a new list\'s first page alone again', async () => {
    const rows = shallowRef(rowsOf(30))
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(
            // A generic component's type is none that `h` takes; these are its own props.
            ListPages as unknown as Component,
            { rows: rows.value, rowHeight: 100 },
            { default: ({ row }: { row: { title: string } }) => h('article', row.title) },
          ),
      ),
    )
    const titles = () => wrapper.findAll('article').map((card) => card.text())
    expect(titles()).toEqual(rowsOf(10).map((row) => row.title))
    rows.value = [...rows.value, ...rowsOf(45).slice(30)]
    await frameDrawn()
    await flushPromises()
    expect(titles()).toEqual(rowsOf(45).map((row) => row.title))
    rows.value = rowsOf(30).map((row) => ({ ...row }))
    await flushPromises()
    expect(titles()).toHaveLength(10)
    wrapper.unmount()
  })
})
