/*
 * Checks that a list still shows its rows, later additions included, when the import of the
 * virtual list's library fails.
 */
import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import { frameDrawn, mountListPages, rowsOf } from './mountListPages'

// Vitest hoists this call above the imports, so the failure is in place before the list's code
// loads.
vi.mock('@tanstack/vue-virtual', () => {
  throw new Error('the chunk could not be fetched')
})

describe('a list whose virtual list cannot be loaded', () => {
  test('draws every row it is given plainly, those "Load more" adds included', async () => {
    const rows = shallowRef(rowsOf(10))
    const { wrapper, titles } = mountListPages(rows)
    expect(titles()).toHaveLength(10)
    await frameDrawn()
    await vi.dynamicImportSettled()
    await flushPromises()
    // A shallow ref reacts to a replaced array, not to a push into the old one.
    rows.value = [...rows.value, ...rowsOf(25).slice(10)]
    // The failed import may settle a few tasks later on a busy machine.
    await vi.waitFor(() => expect(titles()).toEqual(rowsOf(25).map((row) => row.title)))
    wrapper.unmount()
  })
})
