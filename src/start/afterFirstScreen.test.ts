/*
 * Drives `afterFirstScreen` with a hand-set pending count and a faked clock, to pin down when the
 * deferred step runs: once replies are in, soon after drawing when nothing was asked, or at the
 * time limit.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { shallowRef } from 'vue'
import { afterFirstScreen } from './afterFirstScreen'

describe('work deferred until the first screen has its content', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }))
  afterEach(() => void vi.useRealTimers())

  test('waits while the first replies are on their way, then runs once', async () => {
    const pending = shallowRef(0)
    const step = vi.fn()
    // The count is still zero here; it rises before the first frame is over, so the step has to
    // wait for it to fall back.
    afterFirstScreen(pending, step)
    // The screen opens after its setup and sends its first requests.
    pending.value = 2
    await vi.advanceTimersByTimeAsync(3000)
    pending.value = 1
    await vi.advanceTimersByTimeAsync(3000)
    expect(step).not.toHaveBeenCalled()
    pending.value = 0
    await vi.advanceTimersByTimeAsync(200)
    expect(step).toHaveBeenCalledTimes(1)
    // This goes well past the ten-second limit, showing that the limit does not run the step a
    // second time.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(step).toHaveBeenCalledTimes(1)
  })

  test('runs after a frame when the screen asked for nothing', async () => {
    const step = vi.fn()
    afterFirstScreen(shallowRef(0), step)
    await vi.advanceTimersByTimeAsync(200)
    expect(step).toHaveBeenCalledTimes(1)
  })

  test('runs after ten seconds however busy the screen stays', async () => {
    const pending = shallowRef(0)
    const step = vi.fn()
    afterFirstScreen(pending, step)
    pending.value = 1
    await vi.advanceTimersByTimeAsync(9_900)
    expect(step).not.toHaveBeenCalled()
    // 9,900 + 200 ms crosses the 10,000 ms limit with a reply still pending.
    await vi.advanceTimersByTimeAsync(200)
    expect(step).toHaveBeenCalledTimes(1)
  })
})
