/*
 * Mounts the whole feed screen on scripted replies and checks what an artist would see: the cards
 * and their controls, the respond and abuse panels, the search, the empty and failed states, and a
 * feed of 200 ads. `home` mounts the screen and the small helpers read cards, titles and panels
 * from the page. The feed starts as a plain list that a virtual list later takes over, so tests
 * that depend on scrolling or on few cards being in the page first call `longPage`, then mount,
 * then wait for `virtualListStarted`.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountScreen } from '../../mountScreen'
import FeedView from './FeedView.vue'
import { frameDrawn } from '../../shell/runtime/frameDrawn'

// Some checks query the whole document or its focused element, so a screen left mounted by an
// earlier test could answer for the current one.
enableAutoUnmount(afterEach)

/**
 * The repeated sentence is 22 characters long, so 14 of them make 308. The closing sentence
 * therefore lies wholly beyond the fold at 300, which the search for folded text relies on.
 */
const long = `${'Six weeks by the sea. '.repeat(14)}Travel and lodging are covered.`

/**
 * One ad for each case: the first is still open to both controls, the second is abused and already
 * responded to, and the third is verified, rejected and has no picture.
 */
const feed = [
  {
    AdvID: 1,
    CreatedProfileName: 'Lumen Casting',
    CreatedDate: '2018-03-05T10:30:00',
    Location: 'Goa',
    Title: 'Lead for a coastal drama',
    Path: '~/ads/coast.png',
    Description: long,
    FoundAbused: null,
    RespontStatusname: '',
  },
  {
    AdvID: 2,
    CreatedProfileName: 'Northlight',
    CreatedDate: '2018-03-06',
    Location: 'Pune',
    Title: 'Hand model',
    Path: '~/ads/hands.png',
    Description: 'Close-ups.',
    FoundAbused: 'Abused',
    RespontStatusname: 'Responded',
  },
  {
    AdvID: 3,
    CreatedProfileName: 'Northlight',
    CreatedDate: '2018-03-07',
    Location: 'Delhi',
    Title: 'Street theatre',
    Description: 'Five public shows.',
    FoundAbused: 'Verified',
    RespontStatusname: 'Rejected',
  },
]

/**
 * `more` is spread last, so it can add replies for other endpoints or replace the feed's own.
 */
async function home(reply: unknown = feed, more = {}) {
  return mountScreen(FeedView, {
    stored: { ProfileId: '7' },
    replies: { 'Home_CD/GetAdsDetailsforactor': JSON.stringify(reply), ...more },
  })
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('article')
/**
 * An element inside a hidden one is hidden too, so the walk goes up to the root. It knows two ways
 * of hiding: an inline `display: none` and the search's own attribute.
 */
const visible = (element: Element) => {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if ((node as HTMLElement).style?.display === 'none' || node.hasAttribute('data-search-hidden'))
      return false
  }
  return true
}
/** The titles of the cards on show: the list puts no hidden card into the page. */
const shownTitles = (wrapper: VueWrapper) =>
  cards(wrapper)
    .filter((c) => visible(c.element))
    .map((c) => c.get('h3').text())

/**
 * Gives the page the height of a long list, as a browser's layout would, so that the list can be
 * scrolled: happy-dom lays nothing out, and each card stands at the list's estimate of its height.
 */
function longPage() {
  // Needs a `function`, since an arrow would not receive the element as `this`. Only the root
  // element is made tall; the others report 0.
  return vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return this === document.documentElement ? 100_000 : 0
  })
}

/**
 * The first page is drawn as a plain list; the virtual list takes over once it is on the screen and
 * its code has loaded.
 */
async function virtualListStarted() {
  await vi.waitFor(() => expect(document.querySelector('.list-window:not(.in-flow)')).not.toBeNull())
  await flushPromises()
}

/**
 * Sends the new value and then a key release, as typing would, because the filter follows key
 * releases.
 */
async function search(wrapper: VueWrapper, text: string) {
  const box = wrapper.get('input[placeholder="Search"]')
  await box.setValue(text)
  await box.trigger('keyup')
}

