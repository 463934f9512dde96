/*
 * Pins down what the start asks for before a screen's own code runs: which screen an address
 * opens, which read goes out early for it, and which reads are kept for the next start. Real
 * controllers serve as the measure: one is opened in a fake context, and its first sent request
 * must equal what openingRead builds from the same settings and store. The reads kept for later
 * are in turn checked against openingRead.
 */
import { describe, expect, it, test } from 'vitest'
import { myAdsController } from '../director/myAds/myAdsController'
import { bannerAdsController } from '../artist/bannerAds/bannerAdsController'
import { feedController } from '../artist/feed/feedController'
import { screens } from '../screens'
import type { Screen, ScreenContext } from '../shell/runtime/screenContext'
import { fakeContext } from '../shell/runtime/fakeContext'
import type { ScreenName } from '../shell/runtime/screenNames'
import { openingRead, openingReadsOf, screenOfAddress } from './firstScreen'

describe('screenOfAddress', () => {
  // A name counts only if it is in the list of screen names, so `constructor`, which every plain
  // object inherits, gives null just as `nowhere` does.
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

describe('the read a screen opens with, asked early at the start', () => {
  // An entry that differs from what its controller sends is never taken: the screen asks again.
  test.each<[ScreenName, Record<string, string>, (ctx: ScreenContext) => Screen]>([
    ['home', { ProfileId: '7' }, feedController],
    ['adminhome', { adminProfileId: '42' }, myAdsController],
    ['bannerads', { ProfileId: '7' }, bannerAdsController],
  ])('%s: the very request its controller sends first', async (name, stored, cntrl) => {
    const { ctx, wire, store } = await fakeContext({ stored, replies: {} })
    cntrl(ctx).open()
    // Header order counts here as it does in the key of an early reply, where the headers are
    // serialised as a list.
    expect(wire.sent[0]).toEqual(openingRead(screens, name, ctx.settings, store))
  })

  // Null stands for an address that names no screen; the second and third rows pair a screen with
  // the other role's id.
  test.each<[ScreenName | null, Record<string, string>]>([
    ['home', {}],
    ['home', { adminProfileId: '42' }],
    ['adminhome', { ProfileId: '7' }],
    ['respond', { adminProfileId: '42' }],
    ['indexold', {}],
    [null, { ProfileId: '7' }],
  ])('%s with %j stored: nothing is asked early', async (name, stored) => {
    const { ctx, store } = await fakeContext({ stored })
    expect(openingRead(screens, name, ctx.settings, store)).toBeNull()
  })

  test.each<[Record<string, string>, ScreenName[]]>([
    [{}, []],
    [{ ProfileId: '7' }, ['home', 'bannerads']],
    [{ adminProfileId: '42' }, ['adminhome']],
  ])('with %j stored, the reads kept for the next start are those of %j', async (stored, expected) => {
    const { ctx, store } = await fakeContext({ stored })
    const reads = openingReadsOf(screens, ctx.settings, store)
    // Both sides are sorted because the kept reads follow the order of screenNames, not the order
    // written in the table.
    expect(Object.keys(reads).sort()).toEqual([...expected].sort())
    for (const name of expected) expect(reads[name]).toEqual(openingRead(screens, name, ctx.settings, store))
  })
})
