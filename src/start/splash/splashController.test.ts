/*
 * Follows the splash screen from its jingle to the screen it opens, on a fake clock. The two
 * delays run one after the other, and the stored ids are read only when the second ends, so a
 * start routes after 2100 ms in all. Stepping to the last millisecond before each change shows
 * that nothing happens early.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { splashController } from './splashController'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the splash screen', () => {
  test('plays the jingle, shows the logo for 1100 ms, fades it for 1000 ms, then signs in', async () => {
    const { ctx, platform, opened } = await fakeContext()
    const splash = splashController(ctx)
    splash.open()
    expect(platform.sounds).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1099)
    expect(splash.state.phase).toBe('shown')
    await vi.advanceTimersByTimeAsync(1)
    expect(splash.state.phase).toBe('fading')
    await vi.advanceTimersByTimeAsync(999)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual(['indexold'])
  })

  // With both ids stored the artist's screen wins; stored values that are not a role's id lead to
  // sign-in.
  test.each([
    [{ ProfileId: '7' }, 'home'],
    [{ ProfileId: '' }, 'home'],
    [{ adminProfileId: '9' }, 'adminhome'],
    [{ ProfileId: '7', adminProfileId: '9' }, 'home'],
    [{ postId: '3', SimgS: 'data:image/png;base64,AA==' }, 'indexold'],
  ])('with %j stored it opens %s', async (stored, screen) => {
    const { ctx, opened } = await fakeContext({ stored })
    splashController(ctx).open()
    await vi.advanceTimersByTimeAsync(2100)
    expect(opened).toEqual([screen])
  })

  test('routes nowhere once it has been left', async () => {
    const { ctx, opened, leave } = await fakeContext()
    splashController(ctx).open()
    // 400 ms into the fade: the route would be due at 2100 ms, and the clock runs on to 2500 ms
    // after leaving.
    await vi.advanceTimersByTimeAsync(1500)
    leave()
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toEqual([])
  })
})