describe('a card of the feed', () => {
  test('shows who posted the ad, when and where, then the title', async () => {
    const { wrapper } = await home()
    const first = cards(wrapper)[0]!
    expect(first.get('h2').text()).toBe('Lumen Casting')
    // The day comes first: 2018-03-05 is the fifth of March.
    expect(first.get('header').text()).toContain('05/03/2018')
    expect(first.get('header').text()).toContain('Goa')
    expect(first.get('h3').text()).toBe('Lead for a coastal drama')
  })

  test("loads a stored picture into a reserved slot, the first card's at once; an abusive ad shows the placeholder", async () => {
    const { wrapper } = await home()
    const [stored, abused, textOnly] = cards(wrapper)
    const picture = stored!.get('.picture-slot > img')
    expect(
      ['src', 'width', 'height', 'loading', 'fetchpriority'].map((name) => picture.attributes(name)),
    ).toEqual(['http://media.test/ads/coast.png', '480', '300', 'eager', 'high'])
    // The abused ad does have a stored path, so this shows that the path is passed over, not that
    // it was missing. The third ad has no path at all.
    expect(abused!.find('img[alt="this is image we found as abused"]').exists()).toBe(true)
    expect(abused!.find('img[src^="http://media.test/"]').exists()).toBe(false)
    expect(textOnly!.find('img[src^="http://media.test/"]').exists()).toBe(false)
  })

  test('offers the controls its states call for', async () => {
    const { wrapper } = await home()
    const controls = cards(wrapper).map((card) =>
      card
        .findAll('.actions-row > *')
        .map((c) => c.text())
        .filter(Boolean),
    )
    // Both Abused and Verified take away the abuse control, and a response state stands as text
    // where "Respond" would be.
    expect(controls).toEqual([['Found Abused', 'Respond'], ['Responded'], ['Rejected']])
  })

  test.each(['Shortlisted', 'On hold until \u202Emonday'])(
    'says a state it does not act on (%j) in plain words on the right, with no control',
    async (state) => {
      // The ad is Verified, so no abuse control can appear and any button found would come from
      // the response state.
      const { wrapper } = await home([{ ...feed[2], FoundAbused: 'Verified', RespontStatusname: state }])
      const row = cards(wrapper)[0]!.get('.actions-row')
      expect(row.findAll('button')).toHaveLength(0)
      // U+202E is the right-to-left override, which would turn round the display of the text after
      // it, so it is expected to be gone.
      expect(row.get('.status').text()).toBe(state.replace('\u202E', ''))
      expect(row.element.lastElementChild).toBe(row.get('.status').element)
    },
  )

  test('folds a long description at 300 characters', async () => {
    const { wrapper } = await home()
    const fold = cards(wrapper)[0]!.get('.folded-text button')
    expect(fold.text()).toBe('more')
  })
})

