/*
 * Runs the repost controller on scripted replies: reading the stored ad, sending it again with
 * changes, and keeping a draft of what was typed over it. `screen` opens the controller for ad 17
 * and waits for the read; a test then changes `state`, calls `submit` and looks at the requests,
 * alerts and opened screens. Where stored values or replies must change between reads, a test
 * builds its own context instead.
 */
import { describe, expect, test } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { messages, placeholderPicture, repostAdController } from './repostAdController'

const ad = {
  Title: 'Lead pair',
  Category: 'Actor',
  LocationName: 'Pune',
  Description: 'Old text',
  Path: '~/ads/a.jpg',
}

/**
 * `reply` answers the repost and `detail` the read on opening, so either can be made to fail
 * alone.
 */
async function screen(reply: Scripted = '"true"', detail: Scripted = JSON.stringify(ad)) {
  const fake = await fakeContext({
    stored: { adminProfileId: '42', postId: '17' },
    replies: { 'Home_CD/GetAdsDetailsByAdid': detail, 'Home/RePostADMobile': reply },
  })
  const encoded: string[] = []
  // The controller takes its picture encoder as an argument. This one notes the source and wraps
  // it in readable text, so the sent `Image` tells which picture was encoded.
  const s = repostAdController(fake.ctx, async (src) => {
    encoded.push(src)
    return `data:image/png;base64,PNG(${src})`
  })
  s.open()
  await fake.wire.settled()
  return { ...fake, encoded, screen: s }
}

/**
 * Gives null when nothing was sent, so a missing repost shows as a failed match and not as a parse
 * error.
 */
const bodyOf = (wire: { to(name: 'Home/RePostADMobile'): { body?: string }[] }) =>
  JSON.parse(wire.to('Home/RePostADMobile')[0]?.body ?? 'null') as unknown

describe('opening', () => {
  test('shows the ad named by postId with its stored picture', async () => {
    const { screen: s, wire } = await screen()
    expect(wire.sent[0]?.url).toBe('http://api.test/Home_CD/GetAdsDetailsByAdid?Adid=17')
    // The stored path "~/ads/a.jpg" comes out with its "~" replaced by the address of the media
    // host.
    expect(s.state).toMatchObject({
      title: 'Lead pair',
      category: 'Actor',
      location: 'Pune',
      description: 'Old text',
      picture: 'http://media.test/ads/a.jpg',
    })
  })

  test.each<[string, Scripted]>([
    ['a failed request', 'fail'],
    ['a reply that is no record', '[1,2]'],
    ['an ad without a picture', JSON.stringify({ ...ad, Path: null })],
  ])('%s leaves the placeholder picture', async (_, detail) => {
    // "[1,2]" is valid JSON but an array, and must end like a failed request, with the placeholder
    // in place.
    const { screen: s } = await screen('"true"', detail)
    expect(s.state.picture).toBe(placeholderPicture)
  })
})

describe('reposting', () => {
  test('the body: members in order, dates as the fields give them, the shown picture as PNG', async () => {
    const { screen: s, wire, encoded } = await screen()
    s.state.description = 'New & better'
    s.state.fromDate = '2018-03-05'
    s.state.toDate = '2018-03-09'
    await s.submit()
    await wire.settled()
    expect(wire.to('Home/RePostADMobile')[0]?.url).toBe('http://portal.test/Home/RePostADMobile')
    expect(wire.to('Home/RePostADMobile')[0]?.headers).toContainEqual(['Content-Type', 'application/json'])
    // Compared as text, so the order of the members counts too. The dates stay "2018-03-05" here,
    // where a new ad sends "05/Mar/2018", and `AdvID` is the text kept under `postId`.
    expect(wire.to('Home/RePostADMobile')[0]?.body).toBe(
      JSON.stringify({
        daterange: 'yes',
        AdvID: '17',
        Title: 'Lead pair',
        Description: 'New & better',
        FDate: '2018-03-05',
        TDate: '2018-03-09',
        CreatedBy: '42',
        Image: 'data:image/png;base64,PNG(http://media.test/ads/a.jpg)',
      }),
    )
    expect(encoded).toEqual(['http://media.test/ads/a.jpg'])
  })

  test.each([
    ['', '', '', ''],
    ['2018-03-05', '', '2018-03-05', ''],
    ['2018-03-05', '2018-03-05', '2018-03-05', '2018-03-05'],
  ])('dates %j to %j are sent as %j and %j', async (from, to, sentFrom, sentTo) => {
    const { screen: s, wire } = await screen()
    s.state.fromDate = from
    s.state.toDate = to
    s.state.description = ''
    await s.submit()
    await wire.settled()
    // `daterange` is "yes" even with both dates blank, and neither a blank description nor a
    // single date stops the repost, unlike the checks of a new ad.
    expect(bodyOf(wire)).toMatchObject({ daterange: 'yes', FDate: sentFrom, TDate: sentTo, Description: '' })
  })

  test('a from date after the to date is refused and nothing is sent', async () => {
    const { screen: s, wire, platform } = await screen()
    // Both dates are filled in, and the from date is the later one. Equal dates, or a from date
    // alone, go through in the rows above.
    s.state.fromDate = '2018-03-09'
    s.state.toDate = '2018-03-05'
    await s.submit()
    expect(platform.alerts).toEqual([messages.dateOrder])
    expect(wire.to('Home/RePostADMobile')).toHaveLength(0)
  })

  test('a newly chosen picture, or the placeholder, is what gets encoded', async () => {
    const chosen = await screen()
    chosen.screen.choosePicture('data:image/jpeg;base64,/9j/')
    await chosen.screen.submit()
    // An empty `Path` counts as no picture, just as null does, so the encoder is handed the
    // placeholder.
    const none = await screen('"true"', JSON.stringify({ ...ad, Path: '' }))
    await none.screen.submit()
    expect([chosen.encoded, none.encoded]).toEqual([['data:image/jpeg;base64,/9j/'], [placeholderPicture]])
  })

  test.each<[string, Scripted, string[], string[]]>([
    ['the text "true"', '"true"', [messages.reposted], ['adminhome']],
    ['the JSON value true', 'true', [messages.notReposted], []],
    ['"false"', '"false"', [messages.notReposted], []],
    ['a failed request', 'fail', [], []],
  ])('answered with %s', async (_, reply, alerts, opened) => {
    const fake = await screen(reply)
    await fake.screen.submit()
    await fake.wire.settled()
    // Only success opens another screen. A refusal alerts and stays, and a failed request leaves
    // both lists empty.
    expect([fake.platform.alerts, fake.opened]).toEqual([alerts, opened])
  })

  // A failed request says nothing, so that "Submit" is free again at once.
  test.each<[string, Scripted, boolean]>([
    ['the repost', '"true"', true],
    ['a refusal', '"false"', true],
    ['a failed request', 'fail', false],
  ])(
    '"Submit" after %s stays held, a second tap sending nothing, while its alert is up: %s',
    async (_, reply, told) => {
      const fake = await screen(reply)
      fake.platform.holdAlerts = true
      void fake.screen.submit()
      await fake.wire.settled()
      // With alerts held, a repost or a refusal keeps `submit` waiting at its alert, so
      // `submitting` is still true. A failed request has no alert to wait for and is already over.
      expect(fake.screen.submitting.value).toBe(told)
      // While "Submit" is held this call sends nothing, which leaves one request in all. After a
      // failure it is a new attempt and makes the second.
      await fake.screen.submit()
      fake.platform.dismissAlert()
      await fake.wire.settled()
      expect([fake.screen.submitting.value, fake.wire.to('Home/RePostADMobile').length]).toEqual([
        false,
        told ? 1 : 2,
      ])
    },
  )
})

