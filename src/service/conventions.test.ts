import { expect, test } from 'vitest'
import { isEmpty, readsAsOne, readsAsTrueText, readsAsZero } from './conventions'

// Replies as the service sends them, decoded: the loose yes and no, and their near misses.
const replies = [
  'true',
  '"true"',
  '1',
  '1.0',
  '"1"',
  '" 1"',
  '2',
  '"True"',
  '"true "',
  '0',
  '"0"',
  '""',
  '[]',
  '[0]',
  '{}',
  'null',
  '"null"',
  'false',
  '"false"',
]

// Which of the replies above each convention accepts; every other one it refuses.
const accepts: [string, (r: unknown) => boolean, string[]][] = [
  ['reads as one', readsAsOne, ['true', '1', '1.0', '"1"']],
  ['reads as the text "true"', readsAsTrueText, ['"true"']],
  ['reads as zero', readsAsZero, ['0', '"0"']],
  ['is empty', isEmpty, ['0', '""', '[]', 'false']],
]

test.each(accepts)('%s holds for exactly its replies', (_name, convention, expected) => {
  expect(replies.filter((body) => convention(JSON.parse(body)))).toEqual(expected)
})