describe('the panels', () => {
  const panel = (wrapper: VueWrapper, kind: 'respond' | 'abuse') => wrapper.find(`[data-panel="${kind}"]`)
  // Compares the whole label, so "Respond" does not also pick up "Responded".
  const button = (within: VueWrapper | ReturnType<VueWrapper['get']>, name: string) =>
    within.findAll('button').find((b) => b.text() === name)!

  test('"Respond" opens its panel; "Cancel" closes it without sending', async () => {
    const { wrapper, wire } = await home()
    expect(panel(wrapper, 'respond').exists()).toBe(false)
    await button(cards(wrapper)[0]!, 'Respond').trigger('click')
    expect(panel(wrapper, 'respond').text()).toContain('Please confirm to respond this Ad')
    await button(panel(wrapper, 'respond'), 'Cancel').trigger('click')
    // The single request is the feed's own load.
    expect([panel(wrapper, 'respond').exists(), wire.sent.length]).toEqual([false, 1])
  })

  test('focus moves into an opened panel and back to its control once it closes', async () => {
    const { wrapper } = await home()
    const respond = button(cards(wrapper)[0]!, 'Respond')
    ;(respond.element as HTMLElement).focus()
    await respond.trigger('click')
    await flushPromises()
    // A focus move put off until the next frame would be missed if only the promises were flushed.
    await frameDrawn()
    const dialog = wrapper.get('[data-panel="respond"] [role="dialog"]')
    expect(document.activeElement).toBe(dialog.element)
    await dialog.get('.close-mark').trigger('click')
    await flushPromises()
    expect(document.activeElement).toBe(respond.element)
  })

  test('a tap beside the panel leaves it open; "Confirm" responds and reloads, keeping the place', async () => {
    const { wrapper, wire, opened, keptPlaces } = await home(feed, { 'Home/GetRespondBy': '' })
    // Searching first gives the reload a text to keep; the open panel belongs to a card that still
    // matches it.
    await search(wrapper, 'coastal')
    await button(cards(wrapper)[0]!, 'Respond').trigger('click')
    // The click lands on the panel's outer element and not on the dialog inside it, which stands
    // for a tap beside the dialog.
    await panel(wrapper, 'respond').trigger('click')
    expect(panel(wrapper, 'respond').exists()).toBe(true)
    await button(panel(wrapper, 'respond'), 'Confirm').trigger('click')
    await wire.settled()
    // The empty reply to the response counts as success here, as the reload follows. The kept
    // place names the card by its AdvID, "1", and gives 10 rows, the size of the first page,
    // although the feed holds three ads.
    expect([wire.to('Home/GetRespondBy').length, opened, keptPlaces]).toEqual([
      1,
      ['reload'],
      [{ search: 'coastal', block: '1', rows: 10 }],
    ])
  })

  test('"Found Abused" opens the abuse panel of its own card only', async () => {
    const { wrapper } = await home()
    await button(cards(wrapper)[0]!, 'Found Abused').trigger('click')
    expect(wrapper.findAll('[data-panel]').map((p) => p.attributes('data-panel'))).toEqual(['abuse'])
    expect(panel(wrapper, 'abuse').text()).toContain('Please confirm to abuse this image')
  })
})

