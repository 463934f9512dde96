/*
 * Mounts the applicants list over two ads of three entries each and records which pictures are
 * drawn when a second section opens. The `mediaUrl` prop serves as the probe, since it is called
 * with an entry's path when that entry's picture is drawn. The test opens the first section, waits
 * until its drawing has come to rest, clears the record, and opens the second; no path of the
 * first ad may turn up again.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import { fakeContext } from '../../shell/runtime/fakeContext'
import ApplicantsList from './ApplicantsList.vue'
import { applicantsController } from './applicantsController'
import { respondVariant } from './variants'
import { frameDrawn } from '../../shell/runtime/frameDrawn'

enableAutoUnmount(afterEach)

/**
 * The path names its ad, as in `~/ad-1/2.png` for the third entry of ad 1, so a drawn path tells
 * which section it belongs to.
 */
const entries = [1, 2].flatMap((ad) =>
  Array.from({ length: 3 }, (_, i) => ({
    Advid: ad,
    AdvTitle: `Casting call ${ad}`,
    Arowid: ad * 100 + i,
    Userprofileid: ad * 100 + i,
    UserProfilename: `Applicant ${ad}.${i + 1}`,
    UserMobileNo: '900',
    Userpath: `~/ad-${ad}/${i}.png`,
  })),
)

test("opening a section draws none of another open section's entries again", async () => {
  const fake = await fakeContext({
    stored: { adminProfileId: '42' },
    replies: { 'Home_CD/GetResondList': JSON.stringify(entries) },
  })
  const screen = applicantsController(fake.ctx, respondVariant)
  screen.open()
  await fake.wire.settled()
  const drawn: string[] = []
  const wrapper = mount(ApplicantsList, {
    props: { screen, mediaUrl: (path: string) => (drawn.push(path), `http://media.test/${path.slice(2)}`) },
    attachTo: document.body,
  })
  const [first, second] = wrapper.findAll('.toggle')
  await first!.trigger('click')
  await vi.waitFor(() => expect(wrapper.findAll('.name')).toHaveLength(3))
  await frameDrawn()
  await flushPromises()
  expect(drawn).toContain('~/ad-1/2.png')
  // The virtual list's taking over hands the section's cards to it, which draws them again once.
  await vi.waitFor(() => expect(wrapper.find('.list-window.in-flow').exists()).toBe(false))
  await flushPromises()
  drawn.length = 0
  await second!.trigger('click')
  await vi.waitFor(() => expect(wrapper.findAll('.name')).toHaveLength(6))
  await frameDrawn()
  await flushPromises()
  expect(wrapper.findAll('.name').map((name) => name.text())).toHaveLength(6)
  expect(drawn.filter((path) => path.startsWith('~/ad-1/'))).toEqual([])
})
