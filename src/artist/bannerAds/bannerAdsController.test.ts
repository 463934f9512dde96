/*
 * Checks the banner ad list from its one request to what the screen holds: the phase of the view,
 * the rows shown, the "Load more" button and the alerts. `bannerAds` opens the controller on a
 * scripted reply and waits until the wire is quiet, so each test starts from a finished load.
 */
import { describe, expect, test } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { unreadableLists } from '../../shell/lists/unreadableLists'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { bannerAdsController, messages } from './bannerAdsController'

/**
 * Titles count from 1, so a title tells its row's place in the reply.
 */
const banners = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ Title: `Banner ${i + 1}`, Path: `~/b${i + 1}.png` })),
  )

async function bannerAds(reply: Scripted) {
  const fake = await fakeContext({
    stored: { ProfileId: '7' },
    replies: { 'PortalAdmin/GetBannerADs': reply },
  })
  const screen = bannerAdsController(fake.ctx)
  screen.open()
  await fake.wire.settled()
  return { ...fake, screen }
}

describe('the banner ads', () => {
  test('are asked for without parameters and shown ten at first, in the order received', async () => {
    const { screen, wire } = await bannerAds(banners(12))
    expect(wire.sent.map((r) => r.url)).toEqual(['http://api.test/PortalAdmin/GetBannerADs'])
    expect(screen.shown.value.map((b) => b.Title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Banner ${i + 1}`),
    )
  })

  // Having no ads is an ordinary answer here, kept apart from a failure by its phase and by the
  // absence of an alert.
  test.each(['', '[]'])('an answer of %j shows the empty notice, with no message', async (reply) => {
    const { screen, platform } = await bannerAds(reply)
    expect([screen.state.view.phase, platform.alerts, screen.pager.state.buttonShown]).toEqual([
      'empty',
      [],
      false,
    ])
  })

  test.each(unreadableLists)(
    '%s says "failed to load Banner Ads" and shows neither section',
    async (_, reply) => {
      const { screen, platform } = await bannerAds(reply)
      expect([screen.state.view.phase, platform.alerts, screen.shown.value]).toEqual([
        'failed',
        [messages.failed],
        [],
      ])
    },
  )

  test('a failed request says "failed to load Banner Ads" and shows neither section', async () => {
    const { screen, platform } = await bannerAds('fail')
    expect([screen.state.view.phase, platform.alerts]).toEqual(['failed', [messages.failed]])
  })

  // Ten ads fill the first page, so no button is offered. With eleven, the first tap brings the
  // eleventh and the second adds nothing: the count reads 11 twice, one message has been given and
  // the button is gone.
  test.each([
    [10, false, 0, []],
    [11, true, 2, [11, 11]],
  ])(
    '%i banner ads: "Load more" at first %j; after %i taps %j shown',
    async (count, button, taps, afterEach) => {
      const { screen, platform } = await bannerAds(banners(count))
      expect(screen.pager.state.buttonShown).toBe(button)
      const seen: number[] = []
      for (let tap = 0; tap < taps; tap++) {
        await screen.loadMore()
        seen.push(screen.shown.value.length)
      }
      expect([seen, screen.pager.state.buttonShown]).toEqual([afterEach, false])
      expect(platform.alerts).toEqual(taps ? [messages.noMore] : [])
    },
  )

  test('"Back" opens the feed', async () => {
    const { screen, opened } = await bannerAds(banners(1))
    screen.back()
    expect(opened).toEqual(['home'])
  })
})
