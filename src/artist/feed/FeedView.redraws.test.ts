import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import { mountScreen } from '../../mountScreen'
import FeedView from './FeedView.vue'

enableAutoUnmount(afterEach)

// Every card the feed draws, or draws again, passes through its body: counted here.
const drawn = vi.hoisted(() => ({ cards: 0 }))
vi.mock('../../shell/lists/cardPieces', async (original) => {
  const pieces = await original<typeof import('../../shell/lists/cardPieces')>()
  const counted: typeof pieces.AdCardBody = (props, context) => {
    drawn.cards++
    return pieces.AdCardBody(props, context)
  }
  counted.props = pieces.AdCardBody.props
  return { ...pieces, AdCardBody: counted }
})

const feedOf = (length: number) =>
  Array.from({ length }, (_, i) => ({
    AdvID: i + 1,
    CreatedProfileName: 'Lumen Casting',
    CreatedDate: '2018-03-05T10:30:00',
    Location: 'Goa',
    Title: `Ad ${i + 1}`,
    Path: `~/ads/${i + 1}.png`,
    Description: 'Six weeks by the sea.',
    FoundAbused: null,
    RespontStatusname: '',
  }))

const feedScreen = (length: number) =>
  mountScreen(FeedView, {
    stored: { ProfileId: '7' },
    replies: { 'Home_CD/GetAdsDetailsforactor': JSON.stringify(feedOf(length)) },
  })
const tap = (wrapper: VueWrapper, name: string) =>
  wrapper
    .findAll('button')
    .find((button) => button.text() === name)!
    .trigger('click')

test.each(['Respond', 'Found Abused'])(
  'opening and closing the panel of "%s" draws none of the cards again',
  async (control) => {
    const { wrapper } = await feedScreen(3)
    expect(wrapper.findAll('article')).toHaveLength(3)
    drawn.cards = 0
    await tap(wrapper, control)
    await flushPromises()
    expect(wrapper.find('[data-panel]').exists()).toBe(true)
    await tap(wrapper, 'Cancel')
    await flushPromises()
    expect(wrapper.find('[data-panel]').exists()).toBe(false)
    expect(drawn.cards).toBe(0)
  },
)

test('the virtual list taking over draws no card again, "Load more" draws only the cards it adds, and a key release none it keeps', async () => {
  const { wrapper } = await feedScreen(30)
  await vi.waitFor(() => expect(document.querySelector('.list-window:not(.in-flow)')).not.toBeNull())
  await flushPromises()
  const counts = [drawn.cards]
  await tap(wrapper, 'Load more')
  await vi.waitFor(() => expect(wrapper.findAll('article')).toHaveLength(20))
  await flushPromises()
  counts.push(drawn.cards)
  // "Ad 1" and "Ad 10" to "Ad 19", all in the page already.
  const box = wrapper.get('input[placeholder="Search"]')
  await box.setValue('ad 1')
  await box.trigger('keyup')
  await flushPromises()
  counts.push(drawn.cards)
  expect([counts, wrapper.findAll('article').length]).toEqual([[10, 20, 20], 11])
})