describe('searching the feed', () => {
  test('a word only in "Things to Do" hides every card and keeps that box', async () => {
    const { wrapper } = await home()
    await search(wrapper, 'MULTIPLE')
    expect(shownTitles(wrapper)).toEqual([])
    expect(visible(wrapper.get('.todo').element)).toBe(true)
  })

  test("finds text that is not shown: a folded remainder and a shut panel's question", async () => {
    const { wrapper } = await home()
    await search(wrapper, 'lodging are covered')
    expect(shownTitles(wrapper)).toEqual(['Lead for a coastal drama'])
    // This question belongs to a panel that has not been opened. Only the first ad can still be
    // responded to, so only its card matches.
    await search(wrapper, 'confirm to respond')
    expect(shownTitles(wrapper)).toEqual(['Lead for a coastal drama'])
    // Only the first ad still offers this control. The second's placeholder says "found as
    // abused", which does not contain the searched words in a row.
    await search(wrapper, 'found abused')
    expect(shownTitles(wrapper)).toEqual(['Lead for a coastal drama'])
  })

  test('finds a card by a state it says as it stands, as cleaned for showing', async () => {
    const held = {
      ...feed[2],
      AdvID: 4,
      Title: 'Radio play',
      RespontStatusname: 'On hold until \u202Emonday',
    }
    const { wrapper } = await home([...feed, held])
    // The stored state has an invisible character before "monday", so this text matches only the
    // cleaned form.
    await search(wrapper, 'hold until monday')
    expect(shownTitles(wrapper)).toEqual(['Radio play'])
  })

  test('a key release that keeps as many cards as the one before, but others, shows those', async () => {
    const { wrapper } = await home()
    await search(wrapper, 'hand model')
    expect(shownTitles(wrapper)).toEqual(['Hand model'])
    // Both searches keep exactly one card. An update that looked only at the number of matches
    // would leave "Hand model" on show.
    await search(wrapper, 'street theatre')
    expect(shownTitles(wrapper)).toEqual(['Street theatre'])
  })

  test('a search that keeps no card says so, and the line goes once something matches again', async () => {
    const { wrapper } = await home()
    await search(wrapper, 'submarine')
    expect(wrapper.get('[role="status"]').text()).toBe('Nothing matches “submarine”.')
    await search(wrapper, 'street')
    // The status element stays in the page and only its text is emptied, so `get` still finds it.
    expect(wrapper.get('[role="status"]').text()).toBe('')
  })

  test('a reload that kept the place starts with its search text, its rows and its card in view', async () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ ...feed[0], AdvID: i + 1, Title: `Role ${i + 1}` }))
    const heights = longPage()
    const scrolled = vi.spyOn(window, 'scrollTo')
    try {
      const { wrapper } = await mountScreen(FeedView, {
        stored: { ProfileId: '7' },
        replies: { 'Home_CD/GetAdsDetailsforactor': JSON.stringify(many) },
        kept: { search: 'role 1', block: '15', rows: 20 },
      })
      await virtualListStarted()
      expect((wrapper.get('input[placeholder="Search"]').element as HTMLInputElement).value).toBe('role 1')
      // Of the first 20 rows, "role 1" keeps Role 1 and Role 10 to Role 19. Role 15, the kept
      // card, is seventh among those eleven, so six cards of 634 stand above it and the page
      // scrolls to 3804.
      expect(shownTitles(wrapper)).toEqual([
        'Role 1',
        ...Array.from({ length: 10 }, (_, i) => `Role ${i + 10}`),
      ])
      // The page is scrolled to where that card stands, the seventh on show.
      expect(scrolled).toHaveBeenLastCalledWith(expect.objectContaining({ top: 6 * 634 }))
      // And the rows that were on screen are there again.
      await search(wrapper, '')
      // Twenty of the 25 ads, as kept, where a fresh start would show ten.
      expect(cards(wrapper)).toHaveLength(20)
    } finally {
      // The spy sits on the shared `Element` prototype, so it has to be undone even when a check
      // fails, or later tests would also see a tall page.
      heights.mockRestore()
      scrolled.mockRestore()
    }
  })
})

describe('the empty and failed feed', () => {
  test('an empty feed shows the empty-feed picture, no cards and no "Load more"', async () => {
    const { wrapper } = await home([])
    expect(visible(wrapper.get('.empty').element)).toBe(true)
    expect([cards(wrapper).length, wrapper.text().includes('Load more')]).toEqual([0, false])
  })

  test('a failed feed keeps only the fixed boxes', async () => {
    const { wrapper, platform } = await mountScreen(FeedView, {
      stored: { ProfileId: '7' },
      replies: { 'Home_CD/GetAdsDetailsforactor': 'fail' },
    })
    expect(platform.alerts).toEqual(['failed to load ads'])
    // The empty-feed picture is in the page here too but hidden, so the test asks whether it is
    // visible and not whether it exists.
    expect([visible(wrapper.get('.empty').element), cards(wrapper).length]).toEqual([false, 0])
    expect(wrapper.text()).toContain('Things to Do')
    expect(wrapper.text()).toContain('More Ads')
  })
})

