/*
 * Drives `createSearchFilter` over small trees that are never put into the page, and reads back
 * the marks it leaves. Several tests filter once, so that the block list and the texts are kept,
 * then change the content and filter again to see whether what was kept is dropped. Where a test
 * waits for `settled`, the observer's callback does the dropping; without the wait, `apply` must
 * fetch the pending records itself.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createSearchFilter, searchHidden, type SearchFilter } from './searchFilter'

let running: SearchFilter[] = []
afterEach(() => {
  // Disconnects each observer, so that no filter goes on reporting after its test.
  for (const filter of running) filter.stop()
  running = []
})

function content(html: string) {
  const root = document.createElement('div')
  root.innerHTML = html
  const filter = createSearchFilter(root)
  running.push(filter)
  return { root, filter }
}

/** Lets the page report its changes to the filter, as it would between two key releases. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Goes by the filter's mark alone: a block hidden by its own style still counts as shown here,
 * unlike in `anyShown`.
 */
const shownIds = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-search-block]')]
    .filter((block) => !block.hasAttribute(searchHidden))
    .map((block) => block.id)

const cards = `
  <section id="todo" data-search-block>Things to Do: complete your profile</section>
  <article id="film" data-search-block>Feature FILM in Goa<span hidden>...shot over six weeks</span></article>
  <article id="ad" data-search-block>Shampoo advert
    <div style="display: none">Lights, camera</div></article>
  <p id="other">Film text outside any block</p>`

describe('the search filter', () => {
  test.each([
    ['film', ['film']],
    ['FILM', ['film']],
    ['fIlM iN', ['film']],
    ['six weeks', ['film']],
    ['lights, camera', ['ad']],
    ['things to do', ['todo']],
    ['o', ['todo', 'film', 'ad']],
    ['', ['todo', 'film', 'ad']],
    ['nowhere', []],
  ])('typing %j keeps %j, hidden text and letter case included', (typed, shown) => {
    // The typed "o" keeps all three blocks through "to", "Goa" and "Shampoo"; the empty text keeps
    // them because every string includes it.
    const { root, filter } = content(cards)
    filter.apply(typed)
    expect(shownIds(root)).toEqual(shown)
  })

  test('clearing the text shows every block again', () => {
    const { root, filter } = content(cards)
    filter.apply('shampoo')
    filter.apply('')
    expect(shownIds(root)).toEqual(['todo', 'film', 'ad'])
  })

  test('a block the screen keeps hidden stays hidden when its text matches, and counts as not shown', () => {
    const { root, filter } = content(
      `<div id="empty" data-search-block style="display: none">No latest ads found</div>`,
    )
    filter.apply('ads')
    const block = root.querySelector<HTMLElement>('#empty')!
    expect([block.style.display, block.hasAttribute(searchHidden), filter.anyShown()]).toEqual([
      'none',
      false,
      false,
    ])
  })

  test('blocks added after the last key release are shown until the next one', async () => {
    const { root, filter } = content(cards)
    filter.apply('shampoo')
    root.insertAdjacentHTML('beforeend', '<article id="late" data-search-block>Dance troupe</article>')
    expect(shownIds(root)).toEqual(['ad', 'late'])
    // The record of the new article empties the kept block list, so the next `apply` gathers it
    // again and finds `late`.
    await settled()
    filter.apply('shampoo')
    expect(shownIds(root)).toEqual(['ad'])
  })

  test.each([
    ['its text', (card: HTMLElement) => (card.firstChild!.textContent = 'Dance troupe in Goa')],
    [
      'a part added',
      (card: HTMLElement) =>
        card.append(Object.assign(document.createElement('b'), { textContent: 'troupe' })),
    ],
  ])('a block whose %s changes after a key release is found by its new text', async (_, change) => {
    const { root, filter } = content(cards)
    filter.apply('film')
    const card = root.querySelector<HTMLElement>('#film')!
    // New text in a text node is reported on that node, so `forget` climbs to its parent to find
    // the block; an added element is reported on the card itself.
    change(card)
    await settled()
    filter.apply('troupe')
    expect(shownIds(root)).toEqual(['film'])
  })

  test('an element that becomes a block, or stops being one, is filtered from the next key release', async () => {
    const { root, filter } = content(cards)
    filter.apply('film')
    root.querySelector('#other')!.setAttribute('data-search-block', '')
    root.querySelector('#todo')!.removeAttribute('data-search-block')
    await settled()
    filter.apply('film')
    expect(shownIds(root)).toEqual(['film', 'other'])
  })

  test('a change is seen even at once, before the page has reported it', () => {
    const { root, filter } = content(cards)
    filter.apply('film')
    root.querySelector('#ad')!.firstChild!.textContent = 'Film festival promo'
    // No wait before this: the text of `ad` kept from the first `apply` lacks "festival", and only
    // `takeRecords` gets it dropped in time.
    filter.apply('festival')
    expect(shownIds(root)).toEqual(['ad'])
  })

  test('elements outside the blocks are never touched', () => {
    const { root, filter } = content(cards)
    filter.apply('nowhere')
    expect([root.querySelector('#other')!.hasAttribute(searchHidden), filter.anyShown()]).toEqual([
      false,
      false,
    ])
  })

  test('leaves the cards of a list that filters its rows itself alone', () => {
    const { root, filter } = content(`
      <section id="todo" data-search-block>Things to Do</section>
      <div data-search-rows><article id="row" data-search-block>Film role</article></div>`)
    filter.apply('things')
    expect(shownIds(root)).toEqual(['todo', 'row'])
    filter.apply('film')
    expect([shownIds(root), filter.anyShown()]).toEqual([['row'], false])
  })

  test('reports changes of the content, so that whoever shows "nothing matches" can look again', async () => {
    const root = document.createElement('div')
    let changes = 0
    const filter = createSearchFilter(root, () => changes++)
    running.push(filter)
    // Filled after the filter exists, so that the change is observed; the observer hands over its
    // waiting records in one call, hence a count of 1.
    root.innerHTML = '<article data-search-block>Dance troupe</article>'
    await settled()
    expect(changes).toBe(1)
  })
})
