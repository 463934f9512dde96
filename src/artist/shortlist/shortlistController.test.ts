/*
 * Runs the shortlist controller against scripted replies: a helper opens the screen and waits for
 * the wire, and each screen test then reads the controller's state, the requests sent and the
 * alerts raised. List replies must land in the right phase without an alert. An ad's detail must
 * open over the list without disturbing it, and a reply that gives no detail must alert and leave
 * the list usable. The picture shown with an ad is checked apart, as a plain function of the ad's
 * fields.
 */
import { describe, expect, test } from 'vitest'
import type { Script } from '../../service/fakeTransport'
import { readAdDetail } from '../../service/records'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { detailPicture, shortlistController } from './shortlistController'

const rows = JSON.stringify([
  { Advid: 7, AdvTitle: 'Lead for a coastal drama' },
  { Advid: 8, AdvTitle: 'Hand model' },
])
const detail = JSON.stringify({
  Title: 'Lead',
  LocationName: 'Goa',
  Description: 'Six weeks.',
  FoundAbused: null,
})

async function screen(replies: Script = {}) {
  // `replies` is spread last, so a test's own script replaces the default reply for the same
  // endpoint.
  const fake = await fakeContext({
    stored: { ProfileId: '7' },
    replies: { 'Home/GetConfirmationList': rows, 'Home_CD/GetAdsDetailsByAdid': detail, ...replies },
  })
  const s = shortlistController(fake.ctx)
  s.open()
  await fake.wire.settled()
  return { ...fake, s }
}

describe('the shortlist', () => {
  test.each([
    ['an empty body', '', 'empty'],
    ['an empty list', '[]', 'empty'],
    ['a list', rows, 'list'],
    ['an HTML page', '<!doctype html><p>Maintenance</p>', 'failed'],
    ['a failed request', 'fail', 'failed'],
  ] as const)('%s: %s', async (_, body, phase) => {
    const { s, wire, platform } = await screen({ 'Home/GetConfirmationList': body })
    expect(wire.sent[0]?.url).toBe('http://api.test/Home/GetConfirmationList?ProfileID=7')
    expect(s.state.list.phase).toBe(phase)
    expect(platform.alerts).toEqual([])
  })

  test('a title opens its ad in full, and back shows the same list without a request', async () => {
    const { s, wire } = await screen()
    const list = s.state.list
    if (list.phase !== 'list') throw new Error('no list')
    // The second tap arrives while the first ad's detail is on its way: `opening` is 1, so
    // `showAd` returns before asking, and Adid=8 is the one request.
    s.showAd(list.rows[1]!, 1)
    s.showAd(list.rows[0]!, 0)
    await wire.settled()
    expect(wire.to('Home_CD/GetAdsDetailsByAdid').map((r) => r.url)).toEqual([
      'http://api.test/Home_CD/GetAdsDetailsByAdid?Adid=8',
    ])
    expect(s.state.detail?.LocationName).toBe('Goa')
    expect(s.stepBack()).toBe(true)
    expect(s.stepBack()).toBe(false)
    expect(s.state.detail).toBeNull()
    expect(s.state.list).toBe(list)
    expect(wire.sent).toHaveLength(2)
  })

  test.each(['fail', '[]', '<html></html>'])(
    'a detail reply %j shows "err" and keeps the list',
    async (body) => {
      const { s, wire, platform } = await screen({ 'Home_CD/GetAdsDetailsByAdid': body })
      if (s.state.list.phase !== 'list') throw new Error('no list')
      s.showAd(s.state.list.rows[0]!, 0)
      await wire.settled()
      expect(platform.alerts).toEqual(['err'])
      expect(s.state.detail).toBeNull()
      // Left set, `opening` would make `showAd` ignore later taps.
      expect(s.state.opening).toBeNull()
    },
  )
})

test.each([
  [null, '~/ads/a.png', 'stored'],
  [null, '', 'noImage'],
  [undefined, undefined, 'noImage'],
  ['Abused', '~/ads/a.png', 'abused'],
  ['Verified', '~/ads/a.png', 'stored'],
  ['Verified', null, 'noImage'],
  ['Pending', '~/ads/a.png', 'none'],
])('the detail picture for FoundAbused %j and Path %j: %s', (mark, path, shown) => {
  // An undefined value leaves its key out, so a missing field is tested apart from a null one.
  const fields: Record<string, unknown> = { Title: 'x' }
  if (mark !== undefined) fields.FoundAbused = mark
  if (path !== undefined) fields.Path = path
  expect(detailPicture(readAdDetail(fields))).toBe(shown)
})
