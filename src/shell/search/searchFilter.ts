// The search box's filter: which blocks of a screen's content answer to the typed words (each
// block's text kept until it changes), the box's wiring into a screen, and the line that says when
// nothing matches.

/**
 * Marks an element of a screen's content as one block that the search box shows or hides. Its value,
 * where it has one, names the block (an ad's id) so that a reload can bring it back into view.
 */
export const searchBlock = 'data-search-block'
/** Set by the filter alone, so that a screen's own v-if/v-show is never overruled. */
export const searchHidden = 'data-search-hidden'
/**
 * Text a block answers to that is not in the page while it is shut: the words of a card's
 * confirmation panel, which is only drawn once opened.
 */
export const searchAlso = 'data-search-also'

/**
 * Marks an element that holds blocks and nothing else a search may keep (a page of cards): the
 * filter hides it as a whole while it keeps none of its blocks, so that the browser restyles one
 * element instead of each block.
 */
export const searchGroup = 'data-search-group'

const blocks = `[${searchBlock}]`
const groups = `[${searchGroup}]`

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
  const allBlocks = () => (found ??= [...root.querySelectorAll<HTMLElement>(blocks)])
  /** The group each block stands in, if any, gathered with the blocks. */
  let grouped: Map<HTMLElement, HTMLElement[]> | null = null
  function allGroups() {
    if (grouped) return grouped
    grouped = new Map([...root.querySelectorAll<HTMLElement>(groups)].map((group) => [group, []]))
    for (const block of allBlocks()) {
      const group = block.parentElement?.closest<HTMLElement>(groups)
      if (group) grouped.get(group)?.push(block)
    }
    return grouped
  }

  function forget(records: MutationRecord[]) {
    for (const record of records) {
      if (
        record.type === 'childList' ||
        record.attributeName === searchBlock ||
        record.attributeName === searchGroup
      ) {
        found = null
        grouped = null
        // A block added to a group the last key release hid is shown until the next one; the
        // group's own mark only ever stands for the marks of its blocks, so lifting it is safe.
        if (record.addedNodes.length > 0) {
          const at = record.target instanceof Element ? record.target : record.target.parentElement
          at?.closest(groups)?.removeAttribute(searchHidden)
        }
      }
      if (record.type === 'attributes' && record.attributeName !== searchAlso) continue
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
    attributeFilter: [searchBlock, searchAlso, searchGroup, 'style', 'hidden'],
  })

  function searchableText(block: Element): string {
    let text = texts.get(block)
    if (text === undefined) {
      const also = block.getAttribute(searchAlso)
      text = (also ? `${block.textContent ?? ''}\n${also}` : (block.textContent ?? '')).toLowerCase()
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
      for (const [group, inside] of allGroups()) {
        const hide = inside.length > 0 && inside.every((block) => block.hasAttribute(searchHidden))
        if (hide !== group.hasAttribute(searchHidden)) group.toggleAttribute(searchHidden, hide)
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
