import { expect, test } from 'vitest'
import { isEmpty, readsAsOne, readsAsTrue, readsAsTrueText, readsAsZero } from './conventions'

const values: [string, unknown][] = [
  ['true', true],
  ['"true"', 'true'],
  ['1', 1],
  ['"1"', '1'],
  ['0', 0],
  ['"0"', '0'],
  ['""', ''],
  ['[]', []],
  ['null', null],
  ['false', false],
]

// Which of the values above each convention accepts.
const accepts: [string, (r: unknown) => boolean, string[]][] = [
  ['reads as one', readsAsOne, ['true', '1', '"1"']],
  ['reads as true', readsAsTrue, ['true', '1', '"1"']],
  ['reads as the text "true"', readsAsTrueText, ['"true"']],
  ['reads as zero', readsAsZero, ['0', '"0"']],
  ['is empty', isEmpty, ['0', '""', '[]', 'false']],
]

test.each(accepts)('%s holds for exactly its values', (_name, convention, expected) => {
  expect(values.filter(([, v]) => convention(v)).map(([label]) => label)).toEqual(expected)
})
