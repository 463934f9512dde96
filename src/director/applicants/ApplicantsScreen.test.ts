/*
 * Mounts the applicants view under both names it serves and works it by taps, judging by the text,
 * attributes and focus of the page and by the requests on the wire. `open` brings a test to a list
 * with its first section open; from there a tap leads to the profile and on to its photos.
 * Requests wait for the frame a tap draws, so tests pass that frame before they let the wire
 * settle. The last group uses thirty entries to follow how a section is drawn in steps and kept
 * while a profile covers it.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { Script } from '../../service/fakeTransport'
import { mountScreen } from '../../mountScreen'
import ApplicantsView from './ApplicantsView.vue'
import { frameDrawn } from '../../shell/runtime/frameDrawn'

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

/**
 * The list endpoint depends on the view, and a test may still replace its reply through `replies`.
 * The section is opened here because its entries are not drawn while it is closed.
 */
async function open(view: 'respond' | 'confirmedList', replies: Script = {}) {
  const endpoint = view === 'respond' ? 'Home_CD/GetResondList' : 'Home_CD/GetConfirmationList'
  const mounted = await mountScreen(ApplicantsView, {
    name: view,
    stored: { adminProfileId: '42' },
    replies: { [endpoint]: list, ...replies },
  })
  await mounted.wrapper.get('.toggle').trigger('click')
  return mounted
}

/** Once the tap's frame is drawn, every request it set off answered and handled. */
async function drawnAndSettled(wire: { settled(): Promise<void> }) {
  await frameDrawn()
  await wire.settled()
}

/**
 * Matches the whole trimmed caption, and throws by name when no button has it, so a missing button
 * fails here rather than at a later click.
 */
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
    await drawnAndSettled(wire)
    expect(wrapper.text()).not.toContain('Profile Info')
    await wrapper.get('.name').trigger('click')
    expect(wrapper.text()).toContain('Profile Info')
  })

  test("a decision under way holds every entry's buttons, the tapped one busy, until its reply", async () => {
    // Two entries are needed to tell the hold, which covers every decision button, from the busy
    // mark, which falls on the tapped entry alone.
    const two = JSON.stringify([
      {
        Advid: 7,
        AdvTitle: 'Lead',
        Arowid: 100,
        Userprofileid: 501,
        UserProfilename: 'Asha',
        UserMobileNo: '900',
      },
      {
        Advid: 7,
        AdvTitle: 'Lead',
        Arowid: 101,
        Userprofileid: 502,
        UserProfilename: 'Ravi',
        UserMobileNo: '901',
      },
    ])
    const { wrapper, wire, platform } = await open('respond', {
      'Home_CD/GetResondList': two,
      'Home_CD/RespondStatusChange': 'held',
    })
    // The alert that ends a decision has its code fetched once the list is on show.
    await vi.waitFor(() => expect(platform.alertsPrepared).toBe(1))
    // Index 1 is the second entry, and button 0 its first decision. Both of that entry's buttons
    // turn busy, so `held` reads four disabled pairs of which the last two are busy.
    await wrapper.findAll('.decisions')[1]!.findAll('button')[0]!.trigger('click')
    // An empty string means the `disabled` attribute is present, undefined that it is absent.
    const held = () =>
      wrapper.findAll('.decisions button').map((b) => [b.attributes('disabled'), b.attributes('aria-busy')])
    expect(held()).toEqual([
      ['', 'false'],
      ['', 'false'],
      ['', 'true'],
      ['', 'true'],
    ])
    // The request goes once the frame that shows the buttons held is drawn.
    expect(wire.held).toHaveLength(0)
    await vi.waitFor(() => expect(wire.held).toHaveLength(1))
    // Answering '0' ends the decision without a reload, so the buttons come free on this same
    // page.
    await wire.held[0]!.answer('0')
    await drawnAndSettled(wire)
    await flushPromises()
    expect(held().every(([disabled]) => disabled === undefined)).toBe(true)
  })

  test('on the shortlist the whole entry opens the profile, and it has no decisions', async () => {
    const { wrapper } = await open('confirmedList')
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('Accept')
    await wrapper.get('.entry').trigger('click')
    expect(wrapper.text()).toContain('Profile Info')
  })
})

describe('the photos view lines', () => {
  // The shortlist keeps its complaint line whatever the photo request does, and adds a line for no
  // images on an empty reply but not on a failed or pending one. The responses show one line or
  // the other.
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
    await drawnAndSettled(wire)
    await button(wrapper, 'View Images').trigger('click')
    await drawnAndSettled(wire)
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
      await drawnAndSettled(wire)
      await button(wrapper, 'View Images').trigger('click')
      await drawnAndSettled(wire)
      await flushPromises()
      await wrapper.get('button.slot').trigger('click')
      await flushPromises()
      // Closing the viewer leaves the dialog, if there is one, so the text that remains tells
      // whether the tap also raised a complaint.
      const viewer = wrapper.get('[aria-label="Photo viewer"]')
      await viewer.get('button.close').trigger('click')
      await flushPromises()
      expect(wrapper.text().includes('Please confirm to complaint about this image')).toBe(asks)
    },
  )

  // Neither the empty line nor the hint may appear, since a failed request does not show that the
  // applicant has no photos.
  test('a failed photo request shows neither the grid nor a line', async () => {
    const { wrapper, wire } = await open('respond', { 'Login/GetUploadedimagesByID': 'fail' })
    await wrapper.get('.view-profile').trigger('click')
    await button(wrapper, 'View Images').trigger('click')
    await drawnAndSettled(wire)
    expect(texts(wrapper)).toEqual([])
    expect(wrapper.find('.mosaic').exists()).toBe(false)
  })
})

