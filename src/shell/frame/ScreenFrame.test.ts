import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, reactive, vShow, withDirectives } from 'vue'
import { fakeContext } from '../runtime/fakeContext'
import { frameDrawn } from '../runtime/frameDrawn'
import { loadFramePieces } from './framePieces'
import { screens } from '../../screens'
import type { Frame } from './frameRow'
import ScreenFrame from './ScreenFrame.vue'

enableAutoUnmount(afterEach)

/** A feed-like content: cards from a reactive list, and an empty-state box the screen hides itself. */
async function framed(frame: Frame, listShown?: boolean) {
  // Awaited before mounting, so that the frame's pieces are at hand when the tests look for them
  // straight away.
  await loadFramePieces('all')
  const fake = await fakeContext()
  const rows = reactive(['Feature film in Goa', 'Shampoo advert'])
  // The empty-state box is a search block like the cards but is hidden by the screen's own
  // `v-show`, which lets a test tell the two kinds of hiding apart.
  const Content = defineComponent(() => () => [
    withDirectives(h('div', { 'data-search-block': '', id: 'empty' }, 'No latest ads found'), [
      [vShow, rows.length === 0],
    ]),
    ...rows.map((text) => h('article', { 'data-search-block': '', key: text }, text)),
  ])
  const wrapper = mount(ScreenFrame, {
    props: { frame, context: fake.ctx, listShown },
    slots: { default: () => h(Content) },
    attachTo: document.body,
  })
  // Goes by the attribute the search sets, not by computed style, so a card counts as shown unless
  // the search itself hid it.
  const shownCards = () =>
    wrapper
      .findAll('article')
      .filter((card) => !card.element.hasAttribute('data-search-hidden'))
      .map((card) => card.text())
  const type = async (text: string) => {
    const box = wrapper.get('input[placeholder="Search"]')
    await box.setValue(text)
    // setValue sends an input event, not a key event; the filter runs on key release, so keyup has
    // to be sent as well.
    await box.trigger('keyup')
  }
  return { ...fake, wrapper, rows, shownCards, type }
}

describe('the search box', () => {
  test('filters the blocks of the content on each key release', async () => {
    const { type, shownCards } = await framed(screens.home.frame)
    // Capitals on purpose: "GOA" has to find "Goa".
    await type('GOA')
    expect(shownCards()).toEqual(['Feature film in Goa'])
    await type('')
    expect(shownCards()).toEqual(['Feature film in Goa', 'Shampoo advert'])
  })

  test('never shows the block the screen keeps hidden, even when its text matches', async () => {
    const { type, wrapper } = await framed(screens.home.frame)
    // "latest" occurs in the empty-state text, so a search that showed its matches by resetting
    // `display` would bring the box out while there are still rows.
    await type('latest')
    expect((wrapper.get('#empty').element as HTMLElement).style.display).toBe('none')
  })

  test('leaves cards that arrive after the last key release shown', async () => {
    const { type, rows, shownCards } = await framed(screens.home.frame)
    await type('goa')
    // "Dance troupe" does not contain "goa", yet it stays: the filter is not run again until the
    // next key release.
    rows.push('Dance troupe')
    await nextTick()
    expect(shownCards()).toEqual(['Feature film in Goa', 'Dance troupe'])
  })

  test('says when nothing matches, until a card that arrives later is on show', async () => {
    const { type, rows, wrapper } = await framed(screens.adminhome.frame)
    const line = () => wrapper.find('.no-match')
    await type('Submarine')
    expect(line().text()).toBe('Nothing matches “Submarine”.')
    rows.push('Dance troupe')
    await nextTick()
    // The tick above renders the card; this timer turn gives work queued behind that render time
    // to run before the line is looked for.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(line().exists()).toBe(false)
  })

  test('on repostAdd is shown but filters nothing', async () => {
    const { type, shownCards } = await framed(screens.repostAdd.frame)
    await type('goa')
    // The box exists, or typing into it would have thrown; the cards are simply left alone.
    expect(shownCards()).toEqual(['Feature film in Goa', 'Shampoo advert'])
  })

  test('stands only where the screen table puts one', async () => {
    const { wrapper } = await framed(screens.menu.frame)
    expect(wrapper.find('input').exists()).toBe(false)
  })
})

