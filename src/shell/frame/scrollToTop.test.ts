/*
 * Runs `animateScroll` on a hand-driven page, so positions can be checked at exact times without
 * waiting. `frameAt` plays the one step that is waiting and returns the resulting position.
 */
import { expect, test } from 'vitest'
import { animateScroll, type Scroller } from './scrollToTop'

/** A page whose frames come only when the test says, each at a time the test chooses. */
function drivenPage(start: number) {
  let y = start
  let waiting: ((now: number) => void) | null = null
  const scroller: Scroller = {
    position: () => y,
    moveTo: (to) => void (y = to),
    nextFrame: (step) => void (waiting = step),
  }
  const frameAt = (now: number) => {
    const step = waiting
    // Cleared before the step runs, because the step itself may ask for the next frame and
    // clearing afterwards would lose that request.
    waiting = null
    step?.(now)
    return y
  }
  return { scroller, frameAt, animating: () => waiting !== null }
}

test('the scroll eases from where it is to the target over 800 ms and ends exactly there', () => {
  const page = drivenPage(1200)
  animateScroll(page.scroller, 0)
  // The first frame sets the clock's start, so these are 0, 200, 400 and 800 ms in: 1200, 1125,
  // 600 and 0.
  const positions = [1000, 1200, 1400, 1800].map(page.frameAt)
  expect(positions[0]).toBe(1200)
  expect(positions[1]).toBeGreaterThan(600)
  expect(positions[2]).toBe(600)
  expect(positions[3]).toBe(0)
  expect(page.animating()).toBe(false)
})

test('the scroll may go down to a target below, as to a Back button under the header', () => {
  const page = drivenPage(0)
  animateScroll(page.scroller, 300)
  expect([0, 800].map(page.frameAt)).toEqual([0, 300])
})

test('a stopped animation moves nothing more', () => {
  const page = drivenPage(900)
  const stop = animateScroll(page.scroller, 0)
  page.frameAt(0)
  page.frameAt(200)
  // Repeating the time 200 reads the position without moving it and leaves a step waiting for
  // `stop` to silence.
  const where = page.frameAt(200)
  stop()
  expect(page.frameAt(800)).toBe(where)
})
