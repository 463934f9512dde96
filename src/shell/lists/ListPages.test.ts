import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import ListPages from './ListPages.vue'

vi.mock('@tanstack/vue-virtual', () => {
  throw new Error('the chunk could not be fetched')
})

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ title: `Row ${i + 1}` }))
const frameDrawn = () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)))

describe('a list whose virtual list cannot be loaded', () => {
  test('draws every row it is given plainly, those "Load more" adds included', async () => {
    const rows = shallowRef(rowsOf(10))
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(
            // A generic component's type is none that `h` takes; these are its own props.
            ListPages as unknown as Component,
            { rows: rows.value, rowHeight: 100 },
            {
              default: ({ row }: { row: { title: string } }) => h('article', row.title),
            },
          ),
      ),
    )
    const titles = () => wrapper.findAll('article').map((card) => card.text())
    expect(titles()).toHaveLength(10)
    await frameDrawn()
    await vi.dynamicImportSettled()
    await flushPromises()
    rows.value = [...rows.value, ...rowsOf(25).slice(10)]
    // The failed import may settle a few tasks later on a busy machine.
    await vi.waitFor(() => expect(titles()).toEqual(rowsOf(25).map((row) => row.title)))
    wrapper.unmount()
  })
})
