/*
 * Runs the ads controller without a page, against a fake service, store and platform, to fix how
 * it loads, pages and leaves for other screens. The helper `myAds` opens the controller and waits
 * for the wire to settle, so each test starts from the outcome of its scripted reply. Results are
 * read from the view's phase, the rows shown, the pager's button, the alerts raised and the
 * screens opened.
 */
import { describe, expect, test } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { unreadableLists } from '../../shell/lists/unreadableLists'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { myAdsController, messages } from './myAdsController'

const json = (value: unknown) => JSON.stringify(value)
/**
 * Ids count from 100 but titles from 1, so the fifth ad has id 104 and the title "Ad 5".
 */
const ads = (count: number) =>
  json(Array.from({ length: count }, (_, i) => ({ AdvID: 100 + i, Title: `Ad ${i + 1}`, Path: null })))

/**
 * `stored` is spread after the default profile id, so a test can add entries or replace that one.
 */
async function myAds(reply: Scripted, stored: Record<string, string> = {}) {
  const fake = await fakeContext({
    stored: { adminProfileId: '42', ...stored },
    replies: { 'Home_CD/GetAdsDetails': reply },
  })
  const screen = myAdsController(fake.ctx)
  screen.open()
  await fake.wire.settled()
  return { ...fake, screen }
}

describe('loading my ads', () => {
  test("asks for the signed-in director's ads and shows the first ten in the order received", async () => {
    const { screen, wire } = await myAds(ads(12))
    expect(wire.sent.map((r) => r.url)).toEqual(['http://api.test/Home_CD/GetAdsDetails?profileID=42'])
    // Twelve ads came, but only ids 100 to 109 are on show: the last two wait for "Load more".
    expect(screen.shown.value.map((ad) => ad.AdvID)).toEqual([
      100, 101, 102, 103, 104, 105, 106, 107, 108, 109,
    ])
  })

  test.each(['', '[]'])('an answer of %j says "No response", then shows the empty line', async (reply) => {
    const { screen, platform } = await myAds(reply)
    expect([platform.alerts, screen.state.view.phase]).toEqual([[messages.empty], 'empty'])
  })

  test('the empty line waits until "No response" has been dismissed', async () => {
    const fake = await fakeContext({
      stored: { adminProfileId: '42' },
      replies: { 'Home_CD/GetAdsDetails': '[]' },
    })
    // Set before `open`, so that the alert raised by the empty reply is still pending when the
    // phase is first checked.
    fake.platform.holdAlerts = true
    const screen = myAdsController(fake.ctx)
    screen.open()
    await fake.wire.settled()
    expect(screen.state.view.phase).toBe('loading')
    fake.platform.dismissAlert()
    // Dismissing the alert only lets the controller's waiting code go on; settling again gives it
    // time to reach the empty phase.
    await fake.wire.settled()
    expect(screen.state.view.phase).toBe('empty')
  })

  test.each(unreadableLists)(
    '%s is a failed request: no message, no cards, no empty line',
    async (_, reply) => {
      const { screen, platform } = await myAds(reply)
      expect([platform.alerts, screen.state.view.phase, screen.shown.value]).toEqual([[], 'failed', []])
      // With no rows loaded, a tap must neither claim that there are no more ads nor use up the
      // button.
      await screen.loadMore()
      expect([platform.alerts, screen.pager.state.buttonShown]).toEqual([[], true])
    },
  )

  test('a failed request shows no message, no cards and no empty line', async () => {
    const { screen, platform } = await myAds('fail')
    expect([platform.alerts, screen.state.view.phase, screen.shown.value]).toEqual([[], 'failed', []])
  })
})

describe('"Load more" on my ads', () => {
  // Each row gives the ads, the taps, the cards after each tap and the alerts. With 25 ads the ten
  // on show become 20, then 25; the third tap adds nothing, so it raises the message and hides the
  // button. A list of exactly ten still offers the button until it is tapped once.
  test.each([
    [3, 1, [3], [messages.noMore]],
    [10, 1, [10], [messages.noMore]],
    [11, 2, [11, 11], [messages.noMore]],
    [25, 3, [20, 25, 25], [messages.noMore]],
  ])('%i ads, %i taps: cards shown after each tap %j', async (count, taps, afterEach, alerts) => {
    const { screen, platform } = await myAds(ads(count))
    expect(screen.pager.state.buttonShown).toBe(true)
    const seen: number[] = []
    for (let tap = 0; tap < taps; tap++) {
      await screen.loadMore()
      seen.push(screen.shown.value.length)
    }
    expect([seen, platform.alerts, screen.pager.state.buttonShown]).toEqual([afterEach, alerts, false])
  })

  test.each([['[]'], ['fail'], ['hang']] as const)(
    'before rows have arrived (%j) a tap does nothing',
    async (reply) => {
      const { screen, platform } = await myAds(reply)
      await screen.loadMore()
      // The empty list raises its own "No response" alert, so only the "no more" message is looked
      // for.
      expect(platform.alerts.filter((a) => a === messages.noMore)).toEqual([])
      expect(screen.pager.state.buttonShown).toBe(true)
    },
  )
})

describe('posting and reposting', () => {
  test('"Post Ad" opens the posting screen', async () => {
    const { screen, opened } = await myAds(ads(1))
    screen.postAd()
    expect(opened).toEqual(['postadd'])
  })

  test('"Repost Add" on the fifth card stores its id over the one stored before and opens the repost screen', async () => {
    const { screen, store, opened } = await myAds(ads(8), { postId: '7' })
    // Index 4 holds id 104, which must replace the `7` stored beforehand.
    screen.repost(screen.shown.value[4]!)
    expect([store.get('postId'), opened]).toEqual(['104', ['repostAdd']])
  })
})
