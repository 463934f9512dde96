/*
 * Drives the feed's controller against a fake context whose replies are scripted per endpoint, so
 * a test decides what the service answers and then reads what was sent, alerted, opened or kept.
 * The tests of the card rules call `pictureArea`, `offersReport` and `responseControl` directly on
 * a row read by `readAdSummary`. The others start from `feed`, which has opened the screen and
 * waited for the list, so the list request is already in `wire.sent` when a test begins to act.
 */
import { describe, expect, test } from 'vitest'
import type { Script } from '../../service/fakeTransport'
import { readAdSummary } from '../../service/records'
import { fakeContext } from '../../shell/runtime/fakeContext'
import type { KeptPlace } from '../../shell/runtime/screenContext'
import { unreadableLists } from '../../shell/lists/unreadableLists'
import { feedController, messages, offersReport, pictureArea, responseControl } from './feedController'

const json = (value: unknown) => JSON.stringify(value)
/**
 * Index, id and title run side by side: index 14 has AdvID 114 and the title "Ad 15". The explicit
 * null makes each ad reportable by `offersReport`; leaving the field out would not.
 */
const ads = (count: number) =>
  json(Array.from({ length: count }, (_, i) => ({ AdvID: 100 + i, Title: `Ad ${i + 1}`, FoundAbused: null })))

/**
 * `kept` is the place remembered from before a reload and goes into the context before the
 * controller is built. The wait after `open` matters: a panel finds its ad through `shown`, which
 * holds none until the list has arrived.
 */
async function feed(replies: Script, kept?: KeptPlace) {
  const fake = await fakeContext({ stored: { ProfileId: '7' }, replies, kept })
  const screen = feedController(fake.ctx)
  screen.open()
  await fake.wire.settled()
  return { ...fake, screen }
}

describe('what a card offers', () => {
  // Marks a field to be left out of the record altogether, because a missing FoundAbused and a
  // null one give different answers: null offers the report, missing does not.
  const absent = Symbol('absent')
  const ad = (fields: Record<string, unknown>) =>
    readAdSummary(Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== absent)))

  // FoundAbused, Path, picture area, report control
  test.each([
    [null, 'ab/ad-1.png', 'stored', true],
    [null, '', 'none', true],
    [null, absent, 'none', true],
    [absent, 'ab/ad-1.png', 'stored', false],
    [absent, absent, 'none', false],
    ['Abused', 'ab/ad-1.png', 'abused', false],
    ['Abused', absent, 'abused', false],
    ['Verified', 'ab/ad-1.png', 'stored', false],
    ['Verified', '', 'none', false],
    ['abused', 'ab/ad-1.png', 'none', false],
    ['Pending', 'ab/ad-1.png', 'none', false],
  ])('FoundAbused %j with Path %j: picture %j, report offered %j', (foundAbused, path, picture, report) => {
    // `pictureArea` only compares Path with null, so the cases with an empty or absent Path also
    // show that `readAdSummary` hands both on as null. Marks are matched exactly: 'abused' in
    // lower case is neither 'Abused' nor 'Verified' and gives 'none' even with a Path.
    const row = ad({ FoundAbused: foundAbused, Path: path })
    expect([pictureArea(row), offersReport(row)]).toEqual([picture, report])
  })

  // `responseControl` gives 'respond' for the empty string alone, so null and absent must come out
  // of `readAdSummary` as ''. Values that are no text must not be turned into it:
  // String(['Responded']) would read 'Responded' and match.
  test.each([
    ['', 'respond'],
    [absent, 'respond'],
    [null, 'respond'],
    ['Responded', 'responded'],
    ['Rejected', 'rejected'],
    ['responded', null],
    ['Shortlisted', null],
    [false, null],
    [true, null],
    [{}, null],
    [['Responded'], null],
  ])('RespontStatusname %j offers %j', (status, control) => {
    expect(responseControl(ad({ RespontStatusname: status }))).toBe(control)
  })
})

