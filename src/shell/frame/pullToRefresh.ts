/** How far the mark must come down (after the pull's resistance) for a release to reload. */
export const pullThreshold = 64
const pullMost = 96

/** The finger's travel, damped, so that the mark follows more slowly than the finger, as is usual. */
export const pullDistance = (travel: number) => Math.min(pullMost, Math.max(0, travel) * 0.5)

export interface PullWatch {
  /** Whether a touch that starts now may become a pull: the page is at its top, no dialog is open. */
  mayStart(target: EventTarget | null): boolean
  /** The mark's distance while the finger moves; 0 when the pull is abandoned. */
  moved(distance: number): void
  /** The finger is lifted past the threshold. */
  reload(): void
}

/**
 * Pull-to-refresh: a single finger put down while the page is at its top and drawn downwards. Only
 * touch counts; a mouse or pen scrolls as it always does. Returns a function that stops watching.
 */
export function watchPull(
  surface: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  watch: PullWatch,
) {
  let startY: number | null = null
  let distance = 0
  const reset = () => {
    startY = null
    if (distance !== 0) watch.moved(0)
    distance = 0
  }
  const start = (event: TouchEvent) => {
    startY = event.touches.length === 1 && watch.mayStart(event.target) ? event.touches[0]!.clientY : null
    distance = 0
  }
  const move = (event: TouchEvent) => {
    if (startY === null) return
    if (event.touches.length !== 1) return reset()
    distance = pullDistance(event.touches[0]!.clientY - startY)
    watch.moved(distance)
  }
  const end = () => {
    const pulled = startY !== null && distance >= pullThreshold
    reset()
    if (pulled) watch.reload()
  }
  const options = { passive: true } as const
  surface.addEventListener('touchstart', start, options)
  surface.addEventListener('touchmove', move, options)
  surface.addEventListener('touchend', end, options)
  surface.addEventListener('touchcancel', reset, options)
  return () => {
    surface.removeEventListener('touchstart', start)
    surface.removeEventListener('touchmove', move)
    surface.removeEventListener('touchend', end)
    surface.removeEventListener('touchcancel', reset)
  }
}
