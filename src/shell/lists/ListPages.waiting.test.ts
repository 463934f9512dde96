/*
 * Replaces the virtual list's module with a promise that never settles, so the list stays in its
 * waiting state throughout. The rows then change twice, first by growing and then by being
 * replaced, and the drawn titles are read after each change.
 */
import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import { frameDrawn, mountListPages, rowsOf } from './mountListPages'

// The virtual list's code still on its way, as over a slow line.
vi.mock('@tanstack/vue-virtual', () => new Promise(() => {}))

describe('a list whose virtual list has not taken over yet', () => {
  test('draws its first page alone, then the cards "Load more" adds, and a new list\'s first page alone again', async () => {
    const rows = shallowRef(rowsOf(30))
    const { wrapper, titles } = mountListPages(rows)
    expect(titles()).toEqual(rowsOf(10).map((row) => row.title))
    // The spread keeps the same 30 row objects in front and adds rows 31 to 45.
    rows.value = [...rows.value, ...rowsOf(45).slice(30)]
    await frameDrawn()
    await flushPromises()
    expect(titles()).toEqual(rowsOf(45).map((row) => row.title))
    // Same titles as before, but new objects: a new list, not a longer one.
    rows.value = rowsOf(30).map((row) => ({ ...row }))
    await flushPromises()
    expect(titles()).toHaveLength(10)
    wrapper.unmount()
  })
})
