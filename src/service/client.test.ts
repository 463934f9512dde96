/*
 * Checks how the client turns wire replies into outcomes, with a scripted transport standing in
 * for the network. A request goes through `ask`, `askDecoded` or `sendList`, and the tests then
 * look at what was delivered, at `pendingCount` and at what the wire saw. The recurring rule is
 * that a request settles at most once, and not at all after `close()`, whichever of reply,
 * timeout, early rows or reader load comes last. The reply readers are module state shared by
 * clients, so one group loads the module afresh, and the time limit tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  createServiceClient,
  defaultTimeLimitMs,
  defaultUploadStallMs,
  fetchTransport,
  type Transport,
} from './client'
import { fakeWire, testSettings } from './fakeTransport'
import { createListHeadReader } from './listHead'

/**
 * Returns the wire with the client because tests steer held replies and count sent requests there.
 * Pending requests and the closed flag belong to the one client, so closing it leaves those of
 * other tests alone.
 */
function client(script: Parameters<typeof fakeWire>[0]) {
  const wire = fakeWire(script)
  return { wire, service: createServiceClient(testSettings, { transport: wire.transport }) }
}

describe('outcomes', () => {
  // Status is judged before body, so the 500 fails although its body is valid JSON. The empty 204
  // is taken as "" before `JSON.parse` could throw on it. "Saved" does not parse but opens with
  // neither markup nor a bracket, so it stays as text, while the sign-in page and the cut list are
  // refused by how they open.
  test.each([
    ['a 2xx reply', { status: 200, body: '[1]' }, 'success [1]'],
    ['an empty 204 reply', { status: 204, body: '' }, 'success ""'],
    ['a 500 reply', { status: 500, body: '{"error":1}' }, 'failure'],
    ['a 404 reply', { status: 404, body: '' }, 'failure'],
    ['a transport failure', 'fail' as const, 'failure'],
    ['a plain text of the service', { status: 200, body: 'Saved' }, 'success "Saved"'],
    [
      'a Wi-Fi sign-in page with status 200',
      { status: 200, body: '<!doctype html><h1>Log in</h1>' },
      'failure',
    ],
    ['a list cut off on the way', { status: 200, body: '[{"CategoryID":1},{"Categ' }, 'failure'],
  ])('%s', async (_case, reply, outcome) => {
    const { service } = client({ 'Login/GetCategory': reply })
    // `askDecoded` skips the row's reader, so the table sees the bare result of `decodeBody`.
    const asked = await service.askDecoded('Login/GetCategory', {})
    expect(asked.answered ? `success ${JSON.stringify(asked.reply)}` : 'failure').toEqual(outcome)
  })

  // Here the row's reader has run: the number 1 becomes the text '1', and the stray "Model" entry
  // is dropped. A plain text is still an answered request, only with an empty list.
  test.each([
    [
      'a 2xx reply',
      '[{"CategoryID":1,"Category":"Actor"},"Model"]',
      { answered: true, reply: [{ CategoryID: '1', Category: 'Actor' }] },
    ],
    ['a plain text', 'Saved', { answered: true, reply: [] }],
    ['a transport failure', 'fail' as const, { answered: false }],
  ])('asked and awaited, %s settles as its outcome, read by its row', async (_case, reply, outcome) => {
    const { service } = client({ 'Login/GetCategory': reply })
    expect(await service.ask('Login/GetCategory', {})).toEqual(outcome)
  })

  test('asked and awaited, a reply that comes once the screen is left never settles', async () => {
    const { wire, service } = client({ 'Login/GetCategory': 'held' })
    const settled: unknown[] = []
    void service.ask('Login/GetCategory', {}).then((outcome) => settled.push(outcome))
    // Closing clears the set of requests under way, so the late reply finds nothing to settle and
    // the promise stays pending. Awaiting `ask` directly here would hang the test.
    service.close()
    await wire.held[0]!.answer('[1]')
    await wire.settled()
    expect(settled).toEqual([])
  })

  test('a picture upload answered with something other than JSON is a failure', async () => {
    const { service } = client({ 'Home/ProfileuploadApi': '<html>Error</html>' })
    const asked = await service.ask('Home/ProfileuploadApi', { ProfileID: '1', Image: 'data:' })
    expect(asked.answered).toBe(false)
  })
})

