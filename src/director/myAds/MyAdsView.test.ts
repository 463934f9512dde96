/*
 * Mounts the whole ads screen on scripted service replies and checks what reaches the page: dates,
 * pictures, folded descriptions, search results and the empty list. Test rows come from `ad`,
 * whose fields vary by index, so an expected title or id can be worked out from a card's position.
 * Several checks depend on timing, since pictures and added cards arrive only after a drawn frame,
 * so those tests wait for the frame and then for Vue's update before looking.
 */
import { nextTick } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mountScreen } from '../../mountScreen'
import MyAdsView from './MyAdsView.vue'
import { frameDrawn } from '../../shell/runtime/frameDrawn'

enableAutoUnmount(afterEach)

/**
 * Long enough to be folded on a card, with distinct words at its very end, so that the search for
 * them below shows that the whole description is searched.
 */
const long = 'A'.repeat(300) + 'the remainder'
/**
 * Only ad 0 has a picture and a date range, and only ad 1 is in Shimla. `fields` is spread last,
 * so a test can override any of these, as `ad(2, { Path: ... })` does.
 */
const ad = (i: number, fields: Record<string, unknown> = {}) => ({
  AdvID: 100 + i,
  CreatedProfileName: 'Lumen Casting',
  CreatedDate: '2018-03-05T10:30:00',
  Location: i === 1 ? 'Shimla' : 'Mumbai',
  Title: `Ad ${i}`,
  Path: i === 0 ? '~/ads/a.png' : '',
  Description: long,
  FDate: i === 0 ? '2018-03-05T00:00:00' : null,
  TDate: i === 0 ? '2018-04-01' : null,
  ...fields,
})

async function myAds(count: number) {
  return mountScreen(MyAdsView, {
    stored: { adminProfileId: '42' },
    replies: { 'Home_CD/GetAdsDetails': JSON.stringify(Array.from({ length: count }, (_, i) => ad(i))) },
  })
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('article')
/** The titles of the cards on show: the list puts no hidden card into the page. */
const shownTitles = (wrapper: VueWrapper) => cards(wrapper).map((c) => c.get('h3').text())

describe('the cards of my ads', () => {
  test('show the date range, or the captions alone when there is none', async () => {
    const { wrapper } = await myAds(2)
    const [dated, undated] = cards(wrapper).map((c) =>
      c
        .get('.range')
        .findAll('div')
        .map((d) => d.text()),
    )
    // Days come first: `2018-03-05T00:00:00` reads 05/03/2018, and `2018-04-01`, which carries no
    // time, reads 01/04/2018.
    expect(dated).toEqual(['From Date : 05/03/2018', 'To Date : 01/04/2018'])
    expect(undated).toEqual(['From Date :', 'To Date :'])
  })

  test('show a picture only for an ad that has one: the first at once, the others when near', async () => {
    const { wrapper } = await mountScreen(MyAdsView, {
      stored: { adminProfileId: '42' },
      replies: { 'Home_CD/GetAdsDetails': JSON.stringify([ad(0), ad(1), ad(2, { Path: '~/ads/c.png' })]) },
    })
    const pictures = () =>
      cards(wrapper).map((c) => {
        // Three outcomes are told apart: `false` for a card without an image, a null address for
        // an image still waiting for one, and the address once it is set.
        const picture = c.find('.picture-slot img')
        return picture.exists() && [picture.attributes('src') ?? null, picture.attributes('loading')]
      })
    expect(pictures()).toEqual([['http://media.test/ads/a.png', 'eager'], false, [null, 'lazy']])
    // A lazy picture takes its address once the frame that first draws it is on screen and the
    // first picture has been drawn, so that the two do not share the line.
    await frameDrawn()
    // A drawn frame alone is not enough, because the first picture has not yet reported its load.
    expect(pictures()[2]).toEqual([null, 'lazy'])
    await cards(wrapper)[0]!.get('.picture-slot img').trigger('load')
    await frameDrawn()
    await nextTick()
    expect(pictures()).toEqual([
      ['http://media.test/ads/a.png', 'eager'],
      false,
      ['http://media.test/ads/c.png', 'lazy'],
    ])
  })

  test('fold long descriptions, on the cards "Load more" adds as well', async () => {
    // One more than the first page of ten, so a single tap adds exactly one card, at index 10.
    const { wrapper } = await myAds(11)
    // The virtual list takes the first page over once it is on the screen and its code has loaded.
    await vi.waitFor(() => expect(wrapper.find('.list-window:not(.in-flow)').exists()).toBe(true))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Load more')!
      .trigger('click')
    // The added card goes into the page once the tap's own frame is drawn.
    await frameDrawn()
    await nextTick()
    expect(cards(wrapper)).toHaveLength(11)
    expect(cards(wrapper)[10]!.get('.folded-text button').text()).toBe('more')
  })

  test('"Repost Add" stores the card\'s id and opens the repost screen', async () => {
    const { wrapper, store, opened } = await myAds(3)
    await cards(wrapper)[2]!
      .findAll('button')
      .find((b) => b.text() === 'Repost Add')!
      .trigger('click')
    // The third card is `ad(2)`, whose id is 100 + 2, kept in the store as a string.
    expect([store.get('postId'), opened]).toEqual(['102', ['repostAdd']])
  })
})

describe('searching my ads', () => {
  // Matching ignores case and covers text the card itself adds, such as button labels and date
  // captions. `05/03/2018` finds all three through their shared creation date, though only ad 0
  // has a start date.
  test.each([
    ['SHIMLA', ['Ad 1']],
    ['the remainder', ['Ad 0', 'Ad 1', 'Ad 2']],
    ['repost add', ['Ad 0', 'Ad 1', 'Ad 2']],
    ['05/03/2018', ['Ad 0', 'Ad 1', 'Ad 2']],
    ['to date : 01/04', ['Ad 0']],
    ['ad 2', ['Ad 2']],
  ])('typing %j keeps the cards %j', async (typed, shown) => {
    const { wrapper } = await myAds(3)
    const box = wrapper.get('input[placeholder="Search"]')
    await box.setValue(typed)
    // `setValue` raises only an input event, so the key release of real typing is raised
    // separately.
    await box.trigger('keyup')
    expect(shownTitles(wrapper)).toEqual(shown)
  })
})

describe('an empty list', () => {
  test('shows the red "No Data" line and keeps "Post Ad" and "Load more"', async () => {
    const { wrapper, platform } = await mountScreen(MyAdsView, {
      stored: { adminProfileId: '42' },
      replies: { 'Home_CD/GetAdsDetails': '[]' },
    })
    expect(platform.alerts).toEqual(['No response'])
    expect(wrapper.get('.empty').text()).toBe('*No Data')
    const buttons = wrapper.findAll('main button').map((b) => b.text())
    expect(buttons).toEqual(['Post Ad', 'Load more'])
  })
})
