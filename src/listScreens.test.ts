/*
 * Runs the same scenarios against three list controllers while the body of a reply arrives in two
 * pieces. The table brings the controllers to one shape, `opening` drives one of them over a held
 * request, and the tests compare the snapshot it took midway with the screen once the reply is
 * complete. That snapshot has to fall between the two pieces, or it would say nothing about
 * drawing early.
 */
import { describe, expect, test } from 'vitest'
import { bannerAdsController, messages as bannerads } from './artist/bannerAds/bannerAdsController'
import { feedController, messages as home } from './artist/feed/feedController'
import { myAdsController } from './director/myAds/myAdsController'
import type { EndpointName } from './service/catalogue'
import { arrivingInTwo, unreadableAfterFirstPage } from './shell/lists/unreadableLists'
import { fakeContext } from './shell/runtime/fakeContext'
import type { ScreenContext } from './shell/runtime/screenContext'

type ListScreen = ReturnType<typeof feedController | typeof bannerAdsController | typeof myAdsController>

// The three lists that draw their first page while the rest of a long reply is on its way. What
// sets them apart: whose list it is, whether "Load more" stands from the start, and what a list
// that turns out to be none says.
const lists = (
  [
    ['the feed', feedController, { ProfileId: '7' }, 'Home_CD/GetAdsDetailsforactor', false, [home.failed]],
    [
      'the banner ads',
      bannerAdsController,
      { ProfileId: '7' },
      'PortalAdmin/GetBannerADs',
      false,
      [bannerads.failed],
    ],
    ["the director's own ads", myAdsController, { adminProfileId: '42' }, 'Home_CD/GetAdsDetails', true, []],
  ] as const
).map(([name, create, stored, endpoint, buttonAtStart, failedAlerts]) => ({
  name,
  create: create as (ctx: ScreenContext) => ListScreen,
  stored: stored as Record<string, string>,
  endpoint: endpoint as EndpointName,
  buttonAtStart,
  failedAlerts: [...failedAlerts] as string[],
}))

/**
 * With pages of ten, 25 rows leave more to load after the first page (AdvID 100 to 109) and after
 * the second, which ends at 20.
 */
const rows = Array.from({ length: 25 }, (_, i) => ({ AdvID: 100 + i, Title: `Row ${i + 1}`, Path: null }))
const titles = (screen: ListScreen) => screen.shown.value.map((row) => row.Title)

/** The list's opening has arrived, the rest not yet; "Load more" is tapped meanwhile. */
async function opening(list: (typeof lists)[number], body: string) {
  const fake = await fakeContext({ stored: list.stored, replies: { [list.endpoint]: 'held' } })
  const screen = list.create(fake.ctx)
  // The held request is looked up straight after this call, so it has to be out by the time
  // `open()` returns.
  screen.open()
  const [first, rest] = arrivingInTwo(body, rows, 10)
  await fake.wire.held[0]!.bodyPiece(first)
  // Read before the tap, so that it tells how the button stood at the start and not what the tap
  // made of it.
  const button = screen.pager.state.buttonShown
  await screen.loadMore()
  // The alerts are copied because the fake device keeps adding to the same array; a failure alert
  // raised later would otherwise turn up in this early snapshot.
  const early = {
    phase: screen.state.view.phase,
    titles: titles(screen),
    button,
    alerts: [...fake.platform.alerts],
  }
  await fake.wire.held[0]!.bodyPiece(rest)
  await fake.wire.held[0]!.answer(body)
  await fake.wire.settled()
  return { ...fake, screen, early }
}

describe.each(lists)('$name, a long list drawn while it arrives', (list) => {
  test('shows its first ten rows before the rest is in; "Load more" works once all of it is', async () => {
    const { screen, early, platform } = await opening(list, JSON.stringify(rows))
    expect(early).toEqual({
      phase: 'list',
      titles: rows.slice(0, 10).map((r) => r.Title),
      button: list.buttonAtStart,
      alerts: [],
    })
    // Still ten rows: the tap made too early was not saved up for later. The button now stands for
    // every list, whatever it did at the start.
    expect([titles(screen).length, screen.pager.state.buttonShown, platform.alerts]).toEqual([10, true, []])
    await screen.loadMore()
    expect(titles(screen).length).toBe(20)
  })

  test.each(unreadableAfterFirstPage(rows))(
    '%s: its first rows give way to the failed list',
    async (_, body) => {
      const { screen, early, platform } = await opening(list, body)
      // Without this check the test would also pass for a list that waited for the whole body and
      // drew nothing before failing.
      expect(early.phase).toBe('list')
      expect([platform.alerts, screen.state.view.phase, screen.shown.value]).toEqual([
        list.failedAlerts,
        'failed',
        [],
      ])
    },
  )
})