describe('a reply that is in before the reply readers', () => {
  /** A client of a freshly loaded module, which has not fetched its readers yet. */
  async function freshClient(script: Parameters<typeof fakeWire>[0]) {
    // Without the reset, the import below would return the module already loaded, perhaps with
    // `readers` filled by an earlier test, and the wait for them would go untested.
    vi.resetModules()
    const fresh = await import('./client')
    const wire = fakeWire(script)
    // The client must come from `fresh`: the function imported at the top works on the other
    // module instance and its readers.
    return { fresh, wire, service: fresh.createServiceClient(testSettings, { transport: wire.transport }) }
  }

  test('is read by its row once they are in, whether asked or sent as a list', async () => {
    const { service } = await freshClient({ 'Login/GetCategory': '[{"CategoryID":1,"Category":"Actor"}]' })
    // The list request starts before the `ask` below, so both wait on the one shared load of the
    // readers. No failure callback is passed, so a failed request would leave this promise
    // pending.
    const listed = new Promise((resolve) =>
      service.sendList('Login/GetCategory', {}, { reader: createListHeadReader(10), deliver() {} }, resolve),
    )
    expect([await service.ask('Login/GetCategory', {}), await listed]).toEqual([
      { answered: true, reply: [{ CategoryID: '1', Category: 'Actor' }] },
      [{ CategoryID: '1', Category: 'Actor' }],
    ])
  })

  test('reaches nobody once the screen is left while they are on their way', async () => {
    const { fresh, wire, service } = await freshClient({ 'Login/GetCategory': 'held' })
    const settled: unknown[] = []
    void service.ask('Login/GetCategory', {}).then((outcome) => settled.push(outcome))
    await wire.held[0]!.answer('[1]')
    // The reply is in by now, so the request is no longer among those `close()` abandons. What
    // holds the reply back is the closed check made after the readers load.
    service.close()
    await fresh.loadReplyReaders()
    await wire.settled()
    expect(settled).toEqual([])
  })
})