test('the empty list shows its line under the heading', async () => {
  // Each view asks its own endpoint, so the two rounds also cover both forms of an empty list,
  // '[]' for the responses and an empty body for the shortlist.
  for (const [view, heading, line] of [
    ['respond', 'Response from your Ads', '*No Responses List'],
    ['confirmedList', 'Shortlisted List', '*No Shortlisted List'],
  ] as const) {
    const { wrapper } = await mountScreen(ApplicantsView, {
      name: view,
      stored: { adminProfileId: '42' },
      replies: { 'Home_CD/GetResondList': '[]', 'Home_CD/GetConfirmationList': '' },
    })
    expect(wrapper.get('h1').text()).toBe(heading)
    expect(texts(wrapper)).toEqual([line])
    // Automatic unmounting waits for the end of the test, and this test mounts twice.
    wrapper.unmount()
  }
})

describe('the list under the applicant views', () => {
  const long = JSON.stringify(
    Array.from({ length: 30 }, (_, i) => ({
      Advid: 7,
      AdvTitle: 'Lead',
      Arowid: 100 + i,
      Userprofileid: 500 + i,
      UserProfilename: `Applicant ${i + 1}`,
      UserMobileNo: '900',
    })),
  )
  const mountLong = () =>
    mountScreen(ApplicantsView, {
      name: 'respond',
      stored: { adminProfileId: '42' },
      replies: { 'Home_CD/GetResondList': long },
    })
  const entries = (wrapper: VueWrapper) => wrapper.findAll('.entry')

  test("an opened section draws its first entry in the tap, holding the rest of a screenful's room, then all", async () => {
    const { wrapper } = await mountLong()
    const toggle = wrapper.get('.toggle')
    const room = () => wrapper.findAll('.to-come').length
    // What the page holds after each of its updates.
    const seen: [number, number][] = []
    // The observer runs after each batch of page changes, so a pair is what the page held at that
    // moment: entries drawn and places still reserved.
    const watcher = new MutationObserver(() => seen.push([entries(wrapper).length, room()]))
    watcher.observe(wrapper.element.parentElement!, { childList: true, subtree: true })
    await toggle.trigger('click')
    // With a window 760 high, 760 / 190 is 4 and the screenful 5: one entry drawn in the tap and
    // four places held for the rest.
    const screenful = Math.ceil(window.innerHeight / 190) + 1
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect([entries(wrapper).length, room()]).toEqual([1, screenful - 1])
    // Then the entries the list keeps ready below the view: two pages beyond what it shows.
    await vi.waitFor(() => expect(entries(wrapper).length).toBeGreaterThanOrEqual(20 + 2))
    watcher.disconnect()
    // The room goes in the very update that brings the entries to take it, never before or after.
    expect(seen.filter(([, held]) => held > 0)).toEqual([[1, screenful - 1]])
    // The first record without reserved places must already hold the full screenful; fewer entries
    // would mean the list shrank in between.
    expect(seen.find(([, held]) => held === 0)).toEqual([screenful, 0])
  })

  test('a section closed and opened again before its entries came holds no room for them once open', async () => {
    const { wrapper } = await mountLong()
    const toggle = wrapper.get('.toggle')
    await toggle.trigger('click')
    // The second tap closes the section while its first entry alone is drawn, so the drawing begun
    // by the first opening is cut short.
    await toggle.trigger('click')
    expect([
      toggle.attributes('aria-expanded'),
      entries(wrapper).length,
      wrapper.findAll('.to-come').length,
    ]).toEqual(['false', 0, 0])
    await toggle.trigger('click')
    await vi.waitFor(() => expect(entries(wrapper).length).toBeGreaterThanOrEqual(20 + 2))
    expect(wrapper.findAll('.to-come')).toHaveLength(0)
  })

  test('stays as it was while a profile is shown, and Back hands the focus to the entry left', async () => {
    const { wrapper, wire } = await mountLong()
    await wrapper.get('.toggle').trigger('click')
    await vi.waitFor(() => expect(entries(wrapper).length).toBeGreaterThan(12))
    const entry = entries(wrapper)[12]!
    // The element itself is kept for comparison, since a list built anew would show the same text
    // in other nodes.
    const before = entry.element
    await entry.get('.upper').trigger('click')
    await drawnAndSettled(wire)
    expect(wrapper.text()).toContain('Profile Info')
    // Set aside, not torn down: the same entries wait under the profile.
    expect(entries(wrapper)[12]!.element).toBe(before)
    await button(wrapper, 'Back').trigger('click')
    await flushPromises()
    expect(entries(wrapper)[12]!.element).toBe(before)
    // Once the list is on the screen.
    await vi.waitFor(() => expect(document.activeElement).toBe(entry.get('.view-profile').element))
  })
})
