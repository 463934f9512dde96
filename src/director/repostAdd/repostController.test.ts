/*
 * Drives the repost form against a fake context, from reading the ad to the body that goes out and
 * what the user is told. Each test builds its form through screen(), which stores the ids, scripts
 * both replies and opens the ad before handing the form over. Tests then change the state as the
 * fields would, call submit() and read the recorded requests, alerts and opened screens. Because
 * submit() does not wait for the server, the tests that depend on the reply let the wire settle
 * first.
 */
import { describe, expect, test } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { messages, placeholderPicture, repostController } from './repostController'

const ad = {
  Title: 'Lead pair',
  Category: 'Actor',
  LocationName: 'Pune',
  Description: 'Old text',
  Path: '~/ads/a.jpg',
}

async function screen(reply: Scripted = '"true"', detail: Scripted = JSON.stringify(ad)) {
  const fake = await fakeContext({
    stored: { adminProfileId: '42', postId: '17' },
    replies: { 'Home_CD/GetAdsDetailsByAdid': detail, 'Home/RePostADMobile': reply },
  })
  const encoded: string[] = []
  const s = repostController(fake.ctx, async (src) => {
    encoded.push(src)
    return `data:image/png;base64,PNG(${src})`
  })
  // open() returns before the reply arrives. Without the wait below, a test's own edits could be
  // overwritten by the ad's values.
  s.open()
  await fake.wire.settled()
  return { ...fake, encoded, screen: s }
}

/**
 * With no repost sent this parses to null, so a match against it fails instead of throwing on a
 * missing body.
 */
const bodyOf = (wire: { to(name: 'Home/RePostADMobile'): { body?: string }[] }) =>
  JSON.parse(wire.to('Home/RePostADMobile')[0]?.body ?? 'null') as unknown

describe('opening', () => {
  test('shows the ad named by postId with its stored picture', async () => {
    const { screen: s, wire } = await screen()
    expect(wire.sent[0]?.url).toBe('http://api.test/Home_CD/GetAdsDetailsByAdid?Adid=17')
    expect(s.state).toMatchObject({
      title: 'Lead pair',
      category: 'Actor',
      location: 'Pune',
      description: 'Old text',
      picture: 'http://media.test/ads/a.jpg',
    })
  })

  // In the first two cases the state is left as it began; in the third the texts are filled in,
  // but a null Path skips the picture.
  test.each<[string, Scripted]>([
    ['a failed request', 'fail'],
    ['a reply that is no record', '[1,2]'],
    ['an ad without a picture', JSON.stringify({ ...ad, Path: null })],
  ])('%s leaves the placeholder picture', async (_, detail) => {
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
    // The two requests go to different hosts: the ad is read from api.test, the repost is posted
    // to portal.test.
    expect(wire.to('Home/RePostADMobile')[0]?.url).toBe('http://portal.test/Home/RePostADMobile')
    expect(wire.to('Home/RePostADMobile')[0]?.headers).toContainEqual(['Content-Type', 'application/json'])
    // Compared as a string and not as an object, so a changed member order fails too.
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

  // Equal dates pass because the check refuses only a strictly later from date, and an empty field
  // is sent as an empty string.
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
    expect(bodyOf(wire)).toMatchObject({ daterange: 'yes', FDate: sentFrom, TDate: sentTo, Description: '' })
  })

  // The dates compare as text: "2018-03-09" is greater than "2018-03-05" at the last digit. The
  // refusal comes before anything is encoded.
  test('a from date after the to date is refused and nothing is sent', async () => {
    const { screen: s, wire, platform } = await screen()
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
    const none = await screen('"true"', JSON.stringify({ ...ad, Path: '' }))
    await none.screen.submit()
    expect([chosen.encoded, none.encoded]).toEqual([['data:image/jpeg;base64,/9j/'], [placeholderPicture]])
  })

  // Only the quoted text counts as success; a bare JSON true is reported as a failure. A failed
  // request gives neither an alert nor a new screen.
  test.each<[string, Scripted, string[], string[]]>([
    ['the text "true"', '"true"', [messages.reposted], ['adminhome']],
    ['the JSON value true', 'true', [messages.notReposted], []],
    ['"false"', '"false"', [messages.notReposted], []],
    ['a failed request', 'fail', [], []],
  ])('answered with %s', async (_, reply, alerts, opened) => {
    const fake = await screen(reply)
    await fake.screen.submit()
    await fake.wire.settled()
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
      await fake.screen.submit()
      await fake.wire.settled()
      expect(fake.screen.submitting.value).toBe(told)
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