describe('a long list read while it arrives', () => {
  const ads = Array.from({ length: 12 }, (_, i) => ({ AdvID: i + 1 }))
  // Records 1 to 9 are 11 characters each, so with the bracket and commas the third ends at
  // character 36. A cut at 40 therefore leaves `{"A` of the fourth record in the opening.
  const whole = JSON.stringify(ads)

  /** Asks for the artist's feed with its first page of 3 rows; says what arrived, in order. */
  async function feed(body: string, status = 200) {
    const { wire, service } = client({ 'Home_CD/GetAdsDetailsforactor': 'held' })
    const seen: string[] = []
    service.sendList(
      'Home_CD/GetAdsDetailsforactor',
      { ProfileID: '7' },
      { reader: createListHeadReader(3), deliver: (rows) => seen.push(`first ${JSON.stringify(rows)}`) },
      (read) => seen.push(`success ${read?.kind === 'rows' ? read.rows.length : JSON.stringify(read)}`),
      () => seen.push('failure'),
    )
    const held = wire.held[0]!
    // The opening, up to and a little past the third record, then the rest.
    const opening = body.slice(0, 40)
    await held.bodyPiece(opening)
    // Marks the point between the two pieces, so the order in `seen` proves that the first rows
    // did not wait for the rest.
    seen.push('then')
    await held.bodyPiece(body.slice(40))
    // The answer carries the whole body again: the final outcome is decoded from it, not from the
    // pieces.
    await held.answer({ status, body })
    return { seen, service }
  }

  test('hands over the first rows from the opening, and the whole list once all of it is in', async () => {
    // The final list holds all 12 rows, the first three included, so a screen has to replace its
    // early rows rather than append to them.
    expect((await feed(whole)).seen).toEqual([
      `first ${JSON.stringify(ads.slice(0, 3))}`,
      'then',
      'success 12',
    ])
  })

  // Cut at 70 characters, the body ends inside the sixth record, after its colon, and does not
  // parse. In both cases the rows are already out when the failure comes.
  test.each([
    ['a reply cut off after its first rows', whole.slice(0, 70), 200, 'failure'],
    ['a 500 reply', whole, 500, 'failure'],
  ])(
    '%s is handled as with send once it is all in, after its first rows',
    async (_, body, status, outcome) => {
      const { seen } = await feed(body, status)
      expect(seen.map((s) => s.replace(/".*"$/, '"text"'))).toEqual([
        `first ${JSON.stringify(ads.slice(0, 3))}`,
        'then',
        outcome,
      ])
    },
  )

  test.each([
    ['an HTML page', '<!doctype html><title>Server error</title><h1>Oops, something went wrong</h1>'],
    ['a record', JSON.stringify({ AdvID: 1, Title: 'Lead for a coastal town', Description: 'long' })],
  ])('%s hands over no rows ahead of its outcome', async (_, body) => {
    const { seen } = await feed(body)
    // Only early rows are compared, because the outcomes differ: the page is refused as markup,
    // while the record is valid JSON.
    expect(seen.filter((s) => s.startsWith('first'))).toEqual([])
  })

  test('nothing arrives, first rows included, once the screen that asked is gone', async () => {
    const { wire, service } = client({ 'Home_CD/GetAdsDetailsforactor': 'held' })
    const seen: string[] = []
    service.sendList(
      'Home_CD/GetAdsDetailsforactor',
      { ProfileID: '7' },
      { reader: createListHeadReader(3), deliver: () => seen.push('first') },
      () => seen.push('success'),
      () => seen.push('failure'),
    )
    service.close()
    // The piece holds enough for three rows, so only the check that the request is still under way
    // keeps them back. `close()` itself reports no failure either.
    await wire.held[0]!.bodyPiece(whole)
    expect(seen).toEqual([])
  })

  describe('through fetch', () => {
    afterEach(() => vi.unstubAllGlobals())

    async function fetched(status: number) {
      // A real `Response` gives `readReply` both a body stream and `text()`, so the status alone
      // decides which of them is used.
      vi.stubGlobal('fetch', async () => new Response(whole, { status }))
      const pieces: string[] = []
      const reply = await fetchTransport(
        { method: 'GET', url: 'http://api.test/x', headers: [] },
        new AbortController().signal,
        undefined,
        (piece) => void pieces.push(piece),
      )
      return { reply, pieces }
    }

    test('the body of a successful reply comes in pieces and whole', async () => {
      const { reply, pieces } = await fetched(200)
      // The pieces are joined before comparing, since how the stream divides the body is not
      // fixed.
      expect([reply, pieces.join('')]).toEqual([{ status: 200, body: whole }, whole])
    })

    test('the body of a failed reply is never handed over as it arrives', async () => {
      const { reply, pieces } = await fetched(500)
      expect([reply, pieces]).toEqual([{ status: 500, body: whole }, []])
    })
  })
})

describe('pending requests', () => {
  test('are counted until answered, picture uploads excepted', async () => {
    const { wire, service } = client({ 'Login/GetLocations': 'hang' })
    void service.ask('Login/GetCategory', {})
    void service.ask('Login/GetLocations', {})
    void service.ask('Home/MultipleuploadApi', { ProfileID: '1', Image: 'data:' })
    // Read before any reply can arrive: the count rises as each request is sent, and the upload
    // leaves it at 2.
    expect(service.pendingCount.value).toBe(2)
    await wire.settled()
    expect(service.pendingCount.value).toBe(1)
  })

  test('are abandoned when the screen is left: no late reply is delivered and nothing more is sent', async () => {
    const { wire, service } = client({
      'Login/GetCategory': '[{"CategoryID":1}]',
      'Login/GetLocations': 'fail',
    })
    const delivered: unknown[] = []
    const deliver = (asked: Promise<unknown>) => void asked.then((outcome) => delivered.push(outcome))
    deliver(service.ask('Login/GetCategory', {}))
    deliver(service.ask('Login/GetLocations', {}))
    // Closing in the same turn as the requests means that neither the reply nor the failure has
    // been handled yet.
    service.close()
    deliver(service.ask('Login/GetCategory', {}))
    await wire.settled()
    expect(delivered).toEqual([])
    // Late outcomes return before the count is lowered, so it stays at 0 instead of going
    // negative.
    expect(service.pendingCount.value).toBe(0)
    expect(wire.sent).toHaveLength(2)
  })
})

