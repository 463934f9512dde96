import { computed, onMounted, shallowRef } from 'vue'
import { afterPaint } from '../runtime/quietMoment'
import type { ListView } from './listPager'

/**
 * Where a list screen's list stands while its request is on the line: built, out of sight, from
 * the frame after the screen's first, so that the list and the controls around it are set up
 * while the phone waits for the reply, and the reply's first rows only put their cards in. `built`
 * says whether the list's part of the page is there, `shown` whether it is on show: only with a
 * list. A list that comes before that frame is built as it comes; one that fails or is empty
 * takes the part away again.
 */
export function useListAhead(view: () => ListView<unknown>) {
  const screenDrawn = shallowRef(false)
  onMounted(() => afterPaint(() => (screenDrawn.value = true)))
  const shown = computed(() => view().phase === 'list')
  const built = computed(() => shown.value || (view().phase === 'loading' && screenDrawn.value))
  return { built, shown }
}
