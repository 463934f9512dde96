/** Marks an element of a screen's content as one block that the search box shows or hides. */
export const searchBlock = 'data-search-block'
/** Set by the filter alone, so that a screen's own v-if/v-show is never overruled. */
export const searchHidden = 'data-search-hidden'

/**
 * Shows the blocks under `root` whose whole text (hidden parts included) contains `typed` in any
 * letter case, and hides the others; an empty text shows them all. Only the filter's own mark is
 * touched, so a block the screen keeps hidden stays hidden, and a block added later carries no mark
 * until the next filtering.
 */
export function filterBlocks(root: ParentNode, typed: string): void {
  const wanted = typed.toLowerCase()
  for (const block of root.querySelectorAll(`[${searchBlock}]`)) {
    const text = (block.textContent ?? '').toLowerCase()
    if (text.includes(wanted)) block.removeAttribute(searchHidden)
    else block.setAttribute(searchHidden, '')
  }
}