describe('time limits', () => {
  // The clock must be faked before a request is sent, because sending starts its timer.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  function outcomes(
    service: ReturnType<typeof createServiceClient>,
    name: 'Login/GetCategory' = 'Login/GetCategory',
  ) {
    const seen: string[] = []
    void service.ask(name, {}).then((asked) => seen.push(asked.answered ? 'success' : 'failure'))
    return seen
  }

  test('a request that never answers fails once its time is up, and its busy count goes', async () => {
    const { wire, service } = client({ 'Login/GetCategory': 'hang' })
    const seen = outcomes(service)
    // At 59,999 ms the request is still pending, and one more millisecond fires the timer. The
    // async form also lets promise callbacks run, so `seen` is up to date.
    await vi.advanceTimersByTimeAsync(defaultTimeLimitMs - 1)
    expect(seen).toEqual([])
    expect(service.pendingCount.value).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['failure'])
    expect(service.pendingCount.value).toBe(0)
    expect(wire.sent).toHaveLength(1)
  })

  test('the request is aborted on the wire, and a reply that still comes is ignored', async () => {
    let answer: (body: string) => void = () => {}
    const signals: AbortSignal[] = []
    // This transport ignores the abort and can resolve afterwards, which a fetch would not do, so
    // the late reply really reaches the client.
    const late: Transport = (_request, signal) => {
      signals.push(signal)
      return new Promise((resolve) => (answer = (body) => resolve({ status: 200, body })))
    }
    const service = createServiceClient(testSettings, { transport: late, timeLimitMs: 5_000 })
    const seen = outcomes(service)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(signals[0]?.aborted).toBe(true)
    answer('[]')
    await vi.runAllTimersAsync()
    expect(seen).toEqual(['failure'])
  })

  test('a reply in time is delivered once, and no failure follows it later', async () => {
    const { service } = client({ 'Login/GetCategory': '[]' })
    const seen = outcomes(service)
    await vi.advanceTimersByTimeAsync(defaultTimeLimitMs * 2)
    expect(seen).toEqual(['success'])
    // Settling clears the timer too, so no clock is left running for an answered request.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('an upload lasts while its bytes keep going, and fails only after a long stall', async () => {
    const { wire, service } = client({ 'Home/MultipleuploadApi': 'held' })
    const seen: string[] = []
    const progress: number[] = []
    void service
      .ask('Home/MultipleuploadApi', { ProfileID: '1', Image: 'data:' }, (sent) => progress.push(sent))
      .then((asked) => seen.push(asked.answered ? 'success' : 'failure'))
    const upload = wire.held[0]!
    // Ten waits of 89,999 ms come to almost ten times the stall limit, yet each report restarts
    // the clock. The last one says all 1000 bytes are sent, and the wait for the reply gets a full
    // limit of its own.
    for (let step = 1; step <= 10; step++) {
      await vi.advanceTimersByTimeAsync(defaultUploadStallMs - 1)
      upload.progress(step * 100, 1000)
    }
    expect(seen).toEqual([])
    expect(progress).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(defaultUploadStallMs)
    expect(seen).toEqual(['failure'])
    // After the failure, progress is dropped as well as the reply, so the screen's callback stays
    // at ten calls.
    upload.progress(1000, 1000)
    await upload.answer('"true"')
    expect(seen).toEqual(['failure'])
    expect(progress).toHaveLength(10)
  })

  test('leaving the screen stops the clocks of its requests', async () => {
    const { service } = client({ 'Login/GetCategory': 'hang' })
    const seen = outcomes(service)
    service.close()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(defaultTimeLimitMs)
    expect(seen).toEqual([])
  })
})

// The first two characters, `~/`, are cut and the rest is appended as it is, so the media base has
// to end with its own slash.
test('a stored picture is fetched from the media base without its two-character prefix', () => {
  expect(createServiceClient(testSettings).mediaUrl('~/Uploads/ads/7.png')).toBe(
    'http://media.test/Uploads/ads/7.png',
  )
})
