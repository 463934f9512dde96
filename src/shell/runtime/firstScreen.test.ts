/*
 * Checks which screen an address's hash opens. Names are looked up in a list, so `constructor`,
 * which objects inherit, gives null.
 */
import { describe, expect, it } from 'vitest'
import { screenOfAddress } from './firstScreen'

describe('screenOfAddress', () => {
  it.each([
    ['', 'index'],
    ['#/', 'index'],
    ['#/indexold', 'indexold'],
    ['#/home?tab=1', 'home'],
    ['#/Upload_multiple', 'Upload_multiple'],
    ['#/nowhere', null],
    ['#/constructor', null],
  ])('%s opens %s', (hash, screen) => {
    expect(screenOfAddress(hash)).toBe(screen)
  })
})
