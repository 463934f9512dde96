import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import type { SearchedList, SearchLists } from '../search/searchRows'
import { frameDrawn, mountListPages, rowsOf, type TitledRow } from './mountListPages'

/** The frame's search box as a list sees it: the lists that have joined it, and a key release over them. */
function searchBox() {
  const lists = new Set<SearchedList>()
  const box: SearchLists = {
    add(list) {
      lists.add(list)
      return () => lists.delete(list)
    },
    changed: () => {},
    headerHeight: () => 0,
  }
  const release = (typed: string) => lists.forEach((list) => list.apply(typed))
  return { box, lists, release }
}

describe('a list built ahead of its rows, while they are on their way', () => {
  test('joins the search box only with its rows: a key release before them leaves every row that comes shown', async () => {
    const rows = shallowRef<readonly TitledRow[]>([])
    const { box, lists, release } = searchBox()
    const { wrapper, titles } = mountListPages(rows, { searchLists: box })
    expect(lists.size).toBe(0)
    release('Row 2')
    rows.value = rowsOf(3)
    await flushPromises()
    expect(titles()).toEqual(['Row 1', 'Row 2', 'Row 3'])
    expect(lists.size).toBe(1)
    release('Row 2')
    await flushPromises()
    expect(titles()).toEqual(['Row 2'])
    wrapper.unmount()
    expect(lists.size).toBe(0)
  })

  test('leaves the virtual list to wait for its first page on the screen, not for the empty list', async () => {
    const rows = shallowRef<readonly TitledRow[]>([])
    const { wrapper, titles } = mountListPages(rows, { attach: true })
    const virtual = () => wrapper.find('.list-window:not(.in-flow)').exists()
    try {
      // Longer than a list with rows waits in this page, which reports no paints.
      await new Promise((resolve) => setTimeout(resolve, 300))
      await frameDrawn()
      expect(virtual()).toBe(false)
      rows.value = rowsOf(30)
      await flushPromises()
      // The first page is drawn plainly in the list's own frame; the virtual list follows.
      expect(titles()).toEqual(rowsOf(10).map((row) => row.title))
      expect(virtual()).toBe(false)
      await vi.waitFor(() => expect(virtual()).toBe(true))
    } finally {
      wrapper.unmount()
    }
  })
})
