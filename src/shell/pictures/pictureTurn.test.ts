/*
 * Checks with fake timers when a later picture's step runs: at once, after all holds are released,
 * or when time is up. The hold is shared module state, so each test must end with it cleared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { afterFirstPicture, heldAtMostMs, holdLaterPictures } from './pictureTurn'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** Asks for a later picture's turn and tells whether it has come. */
function later() {
  let given = false
  afterFirstPicture(() => (given = true))
  return () => given
}

describe("the later pictures' turn", () => {
  test('comes at once when no first picture is on its way', () => {
    expect(later()()).toBe(true)
  })

  test('comes once every first picture on its way has been drawn', async () => {
    const first = holdLaterPictures()
    const second = holdLaterPictures()
    const waiting = later()
    first()
    // Advancing by 0 ms lets promise callbacks run, so the false below shows that the second hold
    // still counts.
    await vi.advanceTimersByTimeAsync(0)
    expect(waiting()).toBe(false)
    second()
    await vi.advanceTimersByTimeAsync(0)
    expect(waiting()).toBe(true)
    expect(later()()).toBe(true)
  })

  test('comes after a while even when the first picture never arrives', async () => {
    holdLaterPictures()
    const waiting = later()
    await vi.advanceTimersByTimeAsync(heldAtMostMs - 1)
    expect(waiting()).toBe(false)
    // Timer reaches 2999 + 1 = 3000 ms, exactly the limit.
    await vi.advanceTimersByTimeAsync(1)
    expect(waiting()).toBe(true)
  })
})
