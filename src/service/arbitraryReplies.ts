import fc from 'fast-check'
import type { WireReply } from './wire'
import { decodeBody } from './decode'
import type { Scripted } from './fakeTransport'

// Generated replies for the property tests: any JSON at all, records and lists shaped like the
// ones a screen expects but holding anything in any field, cut-off bodies, error pages with status
// 200, other statuses and transport failures.

/** The spellings that screens and readers test for, beside whatever else a field may hold. */
const telling = fc.constantFrom<unknown>(
  '',
  '0',
  '1',
  '2',
  '3',
  '4',
  '5',
  'true',
  'false',
  'null',
  'Abused',
  'Verified',
  'Responded',
  'Rejected',
  'base64',
  '2024-05-01T00:00:00',
  '~/Uploads/ads/7.png',
  'https://video.example/watch?v=1&t=2',
  0,
  1,
  2,
  3,
  4,
  5,
  -1,
  999,
  1e21,
  true,
  false,
  null,
)

export const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: telling },
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.jsonValue({ maxDepth: 2 }),
)

/** A record with some of the expected fields and maybe a few strangers, each holding anything. */
export function shapedRecord(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const expected = fc.record(Object.fromEntries(fields.map((name) => [name, fieldValue])), {
    requiredKeys: [],
  })
  const strangers = fc.dictionary(fc.string(), fieldValue, { maxKeys: 2 })
  return fc.tuple(strangers, expected).map(([extra, known]) => ({ ...extra, ...known }))
}

/** A decoded reply: any JSON value, a record with the expected fields, or a list of them. */
export function decodedReply(fields: readonly string[] = []): fc.Arbitrary<unknown> {
  const record = shapedRecord(fields)
  return fc.oneof(
    fc.jsonValue(),
    record,
    fc.array(
      fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) }),
      { maxLength: 25 },
    ),
  )
}

const answered = (body: string): WireReply => ({ status: 200, body })

/** What the wire brings back for one request, as the fake transport plays it. */
export function wireReply(fields: readonly string[] = []): fc.Arbitrary<Scripted> {
  const json = decodedReply(fields).map((value) => JSON.stringify(value))
  return fc.oneof(
    { weight: 6, arbitrary: json.map(answered) },
    json.chain((body) => fc.nat(body.length).map((cut) => answered(body.slice(0, cut)))),
    fc.string().map(answered),
    fc.constant(answered('<!doctype html><title>Error</title><h1>502 Bad Gateway</h1>')),
    fc.record({
      status: fc.constantFrom(204, 301, 404, 500, 503),
      body: fc.oneof(fc.constant(''), json),
    }),
    fc.constant('fail' as const),
  )
}

/**
 * Every text a value holds, as a screen might show it: its texts and the digits of its numbers,
 * however deep they sit. Names of members are not among them: they are never shown.
 */
export function textsIn(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === 'string') into.add(value)
  else if (typeof value === 'number') into.add(String(value))
  else if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) textsIn(member, into)
  }
  return into
}

/** The texts a screen may show from a reply: none unless it was a success. */
export function replyTexts(reply: Scripted, mustBeJson = false): Set<string> {
  if (typeof reply === 'string' || reply.status < 200 || reply.status > 299) return new Set()
  const decoded = decodeBody(reply.body, mustBeJson)
  return decoded.ok ? textsIn(decoded.result) : new Set()
}
