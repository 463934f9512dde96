import { afterPaint } from '../../shell/runtime/quietMoment'

/** The entry an applicant view was opened from: its section, its place there, and the page's scroll. */
export interface LeftEntry {
  section: string
  index: number
  scrollY: number
}

const entrySelector = (left: LeftEntry) => `[data-entry="${left.section}-${left.index}"]`

/** The frame's header stands over the top of the page: an entry under it is out of view. */
const headerHeight = (within: HTMLElement) =>
  parseFloat(getComputedStyle(within).getPropertyValue('--frame-header-height')) || 0

/**
 * Brings the list back to where the reader left it and hands the focus to the entry they came
 * from. A section puts only the entries near the view into the page, so an entry that is not
 * there at once (its neighbours were measured anew meanwhile, at another text size say) is sought
 * frame by frame from the drawn entries nearest to it, and kept in view while the entries around
 * it find their heights, until it has stood still for a few frames or the reader takes over.
 * Without it after some frames, `lost` runs. Nothing is done once `listShown` says another view
 * has come meanwhile.
 */
export function returnToEntry(
  body: HTMLElement,
  left: LeftEntry,
  lost: () => void,
  listShown: () => boolean,
) {
  window.scrollTo(0, left.scrollY)
  const drawn = () => body.querySelector<HTMLElement>(entrySelector(left))
  /** Focuses the entry and brings it into view when the page no longer shows it; false when it did. */
  const settle = (entry: HTMLElement) => {
    if (document.activeElement !== entry) entry.focus({ preventScroll: true })
    const { top, bottom } = entry.getBoundingClientRect()
    if (top >= headerHeight(body) && bottom <= window.innerHeight) return true
    entry.scrollIntoView({ block: 'center' })
    return false
  }
  const found = drawn()
  // Focused and looked at once the list is on the screen: in the tap, either would have the browser
  // lay the page out there and then, and again for the tap's frame.
  if (found) return afterPaint(() => listShown() && settle(found))

  const events = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const
  let takenOver = false
  const takeOver = () => (takenOver = true)
  for (const event of events) window.addEventListener(event, takeOver, { once: true, passive: true })
  /** Scrolls from the drawn entry nearest to it by as many entries as lie between the two. */
  const seek = () => {
    let nearest: { at: number; element: HTMLElement } | null = null
    for (const element of body.querySelectorAll<HTMLElement>(`[data-entry^="${left.section}-"]`)) {
      const at = Number(element.dataset.entry!.slice(left.section.length + 1))
      if (!nearest || Math.abs(at - left.index) < Math.abs(nearest.at - left.index)) nearest = { at, element }
    }
    const row = nearest?.element.closest<HTMLElement>('[role="listitem"]')
    if (!nearest || !row) return window.scrollTo(0, left.scrollY)
    const { top, height } = row.getBoundingClientRect()
    window.scrollBy(0, top + (left.index - nearest.at) * height - window.innerHeight / 2)
  }
  const finish = () => {
    events.forEach((event) => window.removeEventListener(event, takeOver))
    const entry = drawn()
    if (!entry) return lost()
    if (document.activeElement !== entry) entry.focus({ preventScroll: true })
  }
  let frames = 0
  let still = 0
  const step = () => {
    if (!listShown()) return events.forEach((event) => window.removeEventListener(event, takeOver))
    if (takenOver) return finish()
    const entry = drawn()
    if (!entry) seek()
    still = entry && settle(entry) ? still + 1 : 0
    if (still >= 3 || ++frames > 60) return finish()
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