describe('loading the feed', () => {
  test("asks for the signed-in artist's feed and shows the first ten cards in the order received", async () => {
    const { screen, wire } = await feed({ 'Home_CD/GetAdsDetailsforactor': ads(12) })
    expect(wire.sent.map((r) => r.url)).toEqual(['http://api.test/Home_CD/GetAdsDetailsforactor?ProfileID=7'])
    expect(screen.shown.value.map((a) => a.AdvID)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109])
  })

  // Zero and false count as an empty answer here, like an empty body or list, and not as an
  // unreadable one.
  test.each(['', '[]', '0', 'false'])(
    'an answer of %j says "No response", then shows the empty feed',
    async (reply) => {
      const { screen, platform } = await feed({ 'Home_CD/GetAdsDetailsforactor': reply })
      expect([platform.alerts, screen.state.view.phase, screen.pager.state.buttonShown]).toEqual([
        [messages.empty],
        'empty',
        false,
      ])
    },
  )

  test.each(unreadableLists)(
    '%s is no feed: "failed to load ads", and neither cards nor the empty feed',
    async (_, reply) => {
      const { screen, platform } = await feed({ 'Home_CD/GetAdsDetailsforactor': reply })
      expect([platform.alerts, screen.state.view.phase, screen.shown.value]).toEqual([
        [messages.failed],
        'failed',
        [],
      ])
    },
  )

  test('a failed request says "failed to load ads" and shows neither cards nor the empty feed', async () => {
    const { screen, platform } = await feed({ 'Home_CD/GetAdsDetailsforactor': 'fail' })
    expect([platform.alerts, screen.state.view.phase, screen.shown.value]).toEqual([
      [messages.failed],
      'failed',
      [],
    ])
  })
})

describe('"Load more" on the feed', () => {
  // Cards come ten at a time. With 21 ads two taps bring 20 and then 21 cards and a third adds
  // none; the message is given once and the button is gone at the end. Exactly 10 ads leave
  // nothing to load, so the button is hidden from the start.
  test.each([
    [3, false, 0, [], []],
    [10, false, 0, [], []],
    [11, true, 2, [11, 11], [messages.noMore]],
    [21, true, 3, [20, 21, 21], [messages.noMore]],
  ])('%i ads: button at first %j; after %i taps %j cards', async (count, button, taps, afterEach, alerts) => {
    const { screen, platform } = await feed({ 'Home_CD/GetAdsDetailsforactor': ads(count) })
    expect(screen.pager.state.buttonShown).toBe(button)
    expect(screen.shown.value).toHaveLength(Math.min(count, 10))
    const seen: number[] = []
    for (let tap = 0; tap < taps; tap++) {
      await screen.loadMore()
      seen.push(screen.shown.value.length)
    }
    expect([seen, platform.alerts, screen.pager.state.buttonShown]).toEqual([afterEach, alerts, false])
  })
})

describe('the place kept across a reload', () => {
  test('responding on the 15th card of a searched feed keeps the search, the rows on screen and that card', async () => {
    const { screen, wire, ctx, keptPlaces } = await feed({
      'Home_CD/GetAdsDetailsforactor': ads(30),
      'Home/GetRespondBy': '',
    })
    ctx.place.search = 'ad 1' // as the frame's search box keeps it
    await screen.loadMore()
    // The index counts from 0 in `shown.value`, so 14 is the ad with AdvID 114. `loadMore` has to
    // come first: with ten cards shown, index 14 finds no ad and `confirmRespond` would send
    // nothing.
    screen.chooseRespond(14)
    screen.confirmRespond()
    await wire.settled()
    expect(keptPlaces).toEqual([{ search: 'ad 1', block: '114', rows: 20 }])
  })

  test('a report that went through keeps the place too; a refused one reloads nothing', async () => {
    // In the kept place '102' is the AdvID at index 2. Its rows are 10 although only three ads
    // exist, so the number is not a count of the cards shown.
    for (const [reply, kept] of [
      ['1', [{ search: '', block: '102', rows: 10 }]],
      ['0', []],
    ] as const) {
      const fake = await feed({ 'Home_CD/GetAdsDetailsforactor': ads(3), 'Home/FoundabuseforAds': reply })
      fake.screen.chooseReport(2)
      fake.screen.confirmReport()
      await fake.wire.settled()
      expect(fake.keptPlaces).toEqual(kept)
    }
  })

  // The kept rows are restored only as far as there are ads, and never below the usual ten: 20
  // kept with 15 ads give 15 cards, 5 kept with 30 ads give 10.
  test.each([
    [30, 20, 20, true],
    [15, 20, 15, false],
    [30, 5, 10, true],
  ])(
    '%i ads after a reload that had %i rows on screen: %i cards, "Load more" %j',
    async (count, rows, cards, button) => {
      const { screen } = await feed(
        { 'Home_CD/GetAdsDetailsforactor': ads(count) },
        { search: '', block: '', rows },
      )
      expect([screen.shown.value.length, screen.pager.state.buttonShown]).toEqual([cards, button])
    },
  )
})

