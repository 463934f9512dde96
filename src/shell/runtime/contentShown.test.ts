/*
 * Drives `afterContentShown` by hand through each way its step can come to run: a fresh paint, the
 * longest wait, or the next frame where no paints are reported. Timers and animation frames are
 * faked, so they move only when a test advances them; the clock that `now` reads is separate and
 * stands still meanwhile.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { afterContentShown, shownAtLatestMs, type PaintReports } from './contentShown'

/** Paint reports the test gives by hand, on a clock it sets. */
function fakePaints(clock = { at: 100 }) {
  // Null until `watch` is called; a report given before that reaches nobody.
  let seen: ((paintedAt: number) => void) | null = null
  const stop = vi.fn()
  const paints: PaintReports = {
    now: () => clock.at,
    watch(report) {
      seen = report
      return { stop }
    },
  }
  return { paints, stop, report: (paintedAt: number) => seen?.(paintedAt) }
}

describe('waiting until the screen has shown its content', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }))
  afterEach(() => void vi.useRealTimers())

  test('runs once, after the first largest paint since the call, and stops listening', async () => {
    const { paints, stop, report } = fakePaints()
    const step = vi.fn()
    afterContentShown(step, paints)
    // Lets the frame pass after which the watch begins.
    await vi.advanceTimersByTimeAsync(50)
    // The start picture, shown before the screen was drawn, does not count.
    report(60)
    await vi.advanceTimersByTimeAsync(200)
    expect(step).not.toHaveBeenCalled()
    // The call was made at 100, so 60 was too early and 140 is the first to count; 180 finds the
    // step already run.
    report(140)
    report(180)
    await vi.advanceTimersByTimeAsync(200)
    expect(step).toHaveBeenCalledTimes(1)
    expect(stop).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(shownAtLatestMs * 2)
    expect(step).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['no report comes', (_report: (at: number) => void) => {}],
    ['only earlier paints are reported', (report: (at: number) => void) => report(99)],
  ])('runs after the longest wait when %s', async (_case, give) => {
    const { paints, report } = fakePaints()
    const step = vi.fn()
    afterContentShown(step, paints)
    give(report)
    // 950 ms is still short of the 1000 ms limit. The next 200 ms pass it and leave room for the
    // idle moment the step waits for.
    await vi.advanceTimersByTimeAsync(shownAtLatestMs - 50)
    expect(step).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(step).toHaveBeenCalledTimes(1)
  })

  test('runs after the next frame where the browser reports no paints', async () => {
    const step = vi.fn()
    // A null watch must not cost the full wait: the step has run within 100 ms, not 1000.
    afterContentShown(step, { now: () => 0, watch: () => null })
    await vi.advanceTimersByTimeAsync(100)
    expect(step).toHaveBeenCalledTimes(1)
  })

  test('a report given as the watch begins runs the step once', async () => {
    const stop = vi.fn()
    const step = vi.fn()
    afterContentShown(step, {
      now: () => 0,
      watch(report) {
        // Reports before `watch` has returned, when there is no handle yet to stop. The watch must
        // therefore be stopped after it returns.
        report(5)
        return { stop }
      },
    })
    await vi.advanceTimersByTimeAsync(shownAtLatestMs * 2)
    expect(step).toHaveBeenCalledTimes(1)
    expect(stop).toHaveBeenCalled()
  })
})
