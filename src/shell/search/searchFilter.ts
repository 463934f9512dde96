// shell/search/: the search box's filter: which blocks of a screen's content answer to the typed
// words (this file; each block's text kept until it changes), the rows of a long list it filters
// without drawing them (searchRows.ts), the box's wiring into a screen (searchFilterBox.ts), and
// the line that says when nothing matches.

/**
 * Marks an element of a screen's content as one block that the search box shows or hides. Its value,
 * where it has one, names the block (an ad's id) so that a reload can bring it back into view.
 */
export const searchBlock = 'data-search-block'
/** Set by the filter alone, so that a screen's own v-if/v-show is never overruled. */
export const searchHidden = 'data-search-hidden'

/** Marks a list that the search filters by its rows' texts (`ListPages`): its cards are left alone. */
export const searchRows = 'data-search-rows'

const blocks = `[${searchBlock}]`
const rowLists = `[${searchRows}]`

export interface SearchFilter {
  /**
   * Shows the blocks whose whole text (hidden parts included) contains `typed` in any letter case,
   * and hides the others; an empty text shows them all. Only the filter's own mark is touched, so a
   * block the screen keeps hidden stays hidden, and a block added later carries no mark until the
   * next filtering.
   */
  apply(typed: string): void
  /** Whether any block is on show: kept by the filter and not hidden by the screen itself. */
  anyShown(): boolean
  stop(): void
}

/** A block the screen hides itself, with v-show or `hidden`. Read off the element: no layout. */
function hiddenByScreen(block: HTMLElement): boolean {
  return block.hidden || block.style.display === 'none'
}

/**
 * The search filter over the content under `root`. Each block's searchable text is read once,
 * lower-cased, and kept until something inside the block changes (a `MutationObserver` drops it),
 * so that a key release only compares texts and flips the marks that change: no text is gathered
 * and no layout is forced per block. `changed` runs after the content has changed (cards added,
 * a block shown or hidden by the screen), for whoever shows whether anything matches.
 */
export function createSearchFilter(root: HTMLElement, changed: () => void = () => {}): SearchFilter {
  const texts = new WeakMap<Element, string>()
  /** The blocks in page order, gathered again only once elements have come or gone. */
  let found: HTMLElement[] | null = null
  const allBlocks = () =>
    (found ??= [...root.querySelectorAll<HTMLElement>(blocks)].filter((block) => !block.closest(rowLists)))

  function forget(records: MutationRecord[]) {
    for (const record of records) {
      if (record.type === 'childList' || record.attributeName === searchBlock) found = null
      if (record.type === 'attributes') continue
      const at = record.target instanceof Element ? record.target : record.target.parentElement
      const block = at?.closest(blocks)
      if (block) texts.delete(block)
    }
  }

  const observer = new MutationObserver((records) => {
    forget(records)
    changed()
  })
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: [searchBlock, 'style', 'hidden'],
  })

  function searchableText(block: Element): string {
    let text = texts.get(block)
    if (text === undefined) {
      text = (block.textContent ?? '').toLowerCase()
      texts.set(block, text)
    }
    return text
  }

  return {
    apply(typed) {
      // Changes not yet reported to the observer must not leave a stale text behind.
      forget(observer.takeRecords())
      const wanted = typed.toLowerCase()
      for (const block of allBlocks()) {
        const hide = !searchableText(block).includes(wanted)
        if (hide !== block.hasAttribute(searchHidden)) block.toggleAttribute(searchHidden, hide)
      }
    },
    anyShown() {
      forget(observer.takeRecords())
      for (const block of allBlocks()) {
        if (!block.hasAttribute(searchHidden) && !hiddenByScreen(block)) return true
      }
      return false
    },
    stop: () => observer.disconnect(),
  }
}
