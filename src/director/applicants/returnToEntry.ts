/** The entry an applicant view was opened from: its section, its place there, and the page's scroll. */
export interface LeftEntry {
  section: string
  index: number
  scrollY: number
}

const entrySelector = (left: LeftEntry) => `[data-entry="${left.section}-${left.index}"]`

/**
 * Brings the list back to where the reader left it and hands the focus to the entry they came
 * from. A section puts only the entries near the view into the page, so a far entry is drawn again
 * only once the page has scrolled to it: when it is not there at once, it is sought frame by frame
 * where its place in its section's list puts it, until it is found (and focused), the reader takes
 * over, or a few frames have gone by without it (then `lost` runs).
 */
export function returnToEntry(body: HTMLElement, left: LeftEntry, lost: () => void) {
  window.scrollTo(0, left.scrollY)
  const drawn = () => body.querySelector<HTMLElement>(entrySelector(left))
  const found = drawn()
  if (found) return found.focus({ preventScroll: true })

  const events = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const
  let takenOver = false
  const takeOver = () => (takenOver = true)
  for (const event of events) window.addEventListener(event, takeOver, { once: true, passive: true })
  const done = () => events.forEach((event) => window.removeEventListener(event, takeOver))
  let frames = 0
  const step = () => {
    if (takenOver) return done()
    const entry = drawn()
    if (entry) {
      done()
      entry.focus({ preventScroll: true })
      return entry.scrollIntoView({ block: 'nearest' })
    }
    if (++frames > 8) {
      done()
      return lost()
    }
    // Where the entry stands if its neighbours are as tall as the section's rows are on average.
    const list = body.querySelector<HTMLElement>(`[data-section="${left.section}"] [data-search-rows]`)
    const rows = Number(list?.dataset.rows ?? 0)
    if (list && rows > 0) {
      const top = list.getBoundingClientRect().top + window.scrollY
      window.scrollTo(0, top + (left.index + 0.5) * (list.offsetHeight / rows) - window.innerHeight / 2)
    }
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
