/*
 * Drives `watchPull` with made-up touch events and checks which gestures end in a reload.
 * `surface` stands in for the window: it keeps the listeners by event type, and `fire` calls them
 * with fingers at given heights. `marks` and `reloads` record what the watcher reports, so a test
 * can see both the mark's path and the outcome.
 */
import { describe, expect, test } from 'vitest'
import { pullThreshold, watchPull } from './pullToRefresh'

type Listener = (event: { touches: { clientY: number }[]; target: unknown }) => void

/** A surface that the test touches with fingers at chosen heights. */
function surface(atTop = true) {
  const listeners = new Map<string, Listener>()
  const marks: number[] = []
  let reloads = 0
  const stop = watchPull(
    {
      addEventListener: (type: string, listener: Listener) => void listeners.set(type, listener),
      removeEventListener: (type: string) => void listeners.delete(type),
    } as never,
    { mayStart: () => atTop, moved: (d) => void marks.push(d), reload: () => void reloads++ },
  )
  // Without heights the event has an empty `touches`, as when the last finger lifts. After `stop`
  // the map holds no listener and firing does nothing.
  const fire = (type: string, ...ys: number[]) =>
    listeners.get(type)?.({ touches: ys.map((clientY) => ({ clientY })), target: null })
  const pull = (from: number, to: number) => {
    fire('touchstart', from)
    fire('touchmove', (from + to) / 2)
    fire('touchmove', to)
    fire('touchend')
  }
  return { fire, pull, marks, reloads: () => reloads, stop }
}

describe('pull-to-refresh', () => {
  test('a long enough pull from the top reloads once; the mark follows and returns', () => {
    const page = surface()
    // The finger travels 64 * 2 + 10 = 138, which the resistance halves to 69, past the threshold
    // of 64. The marks are 34.5, 69, then 0 from the reset on release.
    page.pull(100, 100 + pullThreshold * 2 + 10)
    expect(page.reloads()).toBe(1)
    expect(page.marks.at(-2)).toBeGreaterThanOrEqual(pullThreshold)
    expect(page.marks.at(-1)).toBe(0)
  })

  // The short pull travels 50 and is damped to 25; the upward one is clamped to 0. The others go
  // far enough to reload, so what stops them is the condition they name.
  test.each([
    ['too short a pull', () => surface(), (p: ReturnType<typeof surface>) => p.pull(100, 150)],
    ['a push upwards', () => surface(), (p: ReturnType<typeof surface>) => p.pull(400, 100)],
    [
      'a pull while the page is scrolled',
      () => surface(false),
      (p: ReturnType<typeof surface>) => p.pull(100, 400),
    ],
    [
      'a second finger joining',
      () => surface(),
      (p: ReturnType<typeof surface>) => {
        p.fire('touchstart', 100)
        p.fire('touchmove', 300)
        // The move before this one had already reached the cap of 96; the second finger clears the
        // start, so the release finds no pull.
        p.fire('touchmove', 320, 340)
        p.fire('touchend')
      },
    ],
    [
      'a cancelled touch',
      () => surface(),
      (p: ReturnType<typeof surface>) => {
        p.fire('touchstart', 100)
        p.fire('touchmove', 400)
        p.fire('touchcancel')
        p.fire('touchend')
      },
    ],
    [
      'any pull once the screen is left',
      () => surface(),
      (p: ReturnType<typeof surface>) => (p.stop(), p.pull(100, 400)),
    ],
  ])('%s reloads nothing', (_case, make, act) => {
    const page = make()
    act(page)
    expect(page.reloads()).toBe(0)
  })
})
