import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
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

const feed = Array.from({ length: 3 }, (_, i) => ({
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

test.each(['Respond', 'Found Abused'])(
  'opening and closing the panel of "%s" draws none of the cards again',
  async (control) => {
    const { wrapper } = await mountScreen(FeedView, {
      stored: { ProfileId: '7' },
      replies: { 'Home_CD/GetAdsDetailsforactor': JSON.stringify(feed) },
    })
    expect(wrapper.findAll('article')).toHaveLength(3)
    drawn.cards = 0
    const tap = (name: string) =>
      wrapper
        .findAll('button')
        .find((button) => button.text() === name)!
        .trigger('click')
    await tap(control)
    await flushPromises()
    expect(wrapper.find('[data-panel]').exists()).toBe(true)
    await tap('Cancel')
    await flushPromises()
    expect(wrapper.find('[data-panel]').exists()).toBe(false)
    expect(drawn.cards).toBe(0)
  },
)
