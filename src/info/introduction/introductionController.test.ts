/*
 * Steps the introduction slides through simulated time and by hand. The fake clock must be in
 * place before slider() runs, because open() schedules the first advance at once; real timers
 * return after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { advanceEveryMs, introductionController } from './introductionController'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function slider() {
  const fake = await fakeContext()
  const screen = introductionController(fake.ctx)
  screen.open()
  return { ...fake, screen }
}

describe('the introduction slides', () => {
  test('show the four professions in order', async () => {
    const { screen } = await slider()
    expect(screen.slides.map((s) => [s.caption, s.heading])).toEqual([
      ['Actors', 'Actor'],
      ['Models', 'Models'],
      ['Dancers', 'Dancers'],
      ['Choreographer', 'Choreographer'],
    ])
  })

  test('advance by themselves and wrap from the last slide to the first', async () => {
    const { screen } = await slider()
    const seen = [screen.state.current]
    // Four advances over four slides: 0, 1, 2, 3, then (3 + 1) % 4 = 0.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(advanceEveryMs)
      seen.push(screen.state.current)
    }
    expect(seen).toEqual([0, 1, 2, 3, 0])
  })

  // Stepping back from 0 asks for slide -1, which becomes (-1 % 4 + 4) % 4 = 3.
  test.each([
    ['next', 0, 1],
    ['next', 3, 0],
    ['previous', 0, 3],
    ['previous', 2, 1],
  ] as const)('%s from slide %i shows slide %i', async (step, from, to) => {
    const { screen } = await slider()
    screen.state.current = from
    screen[step]()
    expect(screen.state.current).toBe(to)
  })

  test('a tap on a dot shows its slide, and the slides then stay put', async () => {
    const { screen } = await slider()
    screen.show(2)
    // The advance already scheduled still comes due, but finds advancing switched off and
    // schedules no other.
    vi.advanceTimersByTime(advanceEveryMs * 3)
    expect(screen.state.current).toBe(2)
  })

  test('stop advancing once the screen is left', async () => {
    const { screen, leave } = await slider()
    // The controller has no clean-up of its own; the pending advance has to end with the context's
    // later().
    leave()
    vi.advanceTimersByTime(advanceEveryMs * 2)
    expect(screen.state.current).toBe(0)
  })

  test('"Enter" opens the sign-in screen', async () => {
    const { screen, opened } = await slider()
    screen.enter()
    expect(opened).toEqual(['indexold'])
  })
})
