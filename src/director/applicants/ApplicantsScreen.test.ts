import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import type { Script } from '../../service/fakeTransport'
import { mountScreen } from '../../shell/runtime/mountScreen'
import ConfirmedListView from '../confirmedList/ConfirmedListView.vue'
import RespondView from '../respond/RespondView.vue'

enableAutoUnmount(afterEach)

const list = JSON.stringify([
  {
    Advid: 7,
    AdvTitle: 'Lead',
    Arowid: 100,
    Userprofileid: 501,
    UserProfilename: 'Asha Rao',
    UserMobileNo: '900',
  },
])
const photos = JSON.stringify([
  { RowID: 3, ProfileID: 501, ImagePath: '~/p/a.jpg', PhotoVerificationStatus: 1 },
])

async function open(view: 'respond' | 'confirmedList', replies: Script = {}) {
  const endpoint = view === 'respond' ? 'Home_CD/GetResondList' : 'Home_CD/GetConfirmationList'
  const mounted = await mountScreen(view === 'respond' ? RespondView : ConfirmedListView, {
    stored: { adminProfileId: '42' },
    replies: { [endpoint]: list, ...replies },
  })
  await mounted.wrapper.get('.toggle').trigger('click')
  return mounted
}

const button = (wrapper: VueWrapper, name: string) => {
  const found = wrapper.findAll('button').find((b) => b.text().trim() === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
const texts = (wrapper: VueWrapper) => wrapper.findAll('p.red').map((p) => p.text())

describe('the entry', () => {
  test('on the responses, "Accept" does not open the profile, the upper part does', async () => {
    const { wrapper, wire } = await open('respond', { 'Home_CD/RespondStatusChange': '0' })
    await button(wrapper, 'Accept').trigger('click')
    await wire.settled()
    expect(wrapper.text()).not.toContain('Profile Info')
    await wrapper.get('.name').trigger('click')
    expect(wrapper.text()).toContain('Profile Info')
  })

  test('on the shortlist the whole entry opens the profile, and it has no decisions', async () => {
    const { wrapper } = await open('confirmedList')
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('Accept')
    await wrapper.get('.entry').trigger('click')
    expect(wrapper.text()).toContain('Profile Info')
  })
})

describe('the photos view lines', () => {
  test.each([
    ['respond', '', ['*No Images to Show']],
    ['respond', photos, ['*Click on image to view / complaint']],
    ['confirmedList', '', ['*Click on image to complaint', '*No Images']],
    ['confirmedList', photos, ['*Click on image to complaint']],
    ['confirmedList', 'fail', ['*Click on image to complaint']],
    ['confirmedList', 'held', ['*Click on image to complaint']],
  ] as const)('%s with photos %j', async (view, reply, lines) => {
    const { wrapper, wire } = await open(view, { 'Login/GetUploadedimagesByID': reply })
    await wrapper.get('.view-profile').trigger('click')
    await wire.settled()
    await button(wrapper, 'View Images').trigger('click')
    await wire.settled()
    await flushPromises()
    expect(texts(wrapper)).toEqual(lines)
    expect(wrapper.findAll('button.slot')).toHaveLength(reply === photos ? 1 : 0)
  })

  test.each([
    ['respond', true],
    ['confirmedList', false],
  ] as const)(
    'on %s a tapped approved photo opens enlarged; a complaint dialog too: %s',
    async (view, asks) => {
      const { wrapper, wire } = await open(view, { 'Login/GetUploadedimagesByID': photos })
      await wrapper.get('.view-profile').trigger('click')
      await wire.settled()
      await button(wrapper, 'View Images').trigger('click')
      await wire.settled()
      await flushPromises()
      await wrapper.get('button.slot').trigger('click')
      await flushPromises()
      const viewer = wrapper.get('[aria-label="Photo viewer"]')
      await viewer.get('button.close').trigger('click')
      await flushPromises()
      expect(wrapper.text().includes('Please confirm to complaint about this image')).toBe(asks)
    },
  )

  test('a failed photo request shows neither the grid nor a line', async () => {
    const { wrapper, wire } = await open('respond', { 'Login/GetUploadedimagesByID': 'fail' })
    await wrapper.get('.view-profile').trigger('click')
    await button(wrapper, 'View Images').trigger('click')
    await wire.settled()
    expect(texts(wrapper)).toEqual([])
    expect(wrapper.find('.mosaic').exists()).toBe(false)
  })
})

test('the empty list shows its line under the heading', async () => {
  for (const [view, heading, line] of [
    [RespondView, 'Response from your Ads', '*No Responses List'],
    [ConfirmedListView, 'Shortlisted List', '*No Shortlisted List'],
  ] as const) {
    const { wrapper } = await mountScreen(view, {
      stored: { adminProfileId: '42' },
      replies: { 'Home_CD/GetResondList': '[]', 'Home_CD/GetConfirmationList': '' },
    })
    expect(wrapper.get('h1').text()).toBe(heading)
    expect(texts(wrapper)).toEqual([line])
    wrapper.unmount()
  }
})
