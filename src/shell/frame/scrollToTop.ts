export const scrollToTopMs = 800

/** What the animation needs from the page, so that a test can drive it with its own clock. */
export interface Scroller {
  position(): number
  moveTo(y: number): void
  /** Calls `step` with the time of the next frame, in milliseconds. */
  nextFrame(step: (now: number) => void): void
}

/** Slow at both ends, so the start and the stop do not jolt. */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)

/**
 * Moves the scroll position from where it is to `target` over `ms`, ending exactly on the target.
 * Returns a function that stops the animation where it is (a second tap starts a fresh one).
 */
export function animateScroll(scroller: Scroller, target: number, ms = scrollToTopMs): () => void {
  const from = scroller.position()
  let start: number | null = null
  let stopped = false
  const step = (now: number) => {
    if (stopped) return
    start ??= now
    const t = Math.min(1, (now - start) / ms)
    scroller.moveTo(from + (target - from) * easeInOut(t))
    if (t < 1) scroller.nextFrame(step)
  }
  scroller.nextFrame(step)
  return () => {
    stopped = true
  }
}

/** The page itself, which is what scrolls beneath the sticky header. */
export const pageScroller: Scroller = {
  position: () => window.scrollY,
  moveTo: (y) => window.scrollTo(0, y),
  nextFrame: (step) => void requestAnimationFrame(step),
}
