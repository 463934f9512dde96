/*
 * Drives the two audition link controllers against a fake context with scripted replies, and
 * checks the requests sent, the alerts raised and the screens opened. `list` hands back the
 * listing controller with its rows already loaded, so there request 0 is the load and a delete is
 * request 1. `form` hands back the adding controller, which sends nothing until `upload`. Tests
 * wait on `wire.settled()` before reading what a reply caused.
 */
import { describe, expect, test } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { addAuditionLinkController, messages as formMessages } from './addAuditionLinkController'
import { messages, auditionLinksController } from './auditionLinksController'

const links = JSON.stringify([{ ARowID: 8, Desc: 'Showreel', Link: 'https://video.example/r' }])

async function list(deleteReply: Scripted = '1') {
  const fake = await fakeContext({
    stored: { ProfileId: '7' },
    replies: { 'Home/getAuditionLinks': links, 'Home/deleteAuditionLinks': deleteReply },
  })
  const s = auditionLinksController(fake.ctx)
  // `open` returns no promise, so the wire is waited on instead; the stored ProfileId has to be
  // there already, as `open` reads it for the query.
  s.open()
  await fake.wire.settled()
  return { ...fake, screen: s }
}

describe('the list of links', () => {
  test('is the artist’s own, and a tap opens the link outside the app', async () => {
    const { screen: s, wire, platform, opened } = await list()
    expect(wire.sent[0]?.url).toBe('http://api.test/Home/getAuditionLinks?profileid=7')
    const shown = s.table.state.list
    if (shown.phase !== 'shown') throw new Error('no rows')
    await s.table.openLink(shown.links[0]!)
    expect(platform.opened).toEqual(['https://video.example/r'])
    expect(opened).toEqual([])
  })

  test('cancelling the delete question sends nothing', async () => {
    const { screen: s, wire, platform } = await list()
    platform.confirmAnswers = [false]
    await s.remove(8)
    expect(platform.confirmations).toEqual([messages.ask])
    expect(wire.sent).toHaveLength(1)
  })

  // `remove` tests the parsed reply for truth: the body `"0"` is a non-empty string and counts as
  // deleted, while `0` is the number zero and counts as failed.
  test.each<[string, Scripted, string, boolean]>([
    ['1', '1', messages.deleted, true],
    ['the text "0"', '"0"', messages.deleted, true],
    ['the number 0', '0', messages.failed, false],
    ['an empty body', '', messages.failed, false],
    ['a failed request', 'fail', messages.failed, false],
  ])('a delete answered with %s: %j', async (_, reply, alert, reopened) => {
    const { screen: s, wire, platform, opened } = await list(reply)
    await s.remove(8)
    await wire.settled()
    expect(wire.sent[1]?.url).toBe('http://api.test/Home/deleteAuditionLinks?rowid=8')
    expect(platform.alerts).toEqual([alert])
    // `remove` does not take the row out of the table itself; only a success opens the list's
    // screen anew.
    expect(opened).toEqual(reopened ? ['myAudtionLinks'] : [])
  })
})

async function form(reply: Scripted = '1') {
  const fake = await fakeContext({ stored: { ProfileId: '7' }, replies: { 'Home/AuditionPostLinks': reply } })
  return { ...fake, screen: addAuditionLinkController(fake.ctx) }
}

describe('adding a link', () => {
  test('an empty link is refused before anything is sent; blanks count as a link', async () => {
    const { screen: s, wire, platform } = await form()
    s.state.desc = 'no link'
    await s.upload()
    expect(platform.alerts).toEqual([formMessages.noLink])
    expect(wire.sent).toHaveLength(0)
    s.state.link = '  '
    // Not awaited: the request must be out by the time `upload` hands back control.
    s.upload()
    expect(wire.sent).toHaveLength(1)
  })

  test('description and link reach the service exactly as typed, awkward characters included', async () => {
    const { screen: s, wire } = await form()
    s.state.desc = 'Scene 2 & 3 = best # take +100%'
    s.state.link = 'https://video.example/watch?v=a b&t=1#x'
    s.upload()
    await wire.settled()
    // Parsing undoes the encoding, so the pairs match only if each special character was escaped:
    // a bare `+` would come back as a space, and a bare `#` would end the query.
    const url = new URL(wire.sent[0]!.url)
    expect(wire.sent[0]!.url).toMatch(
      /^http:\/\/api\.test\/Home\/AuditionPostLinks\?profileid=7&Desc=.*&Link=/,
    )
    expect([...url.searchParams]).toEqual([
      ['profileid', '7'],
      ['Desc', 'Scene 2 & 3 = best # take +100%'],
      ['Link', 'https://video.example/watch?v=a b&t=1#x'],
    ])
  })

  test.each<[string, Scripted, string, boolean]>([
    ['1', '1', formMessages.stored, true],
    ['an empty result', '', formMessages.notStored, false],
    ['the number 0', '0', formMessages.notStored, false],
    ['a failed request', 'fail', formMessages.wrong, false],
  ])('answered with %s: %j, and the entries kept unless stored', async (_, reply, alert, reopened) => {
    const { screen: s, wire, platform, opened } = await form(reply)
    s.state.link = 'https://video.example/r'
    s.upload()
    await wire.settled()
    expect(platform.alerts).toEqual([alert])
    expect(opened).toEqual(reopened ? ['uploadVideoLinks'] : [])
    expect(s.state.link).toBe('https://video.example/r')
    // Still true once stored, when the screen is opened anew, and false again after either kind of
    // failure.
    expect(s.state.sending).toBe(reopened)
  })
})
