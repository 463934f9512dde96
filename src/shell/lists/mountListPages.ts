import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component, type Ref } from 'vue'
import { searchListsKey, type SearchLists } from '../search/searchRows'
import ListPages from './ListPages.vue'

// For tests: a long list over plain rows, as a screen draws one.

export interface TitledRow {
  title: string
}

/** `count` rows, titled "Row 1" onwards. */
export const rowsOf = (count: number): TitledRow[] =>
  Array.from({ length: count }, (_, i) => ({ title: `Row ${i + 1}` }))

export { frameDrawn } from '../runtime/frameDrawn'

/** The height each card stands in for until it is drawn. */
export const rowHeight = 100

/**
 * Mounts `ListPages` over `rows` (a ref, so that a test can hand it new rows as "Load more" or a
 * reload would), each card an `<article>` with its row's title; `drawn` is told each time a card is
 * drawn. `attach` puts the list into the document, for a test that scrolls it; `searchLists` stands
 * for the frame's search box.
 */
export function mountListPages(
  rows: Readonly<Ref<readonly TitledRow[]>>,
  options: { drawn?: () => void; attach?: boolean; searchLists?: SearchLists } = {},
) {
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(
          // A generic component's type is none that `h` takes; these are its own props.
          ListPages as unknown as Component,
          { rows: rows.value, rowHeight, search: { text: (row: TitledRow) => row.title } },
          {
            default: ({ row }: { row: TitledRow }) => {
              options.drawn?.()
              return h('article', row.title)
            },
          },
        ),
    ),
    {
      ...(options.attach ? { attachTo: document.body } : {}),
      global: { provide: options.searchLists ? { [searchListsKey as symbol]: options.searchLists } : {} },
    },
  )
  return { wrapper, titles: () => wrapper.findAll('article').map((card) => card.text()) }
}
