import { nextTick, onBeforeUnmount, onMounted, provide, ref, watch, type Ref } from 'vue'
import type { ScreenContext } from '../runtime/screenContext'
import { createSearchFilter, searchBlock, type SearchFilter } from './searchFilter'
import { searchListsKey, type SearchedList } from './searchRows'

/**
 * The search box of a list screen, for the frame to draw: the filter runs on each key release over
 * the blocks of `content`; `noMatch` holds the typed text while it keeps no block on show (else
 * null), for the line that says so. A screen rebuilt by a reload that kept its place (after
 * responding to a card, say) gets its search text back, filtered over the new list once that has
 * arrived, and the card acted on brought back into view by `bringIntoView`.
 */
export function useSearchBox(options: {
  filters: boolean
  content: Ref<HTMLElement | undefined>
  context: ScreenContext
  bringIntoView: (block: HTMLElement) => void
  /** The height of the fixed header, for a list that brings a card into view itself. */
  headerHeight: () => number
}) {
  const { context } = options
  const kept = context.place.kept
  const text = ref(kept?.search ?? '')
  const noMatch = ref<string | null>(null)
  let filter: SearchFilter | null = null
  /** The text the blocks were last filtered by; cards added since are shown until the next one. */
  let applied = ''

  watch(text, (typed) => (context.place.search = typed), { immediate: true })

  /** The long lists under the box, which filter their rows themselves (`ListPages`). */
  const lists = new Set<SearchedList>()
  const anyShown = () => filter!.anyShown() || [...lists].some((list) => list.anyShown())

  const showNoMatch = () => {
    noMatch.value = applied !== '' && filter && !anyShown() ? applied : null
  }

  provide(searchListsKey, {
    add(list) {
      // A list drawn after a key release shows all its rows until the next one, as cards do.
      lists.add(list)
      return () => lists.delete(list)
    },
    changed() {
      if (filter && applied !== '') showNoMatch()
    },
    headerHeight: options.headerHeight,
  })

  function apply(typed: string) {
    if (!filter) return
    applied = typed
    filter.apply(typed)
    for (const list of lists) list.apply(typed)
    showNoMatch()
  }

  function keyup(event: KeyboardEvent) {
    apply((event.target as HTMLInputElement).value)
  }

  onMounted(() => {
    const root = options.content.value
    if (!options.filters || !root) return
    filter = createSearchFilter(root, () => {
      if (applied !== '') showNoMatch()
    })
    if (kept) restoreOnceLoaded(kept.block)
  })
  onBeforeUnmount(() => filter?.stop())

  /** The screen asks for its list as it opens; the place is restored once every answer is in. */
  function restoreOnceLoaded(block: string) {
    let asked = false
    const stop = watch(
      context.service.pendingCount,
      (pending) => {
        if (pending > 0) asked = true
        if (!asked || pending > 0) return
        stop()
        apply(text.value)
        if ([...lists].some((list) => list.bringIntoView(block))) return
        void nextTick(() => {
          const card = options.content.value?.querySelector<HTMLElement>(
            `[${searchBlock}="${CSS.escape(block)}"]`,
          )
          if (card) options.bringIntoView(card)
        })
      },
      { flush: 'post' },
    )
  }

  return { text, noMatch, keyup }
}
