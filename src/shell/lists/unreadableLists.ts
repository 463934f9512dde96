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
