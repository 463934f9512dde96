/*
 * Checks when the guard calls its callback: on an offline start, on a later loss, and not once it
 * has been stopped. `guarded` starts it over a fake platform and records the calls in `moves`. The
 * tests compare the whole array, so a repeated call fails them as a missing one does.
 */
import { describe, expect, test } from 'vitest'
import { FakePlatform } from '../../platform/fake'
import { startConnectivityGuard } from './connectivityGuard'

async function guarded(online: boolean) {
  const platform = new FakePlatform({ online })
  const moves: string[] = []
  const stop = startConnectivityGuard(platform, () => moves.push('noInternet'))
  // The guard takes its first reading through a promise, so an offline start reaches `moves` only
  // after the test yields.
  await Promise.resolve()
  return { platform, moves, stop }
}

describe('the connectivity guard', () => {
  test('opens noInternet at once when the screen starts offline', async () => {
    const { moves } = await guarded(false)
    expect(moves).toEqual(['noInternet'])
  })

  test('stays quiet while online and opens noInternet when the connection is lost later', async () => {
    const { platform, moves } = await guarded(true)
    expect(moves).toEqual([])
    platform.setOnline(false)
    expect(moves).toEqual(['noInternet'])
  })

  test('does nothing when the connection comes back: noInternet stays until "Retry"', async () => {
    const { platform, moves } = await guarded(true)
    platform.setOnline(false)
    platform.setOnline(true)
    expect(moves).toEqual(['noInternet'])
  })

  test('once its screen is left, a lost connection moves nothing', async () => {
    const { platform, moves, stop } = await guarded(true)
    stop()
    platform.setOnline(false)
    expect(moves).toEqual([])
  })

  test('an offline start reported after the screen was left moves nothing', async () => {
    const platform = new FakePlatform({ online: false })
    const moves: string[] = []
    // Stopping in the same tick beats the promise; unsubscribing cannot cancel it, so the
    // `stopped` flag must hold the callback back.
    startConnectivityGuard(platform, () => moves.push('noInternet'))()
    await Promise.resolve()
    expect(moves).toEqual([])
  })
})
