/*
 * Checks that a read sent ahead of need gives its reply to one matching request, and that a reply
 * nobody uses is aborted. The first two groups call `ask`, `adopt` and `take` directly under fake
 * timers, with `fakeFetch` recording what went out and which signal came with it. The last group
 * puts the early replies in front of a transport and goes through a real service client, so it
 * covers the whole path from a kept reply to parsed rows or a failure.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createServiceClient, type Transport } from '../service/client'
import { createEarlyReplies, earlyReplyKeptMs, withEarlyReplies } from './earlyReplies'
import { testSettings } from '../service/fakeTransport'
import { createListHeadReader } from '../service/listHead'
import { buildRequest, type WireRequest } from '../service/wire'

/**
 * The two feeds differ in `ProfileID` alone, so a reply handed to the wrong one would be another
 * profile's list.
 */
const feed = buildRequest(testSettings, 'Home_CD/GetAdsDetailsforactor', { ProfileID: '7' })
const otherFeed = buildRequest(testSettings, 'Home_CD/GetAdsDetailsforactor', { ProfileID: '8' })
const signIn = buildRequest(testSettings, 'Home_CD/Login_CD', {
  Email: 'a@b.in',
  Password: 'x',
  Plotform: 'web',
  UUID: 'u',
  Version: '1',
})

/** A fetch that records what it is asked and answers each with the given body. */
function fakeFetch(answer: () => Promise<Response> = async () => new Response('[{"AdvID":1}]')) {
  const asked: { url: string; signal: AbortSignal }[] = []
  const send = vi.fn((url: string | URL | Request, init?: RequestInit) => {
    // The signal is kept, not just the address, so that a test can see later whether the read was
    // aborted. A call made without a signal would throw here.
    asked.push({ url: String(url), signal: init!.signal! })
    return answer()
  }) as unknown as typeof fetch
  return { send, asked }
}

/** A transport that must not be reached: the early reply should have answered. */
const unreachable: Transport = () => Promise.reject(new Error('asked again'))

// The clock must be faked before a test asks for anything, so that the time limit of a kept reply
// can be passed without waiting.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('a read asked early', () => {
  test('is taken once, by the very same request only', async () => {
    const { send, asked } = fakeFetch()
    const early = createEarlyReplies(send)
    early.ask(feed)
    early.ask(feed)
    // Two asks for the same request send one fetch.
    expect(asked.map((a) => a.url)).toEqual([feed.url])
    // A request that does not match gets null and leaves the kept reply in place for the right
    // one.
    expect(early.take(otherFeed, new AbortController().signal)).toBeNull()
    const reply = early.take(feed, new AbortController().signal)
    expect(await (await reply)!.text()).toBe('[{"AdvID":1}]')
    // A response body can be read only once, so a second taker gets null and has to ask for
    // itself.
    expect(early.take(feed, new AbortController().signal)).toBeNull()
  })

  test('never goes out for a request that is not a plain read', () => {
    const { send, asked } = fakeFetch()
    const early = createEarlyReplies(send)
    // Address and method are those of `feed`; the added body alone rules the request out.
    const withBody: WireRequest = { ...feed, body: 'x=1' }
    early.ask(signIn)
    early.ask(withBody)
    expect(asked).toEqual([])
  })

  test('is abandoned when nobody takes it in time', () => {
    // A fetch that never answers keeps the read in flight, so there is still something to abort
    // when the time is up.
    const { send, asked } = fakeFetch(() => new Promise(() => {}))
    const early = createEarlyReplies(send)
    early.ask(feed)
    vi.advanceTimersByTime(earlyReplyKeptMs)
    expect(asked[0]!.signal.aborted).toBe(true)
    expect(early.take(feed, new AbortController().signal)).toBeNull()
  })

  test("is abandoned with its taker's request: a screen left aborts it", () => {
    const { send, asked } = fakeFetch(() => new Promise(() => {}))
    const early = createEarlyReplies(send)
    early.ask(feed)
    const taker = new AbortController()
    early.take(feed, taker.signal)
    vi.advanceTimersByTime(earlyReplyKeptMs)
    // Once taken, the reply is no longer bound by the time limit; from here only the taker's own
    // signal ends it.
    expect(asked[0]!.signal.aborted).toBe(false)
    taker.abort()
    expect(asked[0]!.signal.aborted).toBe(true)
  })
})

