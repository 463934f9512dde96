/*
 * Covers both ends of the exchange with the page's start script: taking over the read it left on
 * the page object, and storing the reads it is to find next time. A plain object stands in for
 * `window` and a small recorder for the browser's storage, so each case sees just what was left or
 * written.
 */
import { describe, expect, test } from 'vitest'
import { keptReadsKey, pageReadGlobal } from './pageReadNames'
import { openingReadKeeper, takePageRead } from './pageReads'

const feed = {
  method: 'GET' as const,
  url: 'http://service.test/api/Home_CD/GetAdsDetailsforactor?ProfileID=7',
  headers: [['Accept', 'application/json']] as [string, string][],
}

describe("the read the page's start script asked for", () => {
  test('is taken once, as the read it is', () => {
    const reply = Promise.resolve(new Response('[]'))
    const abort = new AbortController()
    const page: Record<string, unknown> = {
      [pageReadGlobal]: { url: feed.url, headers: feed.headers, reply, abort },
    }
    // The page leaves no method; takePageRead adds GET itself, which is why the result equals the
    // whole of `feed`.
    expect(takePageRead(page)).toEqual({ request: feed, reply, abort })
    // The first call deleted the property, so the second finds nothing.
    expect(takePageRead(page)).toBeNull()
  })

  // Apart from the first, each row spoils one part and keeps the others valid, so each reaches a
  // different check.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['no address', { headers: [], reply: Promise.resolve(), abort: new AbortController() }],
    [
      'headers that are not pairs of texts',
      { url: feed.url, headers: [['Accept', 1]], reply: Promise.resolve(), abort: new AbortController() },
    ],
    ['no reply', { url: feed.url, headers: [], abort: new AbortController() }],
    ['no means to abandon it', { url: feed.url, headers: [], reply: Promise.resolve() }],
  ])('is none when the page left %s', (_case, left) => {
    expect(takePageRead({ [pageReadGlobal]: left })).toBeNull()
  })
})

describe("the screens' opening reads kept for the next start", () => {
  function storage(fails = false) {
    const writes: string[] = []
    return {
      writes,
      setItem(key: string, value: string) {
        if (fails) throw new DOMException('full', 'QuotaExceededError')
        expect(key).toBe(keptReadsKey)
        writes.push(value)
      },
    }
  }

  test('are written as address and headers per screen, and only when they change', () => {
    const kept = storage()
    const keep = openingReadKeeper(kept)
    keep({ home: feed })
    // A new object with the same content serialises to the same text, so it is not written; the
    // empty set after it differs and is.
    keep({ home: { ...feed } })
    keep({})
    expect(kept.writes.map((w) => JSON.parse(w))).toEqual([
      { home: { url: feed.url, headers: feed.headers } },
      {},
    ])
  })

  test('a storage that keeps nothing costs no more than the head start', () => {
    expect(() => openingReadKeeper(storage(true))({ home: feed })).not.toThrow()
  })
})