describe('responding', () => {
  test('"Confirm" sends the ad and the artist with status 3, and any success reloads the feed', async () => {
    // An empty body or a 0, which mean an empty list or a refused report elsewhere, are a success
    // here: `confirmRespond` looks at `answered` and not at the reply itself.
    for (const reply of ['', '0', 'null', '"whatever"']) {
      const { screen, wire, opened, platform } = await feed({
        'Home_CD/GetAdsDetailsforactor': ads(3),
        'Home/GetRespondBy': reply,
      })
      screen.chooseRespond(1)
      screen.confirmRespond()
      await wire.settled()
      expect(wire.to('Home/GetRespondBy').map((r) => r.url)).toEqual([
        'http://api.test/Home/GetRespondBy?AdvID=101&ProfileId=7&status=3',
      ])
      expect([opened, platform.alerts]).toEqual([['reload'], []])
    }
  })

  test('a failed response shows nothing and keeps the panel open', async () => {
    const { screen, wire, opened, platform } = await feed({
      'Home_CD/GetAdsDetailsforactor': ads(3),
      'Home/GetRespondBy': 'fail',
    })
    screen.chooseRespond(0)
    screen.confirmRespond()
    await wire.settled()
    expect([opened, platform.alerts, screen.state.panel]).toEqual([[], [], { kind: 'respond', card: 0 }])
  })

  test('"Responded" says "Already Responded" and sends nothing', async () => {
    const { screen, wire, platform } = await feed({ 'Home_CD/GetAdsDetailsforactor': ads(1) })
    await screen.tapResponded()
    // The one request counted is the feed's own, sent by `open`.
    expect([platform.alerts, wire.sent.length]).toEqual([[messages.alreadyResponded], 1])
  })

  test('closing the panel sends nothing; a later "Confirm" finds no panel to act on', async () => {
    const { screen, wire } = await feed({ 'Home_CD/GetAdsDetailsforactor': ads(2) })
    screen.chooseRespond(0)
    expect(screen.closeDialog()).toBe(true)
    // With the panel closed `panelAd` gives null, and `confirmRespond` returns before it sends
    // anything.
    screen.confirmRespond()
    expect([screen.state.panel, screen.closeDialog(), wire.sent.length]).toEqual([null, false, 1])
  })
})

describe('reporting an ad', () => {
  // An answered report splits by how its reply is read: 1, "1" and true are a success, while 0,
  // "true" and an empty body are a refusal with its own message. A failed request is neither and
  // returns before any alert.
  test.each([
    ['1', [messages.reported], ['reload']],
    ['"1"', [messages.reported], ['reload']],
    ['true', [messages.reported], ['reload']],
    ['0', [messages.notReported], []],
    ['"true"', [messages.notReported], []],
    ['', [messages.notReported], []],
    ['fail', [], []],
  ])('a reply of %j: alerts %j, then %j; the panel never closes by itself', async (reply, alerts, opened) => {
    const fake = await feed({ 'Home_CD/GetAdsDetailsforactor': ads(3), 'Home/FoundabuseforAds': reply })
    fake.screen.chooseReport(2)
    fake.screen.confirmReport()
    await fake.wire.settled()
    expect(fake.wire.to('Home/FoundabuseforAds').map((r) => r.url)).toEqual([
      'http://api.test/Home/FoundabuseforAds?AdvID=102&ProfileID=7',
    ])
    // `confirmReport` leaves the panel alone on every path, so it is still set after a success,
    // when the reload has already been asked for.
    expect([fake.platform.alerts, fake.opened, fake.screen.state.panel]).toEqual([
      alerts,
      opened,
      { kind: 'abuse', card: 2 },
    ])
  })

  test('the feed reloads only once "Abused add sent succesfully" has been dismissed', async () => {
    const fake = await feed({ 'Home_CD/GetAdsDetailsforactor': ads(1), 'Home/FoundabuseforAds': '1' })
    // Held alerts keep the promise of `alert` pending, which stops `confirmReport` between the
    // message and the reload. Without its await the first check would already find 'reload'.
    fake.platform.holdAlerts = true
    fake.screen.chooseReport(0)
    fake.screen.confirmReport()
    await fake.wire.settled()
    expect(fake.opened).toEqual([])
    fake.platform.dismissAlert()
    await fake.wire.settled()
    expect(fake.opened).toEqual(['reload'])
  })
})

describe('the fixed boxes', () => {
  test('the tiles open the uploads and "More Ads" the banner ads', async () => {
    // These boxes do not depend on the list: they still navigate when its request has failed and
    // no card is shown.
    const { screen, opened } = await feed({ 'Home_CD/GetAdsDetailsforactor': 'fail' })
    screen.openUpload('upload_home')
    screen.openUpload('Upload_multiple')
    screen.moreAds()
    expect(opened).toEqual(['upload_home', 'Upload_multiple', 'bannerads'])
  })
})
