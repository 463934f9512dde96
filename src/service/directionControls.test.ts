/*
 * Checks that direction controls are removed from texts meant for display and kept in values that
 * go back to the service or open a link. The first test covers the filter itself, the others the
 * record readers that apply it.
 */
import { describe, expect, test } from 'vitest'
import { withoutDirectionControls } from './directionControls'
import { readAdDetail, readAdDetailAsStored, readAdSummary, readAuditionLink, readProfile } from './records'

describe('texts from other people are shown without direction controls', () => {
  // Embeddings, overrides and isolates go, while the plain marks U+200E and U+200F stay, as the
  // last row shows.
  test.each([
    ['\u202Eevil', 'evil'],
    ['https://ok.example/\u202Etxt.exe', 'https://ok.example/txt.exe'],
    ['a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
    ['\u2066isolated\u2069 \u2067r\u2069 \u2068f\u2069', 'isolated r f'],
    ['Name \u200Fwith marks\u200E', 'Name \u200Fwith marks\u200E'],
  ])('%j is shown as %j', (sent, shown) => {
    expect(withoutDirectionControls(sent)).toBe(shown)
  })

  test('every text field a record reads comes without them, so the search finds what is shown', () => {
    // The controls vanish with nothing put in their place, so the spaces around them survive:
    // "Lead evil role".
    const turned = 'Lead \u202Eevil\u202C role'
    const ad = readAdSummary({
      Title: turned,
      Description: turned,
      CreatedProfileName: turned,
      Location: turned,
    })
    expect([ad.Title, ad.Description, ad.CreatedProfileName, ad.Location]).toEqual(
      Array(4).fill('Lead evil role'),
    )
    const profile = readProfile({ FirstName: turned, AboutMe: turned, LocationName: turned })
    expect([profile.FirstName, profile.AboutMe, profile.LocationName]).toEqual(
      Array(3).fill('Lead evil role'),
    )
    expect(readAdDetail({ Title: turned }).Title).toBe('Lead evil role')
  })

  test('what travels back keeps what the service holds: a repost title and the address a link opens', () => {
    // Within one record the title stays raw while the description is cleaned.
    expect(readAdDetailAsStored({ Title: '\u202Eevil', Description: '\u202Eevil' })).toMatchObject({
      Title: '\u202Eevil',
      Description: 'evil',
    })
    expect(readAuditionLink({ Desc: '\u202Eevil', Link: 'https://ok.example/\u202Etxt.exe' })).toMatchObject({
      Desc: 'evil',
      Link: 'https://ok.example/\u202Etxt.exe',
    })
  })
})