describe('a long feed, of which only the cards near the view are in the page', () => {
  // Index 189 is the ad titled "Role 190", the only one whose description mentions the cape.
  const ads = Array.from({ length: 200 }, (_, i) => ({
    ...feed[0],
    AdvID: i + 1,
    Title: `Role ${i + 1}`,
    Description: i === 189 ? 'A lighthouse keeper, by the northern cape.' : 'Close-ups.',
  }))
  const loadMoreButton = (wrapper: VueWrapper) => wrapper.get('.load-more button')
  /** Taps "Load more" and waits for the frame after the tap's, which puts the new cards into the page. */
  async function loadMore(wrapper: VueWrapper) {
    await loadMoreButton(wrapper).trigger('click')
    await frameDrawn()
    await nextTick()
  }
  // The height is faked before mounting, and the spy is handed back because each test has to
  // restore it in its own `finally`.
  async function longFeed() {
    const heights = longPage()
    const mounted = await home(ads)
    await virtualListStarted()
    return { ...mounted, heights }
  }

  test('keeps every row shown, draws only those near the view, and finds a card far down by its text', async () => {
    const { wrapper, heights } = await longFeed()
    try {
      // Ten rows at first and ten for each of 19 taps make all 200.
      for (let tap = 0; tap < 19; tap++) await loadMore(wrapper)
      await flushPromises()
      expect(cards(wrapper).length).toBeLessThan(30)
      // Capitals find the lower-case description, on a card far below those drawn near the view.
      await search(wrapper, 'NORTHERN CAPE')
      expect(shownTitles(wrapper)).toEqual(['Role 190'])
      await search(wrapper, 'role 200')
      expect(shownTitles(wrapper)).toEqual(['Role 200'])
      await search(wrapper, '')
      expect(shownTitles(wrapper).slice(0, 3)).toEqual(['Role 1', 'Role 2', 'Role 3'])
    } finally {
      heights.mockRestore()
    }
  })

  test('"Load more" paints its own frame first: the count is told at once, its cards follow and focus stays', async () => {
    const { wrapper, heights } = await longFeed()
    try {
      const button = loadMoreButton(wrapper).element as HTMLElement
      button.focus()
      await loadMoreButton(wrapper).trigger('click')
      const status = () => wrapper.get('.load-more + [role="status"]').text()
      // `trigger` waits for Vue's update but not for the next frame, so the status already counts
      // 20 rows while the page still holds ten cards.
      expect([cards(wrapper).length, status()]).toEqual([10, 'Showing 20 of 200'])
      await frameDrawn()
      await nextTick()
      expect(shownTitles(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => `Role ${i + 1}`))
      // Focus is compared with the element taken before the tap, so a button that was replaced by
      // a new one would fail here.
      expect([status(), document.activeElement]).toEqual(['Showing 20 of 200', button])
    } finally {
      heights.mockRestore()
    }
  })

  test('cards added by "Load more" after a key release are shown until the next one', async () => {
    const { wrapper, heights } = await longFeed()
    try {
      await search(wrapper, 'role 1')
      expect(shownTitles(wrapper)).toEqual(['Role 1', 'Role 10'])
      await loadMore(wrapper)
      // The added rows are not filtered: Role 20 does not contain "role 1" and is shown all the
      // same.
      expect(shownTitles(wrapper)).toEqual([
        'Role 1',
        'Role 10',
        ...Array.from({ length: 10 }, (_, i) => `Role ${i + 11}`),
      ])
      await search(wrapper, 'role 1')
      // The same text on a new key release now runs over all 20 rows, and Role 20 drops out.
      expect(shownTitles(wrapper)).toEqual(
        ['Role 1', 'Role 10', 'Role 11', 'Role 12', 'Role 13'].concat([
          'Role 14',
          'Role 15',
          'Role 16',
          'Role 17',
          'Role 18',
          'Role 19',
        ]),
      )
    } finally {
      heights.mockRestore()
    }
  })

  test('hidden cards count as shown: the pager says "No latest ads found" once every row is on screen', async () => {
    const { wrapper, heights, platform } = await longFeed()
    try {
      for (let tap = 0; tap < 19; tap++) await loadMore(wrapper)
      await search(wrapper, 'northern cape')
      // All 200 rows count as shown though the search leaves one visible, and reaching the last
      // row raises no message by itself.
      expect([platform.alerts, shownTitles(wrapper)]).toEqual([[], ['Role 190']])
      // The twentieth tap is the first to find nothing left to add, and that is what brings the
      // message and removes the button.
      await loadMore(wrapper)
      await flushPromises()
      expect(platform.alerts).toEqual(['No latest ads found'])
      expect(wrapper.find('.load-more').exists()).toBe(false)
    } finally {
      heights.mockRestore()
    }
  })
})
