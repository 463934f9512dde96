/*
 * Checks the two text helpers on short category lists, then drives a whole profile sheet over a
 * scripted wire. Each sheet test scripts its replies, calls `load` and waits for `wire.settled()`
 * before it reads `state`, because `load` returns before either request is answered.
 */
import { describe, expect, test } from 'vitest'
import { fakeContext } from '../runtime/fakeContext'
import { categoryName, createProfileSheet, subCategoryText } from './profileSheet'

/**
 * Numbers the categories by position, so that the expected category tells which row it was taken
 * from.
 */
const rows = (...names: string[]) =>
  names.map((name, i) => ({ CategoryName: `Category ${i + 1}`, SubCategoryName: name }))

describe('the category rows as shown', () => {
  // A single name returns before the full stop is added, while two or more are joined and closed
  // with one: "Theatre", but "Theatre, Film.".
  test.each([
    [[], '', ''],
    [['Theatre'], 'Theatre', 'Category 1'],
    [['Theatre', 'Film'], 'Theatre, Film.', 'Category 2'],
    [['Theatre', 'Film', 'Voice'], 'Theatre, Film, Voice.', 'Category 3'],
  ])('%j gives %j under the category of the last row', (names, text, category) => {
    expect(subCategoryText(rows(...names))).toBe(text)
    expect(categoryName(rows(...names))).toBe(category)
  })
})

describe('filling the sheet', () => {
  test('both requests go at once and each fills its own part, in whichever order they come', async () => {
    // The profile's reply stays due here, so the categories must fill without it, and `failed`
    // must stay false: a reply still awaited is no failure.
    const { ctx, wire } = await fakeContext({
      replies: {
        'Login/GetProfileInfoByID': 'hang',
        'Home/UserCategory': JSON.stringify([{ CategoryName: 'Actor', SubCategoryName: 'Theatre' }]),
      },
    })
    const sheet = createProfileSheet(ctx.service)
    sheet.load(501)
    await wire.settled()
    // The two endpoints spell the parameter differently, `ProfileId` and `ProfileID`. The profile
    // comes first because `load` starts that request first.
    expect(wire.sent.map((r) => r.url)).toEqual([
      'http://api.test/Login/GetProfileInfoByID?ProfileId=501',
      'http://api.test/Home/UserCategory?ProfileID=501',
    ])
    expect(sheet.state).toEqual({
      profile: null,
      categoryName: 'Actor',
      subCategories: 'Theatre',
      failed: false,
    })
  })

  test('failures leave their part empty with no alert, and mark the sheet failed', async () => {
    // One request fails outright and the other is answered with a page instead of category rows.
    const { ctx, wire, platform } = await fakeContext({
      replies: { 'Login/GetProfileInfoByID': 'fail', 'Home/UserCategory': '<html></html>' },
    })
    const sheet = createProfileSheet(ctx.service)
    sheet.load(501)
    await wire.settled()
    expect(sheet.state).toEqual({ profile: null, categoryName: '', subCategories: '', failed: true })
    expect(platform.alerts).toEqual([])
  })

  test('"Try again" asks for the same profile afresh and clears the failure once it comes', async () => {
    let calls = 0
    const { ctx, wire } = await fakeContext({
      replies: {
        'Login/GetProfileInfoByID': () => (++calls === 1 ? { status: 500, body: '' } : '{"ProfileID":501}'),
        'Home/UserCategory': '[]',
      },
    })
    const sheet = createProfileSheet(ctx.service)
    sheet.load(501)
    await wire.settled()
    expect(sheet.state.failed).toBe(true)
    sheet.retry()
    await wire.settled()
    // `retry` goes through `load`, which lowers `failed` before it asks again. That it is still
    // false after the second reply shows that a profile came, since a null one would raise it
    // anew.
    expect([sheet.state.failed, sheet.state.profile?.ProfileID]).toEqual([false, 501])
    expect(wire.to('Login/GetProfileInfoByID').map((r) => r.url)).toEqual([
      'http://api.test/Login/GetProfileInfoByID?ProfileId=501',
      'http://api.test/Login/GetProfileInfoByID?ProfileId=501',
    ])
  })
})