describe('a failed first read', () => {
  test('is said where the form is, with no alert, and "Try again" fills the form', async () => {
    // Counts the reads, so that the first gets status 500 and a later one gets the ad.
    let calls = 0
    const fake = await fakeContext({
      stored: { adminProfileId: '42', postId: '17' },
      replies: {
        'Home_CD/GetAdsDetailsByAdid': () => (++calls === 1 ? { status: 500, body: '' } : JSON.stringify(ad)),
      },
    })
    const s = repostAdController(fake.ctx, async (src) => src)
    s.open()
    await fake.wire.settled()
    expect([s.state.loadFailed, s.state.title, fake.platform.alerts]).toEqual([true, '', []])
    s.retry()
    await fake.wire.settled()
    // `retry` reads again within the same controller, and must clear `loadFailed` as well as fill
    // the fields.
    expect([s.state.loadFailed, s.state.title]).toEqual([false, 'Lead pair'])
  })
})

describe('the draft', () => {
  const draftKey = 'talvora.draft.repostAdd'
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  test("what is typed over one ad comes back over that ad's fresh read, and never over another's", async () => {
    const first = await screen()
    first.screen.state.description = 'New text, new dates'
    first.screen.state.fromDate = '2026-03-05'
    await settle()
    const kept = first.platform.persisted.get(draftKey) ?? ''
    // One key serves all ads, so the draft carries `postId` to tell whose text it is. The title
    // and the picture are not kept.
    expect(JSON.parse(kept)).toEqual({
      postId: '17',
      description: 'New text, new dates',
      fromDate: '2026-03-05',
      toDate: '',
    })

    // Both rounds get the same draft and the same reply; only `postId` differs. For 17 the draft
    // is laid over the fresh read, for 18 the ids disagree and "Old text" stays.
    for (const [postId, description] of [
      ['17', 'New text, new dates'],
      ['18', 'Old text'],
    ]) {
      const again = await fakeContext({
        stored: { adminProfileId: '42', postId: postId!, [draftKey]: kept },
        replies: { 'Home_CD/GetAdsDetailsByAdid': JSON.stringify(ad) },
      })
      const s = repostAdController(again.ctx, async (src) => src)
      s.open()
      await again.wire.settled()
      expect(s.state.description).toBe(description)
    }
  })

  test('opening and leaving without typing keeps no draft; a repost removes the one kept', async () => {
    const untouched = await screen()
    await settle()
    // The read has put "Old text" into the description by now, and that must not count as typing.
    expect(untouched.platform.persisted.has(draftKey)).toBe(false)

    const typed = await screen()
    typed.screen.state.toDate = '2026-04-01'
    await settle()
    expect(typed.platform.persisted.has(draftKey)).toBe(true)
    await typed.screen.submit()
    await typed.wire.settled()
    // Gives a late write of the draft the time to show, so that the check proves it stays removed.
    await settle()
    expect([typed.opened, typed.platform.persisted.has(draftKey)]).toEqual([['adminhome'], false])
  })
})
