import { afterPaint, afterPaintWhenIdle } from './quietMoment'

/** Without the browser's word that the content is on the screen, the step waits this long at most. */
export const shownAtLatestMs = 1000

/** What the wait needs of the page: its clock, and the browser's reports of largest paints. */
export interface PaintReports {
  now(): number
  /** Calls `seen` with the time of each largest paint from now on; null where none are reported. */
  watch(seen: (paintedAt: number) => void): { stop(): void } | null
}

const browserPaints: PaintReports = {
  now: () => performance.now(),
  watch(seen) {
    if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return null
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen(entry.startTime)
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
    return { stop: () => observer.disconnect() }
  },
}

/**
 * Runs `step` once the frame that shows what has just been drawn has reached the screen, as the
 * browser reports it (a largest paint after the call), at the page's next idle moment. A frame
 * that has been drawn is not yet on the screen: what is asked for between the two still competes
 * with the screen's largest content for the line and the main thread, and a phone user waits for
 * that content. Where the browser tells nothing (no such reports, content no larger than what was
 * shown before, a tap meanwhile, after which no paint is reported), the step runs after
 * `shownAtLatestMs`; where it cannot tell at all, once the next frame has been drawn.
 */
export function afterContentShown(step: () => void, paints: PaintReports = browserPaints): void {
  const since = paints.now()
  let done = false
  let watching: { stop(): void } | null = null
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    watching?.stop()
    afterPaintWhenIdle(step)
  }
  const timer = setTimeout(run, shownAtLatestMs)
  // The watch begins once the frame has been drawn, so that the frame does not wait for its set-up:
  // the reports given meanwhile are kept for it.
  afterPaint(() => {
    if (done) return
    watching = paints.watch((paintedAt) => {
      if (paintedAt >= since) run()
    })
    if (!watching) run()
    // A report given as the watch began has run the step already.
    else if (done) watching.stop()
  })
}