describe('a read the page asked for before the app ran', () => {
  // The page hands over its controller along with the reply, since without it the app could not
  // cancel a fetch it did not send.
  const pageRead = (answer: Promise<Response>) => ({ reply: answer, abort: new AbortController() })

  test('is taken like one asked early, and spares the app asking again', async () => {
    const { send, asked } = fakeFetch()
    const early = createEarlyReplies(send)
    const page = pageRead(Promise.resolve(new Response('[{"AdvID":9}]')))
    early.adopt(feed, page.reply, page.abort)
    // The order matters: the adopted read is already held when the app asks, so no second fetch
    // goes out.
    early.ask(feed)
    expect(asked).toEqual([])
    expect(await (await early.take(feed, new AbortController().signal))!.text()).toBe('[{"AdvID":9}]')
  })

  test.each<[string, WireRequest]>([
    ['one the app asked for already', feed],
    ['one that is not a plain read', { ...feed, body: 'x=1' }],
  ])('is let go when it is %s', (_case, request) => {
    const early = createEarlyReplies(fakeFetch().send)
    // This makes the first case a duplicate, where the read already held stays and the page's is
    // aborted. The second case is turned down for its body.
    early.ask(feed)
    const page = pageRead(new Promise(() => {}))
    early.adopt(request, page.reply, page.abort)
    expect(page.abort.signal.aborted).toBe(true)
  })

  test('that no screen takes (another account, other settings) is abandoned in time', () => {
    const early = createEarlyReplies(fakeFetch().send)
    // Nothing in the test handles this rejection, and Vitest fails a run on an unhandled one, so
    // `adopt` has to deal with it even when nobody takes the reply.
    const page = pageRead(Promise.reject(new TypeError('offline')))
    early.adopt(otherFeed, page.reply, page.abort)
    expect(early.take(feed, new AbortController().signal)).toBeNull()
    vi.advanceTimersByTime(earlyReplyKeptMs)
    expect(page.abort.signal.aborted).toBe(true)
  })
})

describe('the client over early replies', () => {
  // This runs after the outer hook and undoes its fake clock, as nothing in this group advances
  // time by hand.
  beforeEach(() => void vi.useRealTimers())

  test('a list read asked early is delivered from that reply, first rows included', async () => {
    const { send } = fakeFetch(async () => new Response('[{"AdvID":1},{"AdvID":2}]'))
    const early = createEarlyReplies(send)
    early.ask(feed)
    // The transport underneath rejects, so rows can only arrive by way of the early reply.
    const service = createServiceClient(testSettings, { transport: withEarlyReplies(early, unreachable) })
    // `sendList` reports through callbacks; the promise gathers the rows delivered ahead and the
    // ids of the whole list into one result.
    const result = await new Promise<unknown[]>((resolve, reject) => {
      const first: unknown[] = []
      service.sendList(
        'Home_CD/GetAdsDetailsforactor',
        { ProfileID: '7' },
        { reader: createListHeadReader(1), deliver: (rows) => void first.push(...rows) },
        (whole) => resolve([first, whole?.kind === 'rows' ? whole.rows.map((ad) => ad.AdvID) : whole]),
        () => reject(new Error('failed')),
      )
    })
    // The head reader is made for 1 row, so the first delivery holds one ad while the whole list
    // holds both.
    expect(result).toEqual([[{ AdvID: 1 }], [1, 2]])
  })

  test.each([
    ['the early read failed', () => Promise.reject(new TypeError('offline'))],
    ['the early read was refused', async () => new Response('', { status: 500 })],
  ])('%s: the screen sees its failure', async (_case, answer) => {
    const { send } = fakeFetch(answer)
    const early = createEarlyReplies(send)
    early.ask(feed)
    const service = createServiceClient(testSettings, { transport: withEarlyReplies(early, unreachable) })
    const outcome = await service.ask('Home_CD/GetAdsDetailsforactor', { ProfileID: '7' })
    // A rejected fetch and a 500 status both end as unanswered, without the client throwing.
    expect(outcome.answered).toBe(false)
  })

  test('any other request goes by the transport', async () => {
    const early = createEarlyReplies(fakeFetch().send)
    early.ask(feed)
    const transport = vi.fn<Transport>(async () => ({ status: 200, body: '[]' }))
    const service = createServiceClient(testSettings, { transport: withEarlyReplies(early, transport) })
    await service.ask('Home_CD/GetAdsDetailsforactor', { ProfileID: '8' })
    // The kept reply is for profile 7, so the request for profile 8 passes it by and reaches the
    // transport once.
    expect(transport.mock.calls.map(([request]) => request.url)).toEqual([otherFeed.url])
  })
})
