/*
 * Checks the banner ad list both when its reply comes whole and when it comes in two pieces. In
 * the second case the controller draws a first page from the opening piece, then replaces it with
 * the full list or with the failure once the reply has ended. `opening` plays that out on a held
 * request and records the screen between the pieces; `bannerAds` covers replies that arrive at
 * once.
 */
import { describe, expect, test } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { arrivingInTwo, unreadableAfterFirstPage, unreadableLists } from '../../shell/lists/unreadableLists'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { banneradsCntrl, messages } from './banneradsCntrl'

const banners = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ Title: `Banner ${i + 1}`, Path: `~/b${i + 1}.png` })),
  )

async function bannerAds(reply: Scripted) {
  const fake = await fakeContext({
    stored: { ProfileId: '7' },
    replies: { 'PortalAdmin/GetBannerADs': reply },
  })
  const screen = banneradsCntrl(fake.ctx)
  screen.open()
  await fake.wire.settled()
  return { ...fake, screen }
}

describe('the banner ads', () => {
  describe('a long list drawn while it arrives', () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ Title: `Banner ${i + 1}`, Path: `~/b${i + 1}.png` }))

    /** The list's opening has arrived, the rest not yet. */
    async function opening(body: string) {
      // A held reply leaves the request open, so that the test decides when each piece of the body
      // arrives.
      const fake = await fakeContext({
        stored: { ProfileId: '7' },
        replies: { 'PortalAdmin/GetBannerADs': 'held' },
      })
      const screen = banneradsCntrl(fake.ctx)
      screen.open()
      const [first, rest] = arrivingInTwo(body, rows, 10)
      await fake.wire.held[0]!.bodyPiece(first)
      // Copied out now, because the same state is overwritten when the rest of the reply comes in.
      const early = [
        screen.state.view.phase,
        screen.shown.value.map((b) => b.Title),
        screen.pager.state.buttonShown,
      ]
      await fake.wire.held[0]!.bodyPiece(rest)
      // The full body goes to the controller's reply callback, which reads all the rows again and
      // does not build on the early ones.
      await fake.wire.held[0]!.answer(body)
      await fake.wire.settled()
      return { ...fake, screen, early }
    }

    test('shows its first ten panels before the rest is in, and "Load more" once all of it is', async () => {
      const { screen, early } = await opening(JSON.stringify(rows))
      // No button yet: the pager is given the rows by `listArrived`, which runs only on the
      // complete reply.
      expect(early).toEqual(['list', rows.slice(0, 10).map((r) => r.Title), false])
      expect([screen.shown.value.length, screen.pager.state.buttonShown]).toEqual([10, true])
    })

    test.each(unreadableAfterFirstPage(rows))(
      '%s: its first panels give way to "failed to load Banner Ads" and neither section',
      async (_, body) => {
        const { screen, early, platform } = await opening(body)
        // The early phase proves that panels really were on show before the failure, so the empty
        // list below means they were taken away.
        expect(early[0]).toBe('list')
        expect([platform.alerts, screen.state.view.phase, screen.shown.value]).toEqual([
          [messages.failed],
          'failed',
          [],
        ])
      },
    )
  })

  test('are asked for without parameters and shown ten at first, in the order received', async () => {
    const { screen, wire } = await bannerAds(banners(12))
    expect(wire.sent.map((r) => r.url)).toEqual(['http://api.test/PortalAdmin/GetBannerADs'])
    expect(screen.shown.value.map((b) => b.Title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Banner ${i + 1}`),
    )
  })

  test.each(['', '[]'])('an answer of %j shows the empty notice, with no message', async (reply) => {
    const { screen, platform } = await bannerAds(reply)
    expect([screen.state.view.phase, platform.alerts, screen.pager.state.buttonShown]).toEqual([
      'empty',
      [],
      false,
    ])
  })

  // When `readRows` finds no list in the reply, the controller calls the same `failed` that a
  // failed request does, hence the same three results.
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

  // Each row gives the number of ads, whether the button starts out shown, the taps, and the count
  // after each tap. Eleven ads start as 10 shown; the taps then give 11 and 11, the second one
  // only bringing the message.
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
