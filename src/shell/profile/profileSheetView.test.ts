/*
 * Mounts the profile sheet's view on hand-made sheet data, with no service behind it, and checks
 * what its two forms offer. The own form opens a picture at full size; the applicant form has the
 * buttons instead and draws its rows a frame later.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import { readProfile } from '../../service/records'
import ProfileSheet from './ProfileSheet.vue'

// The wrappers are attached to the document's body, so one left mounted would leave its elements
// for the next test's `document.querySelector` to find.
enableAutoUnmount(afterEach)

/**
 * A plain object with the fields of `ProfileSheetState`, already filled and not failed.
 */
const sheet = (ProfileImgPath: string | null) => ({
  profile: readProfile({ ProfileID: 5, FirstName: 'Asha', ProfileImgPath }),
  categoryName: 'Actor',
  subCategories: 'Theatre',
  failed: false,
})
const mediaUrl = (path: string) => `http://media.test/${path.slice(2)}`
const sheetOf = (props: {
  sheet: ReturnType<typeof sheet>
  form: 'own' | 'applicant'
  back?: 'beside' | 'above'
}) => mount(ProfileSheet, { props: { mediaUrl, ...props }, attachTo: document.body })

test.each([
  ['own', '~/me.png', true],
  ['own', null, false],
  ['applicant', '~/me.png', false],
  ['applicant', null, false],
] as const)('%s form with picture %j: opens full size %s', async (form, path, opens) => {
  const wrapper = sheetOf({ sheet: sheet(path), form, back: 'beside' })
  const opener = wrapper.find('[aria-label="Open profile picture"]')
  expect(opener.exists()).toBe(opens)
  // Only the applicant form gives the "No Image" picture a title; `attributes` yields undefined
  // where there is none.
  if (!path)
    expect(wrapper.get('img[alt="No Image"]').attributes('title')).toBe(
      form === 'applicant' ? 'No Image' : undefined,
    )
  if (opens) {
    await opener.trigger('click')
    await flushPromises()
    // The dialog is looked up in the whole document, so it is found wherever it is drawn, inside
    // the wrapper's element or not.
    expect(document.querySelector<HTMLImageElement>('[role="dialog"] img')?.src).toBe(
      'http://media.test/me.png',
    )
  }
})

test('the rows stand in their order, and only the applicant form has the ways on and "Back"', async () => {
  const own = sheetOf({ sheet: sheet(null), form: 'own' })
  expect(own.findAll('dt').map((dt) => dt.text())).toEqual([
    'Name',
    'Gender',
    'Email Id',
    'Phone Number',
    'Location',
    'About me',
    'Category Name',
    'SubCategory',
  ])
  expect(own.findAll('button')).toHaveLength(0)
  const applicant = sheetOf({ sheet: sheet(null), form: 'applicant', back: 'above' })
  expect(applicant.findAll('button').map((b) => b.text())).toEqual([
    'Back',
    'View Images',
    'View Audition Links',
  ])
  // The applicant's rows come in the frame after the sheet's first.
  expect(applicant.findAll('dt')).toHaveLength(0)
  // Polls until the later frame has brought the rows: eight, as many as the own form lists above.
  await vi.waitFor(() => expect(applicant.findAll('dt')).toHaveLength(8))
  expect(applicant.findAll('dd')[0]!.text()).toBe('Asha')
})
