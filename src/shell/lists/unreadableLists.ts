/**
 * Replies that a list screen cannot read as its list, for the screens' tests: each is that screen's
 * failed request, never a blank list.
 */
export const unreadableLists: readonly (readonly [string, string])[] = [
  ['an HTML page sent with status 200', '<!doctype html><title>Server error</title><h1>Oops</h1>'],
  ['a cut-off body', '[{"AdvID":1,"Title":"Lead for a coas'],
  ['a record', '{"AdvID":1,"Title":"Lead"}'],
  ['null', 'null'],
  ['a list of other things', '[{"AdvID":1}, "Lead", 2]'],
]

/**
 * A long list reply that arrives in two parts: an opening that holds the first page of `rows` (and
 * a little more), then the rest. For the screens that draw their first page before the rest is in.
 */
export function arrivingInTwo(body: string, rows: readonly object[], pageRows: number) {
  const opening = JSON.stringify(rows.slice(0, pageRows)).length + 5
  return [body.slice(0, opening), body.slice(opening)] as const
}

/**
 * Long replies whose opening holds a page of `rows` while the whole is no list of records: each is
 * still that screen's failed request, the cards drawn from its opening taken back.
 */
export function unreadableAfterFirstPage(rows: readonly object[]): readonly (readonly [string, string])[] {
  const whole = JSON.stringify(rows)
  return [
    ['a body cut off after its first page', whole.slice(0, -20)],
    ['a list with a text after its first page', `${whole.slice(0, -1)},"Lead"]`],
    ['an HTML error page after its first page', `${whole.slice(0, -1)}<html><h1>Oops</h1></html>`],
  ]
}
