/*
 * Takes each listed screen through its read twice: first answered with status 500, then with a
 * good reply after a tap on the line's button. A case carries the stored values the screen starts
 * with, the endpoint to fail, the good reply and the text that proves the reply was shown. One
 * test body serves every case, so a further screen needs only a further row.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, expect, test } from 'vitest'
import type { Component } from 'vue'
import { screenViews } from '../../screens'
import type { EndpointName } from '../../service/catalogue'
import { mountScreen } from '../runtime/mountScreen'
import type { ScreenName } from '../runtime/screenNames'
import { failureWords } from './failureWords'

enableAutoUnmount(afterEach)

const artist = { ProfileId: '7' }
const director = { adminProfileId: '9', postId: '31' }
const json = (value: unknown) => JSON.stringify(value)

/** Each screen whose failed read would leave it blank, its read, and what it shows once read. */
const cases: [ScreenName, Record<string, string>, EndpointName, string, string][] = [
  ['adminhome', director, 'Home_CD/GetAdsDetails', json([{ AdvID: 31, Title: 'Lead pair' }]), 'Lead pair'],
  [
    'respond',
    director,
    'Home_CD/GetResondList',
    json([{ Advid: 7, AdvTitle: 'Lead pair', Arowid: 1 }]),
    'Lead pair',
  ],
  [
    'confirmedList',
    director,
    'Home_CD/GetConfirmationList',
    json([{ Advid: 7, AdvTitle: 'Lead pair', Arowid: 1 }]),
    'Lead pair',
  ],
  [
    'shortlisted',
    artist,
    'Home/GetConfirmationList',
    json([{ Advid: 7, AdvTitle: 'Lead pair' }]),
    'Lead pair',
  ],
  [
    'myImage',
    artist,
    'Login/GetUploadedimagesByID',
    json([{ RowID: 3, ImagePath: '~/a.jpg' }]),
    'Delete Images',
  ],
  ['deleteImages', artist, 'Login/GetUploadedimagesByID', json([{ RowID: 3, ImagePath: '~/a.jpg' }]), 'Back'],
  ['myProfile', artist, 'Login/GetProfileInfoByID', json({ ProfileID: 7, FirstName: 'Asha' }), 'Asha'],
  [
    'myAudtionLinks',
    artist,
    'Home/getAuditionLinks',
    json([{ ARowID: 1, Link: 'https://v.test/1' }]),
    'v.test/1',
  ],
  [
    'repostAdd',
    director,
    'Home_CD/GetAdsDetailsByAdid',
    json({ Title: 'Lead pair', Description: 'Six weeks' }),
    '',
  ],
]

test.each(cases)(
  '%s: a failed read shows the line where the content goes, and "Try again" reads again',
  async (name, stored, endpoint, reply, shown) => {
    // A loader may give a module with a default export or the component itself; the next line
    // takes either.
    const loaded = (await screenViews[name]!()) as Component | { default: Component }
    const view = 'default' in loaded ? loaded.default : loaded
    const { wrapper, wire } = await mountScreen(view, {
      stored,
      replies: { [endpoint]: { status: 500, body: '' } },
    })
    const line = wrapper.findAll('.failed-line')
    // Comparing the whole list, not just its first entry, also fails the test when a screen shows
    // two lines for one failed read.
    expect(line.map((l) => [l.get('p').text(), l.get('button').text()])).toEqual([
      [failureWords.line, failureWords.tryAgain],
    ])

    // Changed before the tap, so that the read the tap starts finds the good reply.
    wire.script[endpoint] = reply
    await line[0]!.get('button').trigger('click')
    await wire.settled()
    expect(wrapper.find('.failed-line').exists()).toBe(false)
    // The failed read and its repeat make two; a third would mean that one tap asked twice.
    expect(wire.to(endpoint)).toHaveLength(2)
    // repostAdd holds the title as the value of a read-only textarea, which text() does not
    // include, so that case reads the element instead.
    if (shown) expect(wrapper.text()).toContain(shown)
    else
      expect((wrapper.get('main textarea[readonly]').element as HTMLTextAreaElement).value).toBe('Lead pair')
  },
)
