/*
 * Runs the pager through a whole visit: its state is noted at the start, after the rows arrive and
 * after each tap, and the alerts are gathered by a fake platform. The two tables differ only in
 * how the button starts.
 */
import { describe, expect, test } from 'vitest'
import { FakePlatform } from '../../platform/fake'
import { createListPager, type PagerStart } from './listPager'

async function page(start: PagerStart, rows: number, taps: number) {
  const platform = new FakePlatform()
  const pager = createListPager(platform, { message: 'No more', start })
  const seen = [{ allowed: pager.state.allowed, button: pager.state.buttonShown }]
  pager.rowsArrived(rows)
  seen.push({ allowed: pager.state.allowed, button: pager.state.buttonShown })
  for (let tap = 0; tap < taps; tap++) {
    await pager.loadMore()
    seen.push({ allowed: pager.state.allowed, button: pager.state.buttonShown })
  }
  // Writes each state as the rows allowed, with a plus while the button shows: "20+" is 20 rows
  // with the button.
  return { seen: seen.map((s) => `${s.allowed}${s.button ? '+' : ''}`), alerts: platform.alerts }
}

describe('the pager of the feeds', () => {
  // With 25 rows, two taps raise the limit to 20 and 30; the third finds nothing beyond 30, alerts
  // and takes the button away. Up to 10 rows never show it.
  test.each([
    [10, 0, ['10', '10'], []],
    [3, 0, ['10', '10'], []],
    [11, 2, ['10', '10+', '20+', '20'], ['No more']],
    [25, 3, ['10', '10+', '20+', '30+', '30'], ['No more']],
  ])('%i rows and %i taps allow %j', async (rows, taps, seen, alerts) => {
    expect(await page('hideWhenFew', rows, taps)).toEqual({ seen, alerts })
  })
})

describe('the pager of my ads', () => {
  // The button stands even for 3 rows, so the first tap alerts and hides it. With 0 rows a tap
  // returns early, without alert or change.
  test.each([
    [3, 1, ['10+', '10+', '10'], ['No more']],
    [10, 1, ['10+', '10+', '10'], ['No more']],
    [11, 2, ['10+', '10+', '20+', '20'], ['No more']],
    [0, 2, ['10+', '10+', '10+', '10+'], []],
  ])('%i rows and %i taps allow %j', async (rows, taps, seen, alerts) => {
    expect(await page('alwaysShown', rows, taps)).toEqual({ seen, alerts })
  })

  test('is inert before any rows have arrived', async () => {
    const platform = new FakePlatform()
    const pager = createListPager(platform, { message: 'No Ads Found', start: 'alwaysShown' })
    await pager.loadMore()
    expect([pager.state.buttonShown, platform.alerts]).toEqual([true, []])
  })
})