describe('the header and the controls', () => {
  test.each([
    ['adminMenu', ['My Ads', 'About', 'Contact', 'Menu']],
    ['menu', ['Ads feed', 'Profile pic', 'About', 'Contact', 'Menu']],
  ] as const)('the tab bar on %s names each tab under its icon', async (name, labels) => {
    const { wrapper } = await framed(screens[name].frame)
    const tabs = wrapper.findAll('nav button')
    expect(tabs.map((tab) => tab.text())).toEqual(labels)
    expect(tabs.every((tab) => tab.find('svg').exists())).toBe(true)
  })

  test("the tab bar underlines the current tab and opens a tab's screen", async () => {
    const { wrapper, opened } = await framed(screens.adminMenu.frame)
    const tabs = wrapper.findAll('nav button')
    // A missing attribute reads as undefined and is turned into null, so the list shows by
    // position that the fourth tab, Menu, is the one marked.
    expect(tabs.map((tab) => tab.attributes('aria-current') ?? null)).toEqual([null, null, null, 'page'])
    // Index 2 is the third tab, Contact, which on this frame opens the director's screen,
    // adminContact.
    await tabs[2]!.trigger('click')
    expect(opened).toEqual(['adminContact'])
  })

  test('a screen without a current tab underlines none', async () => {
    const { wrapper } = await framed(screens.postadd.frame)
    expect(wrapper.findAll('nav [aria-current]')).toHaveLength(0)
  })

  test('the refresh control reloads the screen', async () => {
    const { wrapper, opened } = await framed(screens.postadd.frame)
    await wrapper.get('button[aria-label="Refresh"]').trigger('click')
    expect(opened).toEqual(['reload'])
  })

  test.each([
    ['home', undefined, false],
    ['home', false, false],
    ['home', true, true],
    ['adminhome', false, true],
    ['menu', true, false],
  ] as const)('on %s with the list shown %s, scroll-to-top is there: %s', async (name, listShown, shown) => {
    const { wrapper } = await framed(screens[name].frame, listShown)
    // Three kinds of frame are told apart: home waits for its list and treats an unset prop like
    // false, adminhome has the button even with false, and menu has none even with true.
    expect(wrapper.find('button[aria-label="Scroll to top"]').exists()).toBe(shown)
  })

  test('a list that arrives brings scroll-to-top once its first frame is drawn; a list that goes takes it at once', async () => {
    await loadFramePieces('all')
    // Mounted directly rather than through framed(), since this test needs no cards and starts
    // from a list that is not there yet.
    const wrapper = mount(ScreenFrame, {
      props: { frame: screens.home.frame, context: (await fakeContext()).ctx, listShown: false },
      attachTo: document.body,
    })
    const handle = () => wrapper.find('button[aria-label="Scroll to top"]').exists()
    await wrapper.setProps({ listShown: true })
    // setProps has already waited for the render, so the button's absence here means it is held
    // back for the drawn frame, not that Vue has yet to update.
    expect(handle()).toBe(false)
    await frameDrawn()
    expect(handle()).toBe(true)
    await wrapper.setProps({ listShown: false })
    expect(handle()).toBe(false)
    // A list gone before its frame was drawn brings nothing.
    await wrapper.setProps({ listShown: true })
    // The list goes while the button is still waiting for its frame. The wait below lets that
    // frame pass, so a callback that ignored the change would put the button up with no list to
    // scroll.
    await wrapper.setProps({ listShown: false })
    await frameDrawn()
    expect(handle()).toBe(false)
  })

  test('screens outside the frame carry no header', async () => {
    const { wrapper } = await framed(screens.indexold.frame)
    expect(wrapper.find('header').exists()).toBe(false)
  })
})
