/*
 * Checks `filterBlocks` on small pieces of real DOM: which blocks stay shown for a typed text, and
 * what the filter must leave alone. `content` builds a detached root, and `shownIds` lists in
 * document order the blocks that lack the filter's mark.
 */
import { describe, expect, test } from 'vitest'
import { filterBlocks, searchHidden } from './searchFilter'

function content(html: string) {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

/**
 * Looks at the filter's mark alone, so a block hidden by its own style would still be listed here.
 */
const shownIds = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-search-block]')]
    .filter((block) => !block.hasAttribute(searchHidden))
    .map((block) => block.id)

/**
 * Some of the text sits in a `hidden` span and a `display: none` div, which `textContent`
 * includes. The last paragraph contains "Film" but has no block attribute, so a match there must
 * not count.
 */
const cards = `
  <section id="todo" data-search-block>Things to Do: complete your profile</section>
  <article id="film" data-search-block>Feature FILM in Goa<span hidden>...shot over six weeks</span></article>
  <article id="ad" data-search-block>Shampoo advert
    <div style="display: none">Do you want to respond to this ad?</div></article>
  <p id="other">Film text outside any block</p>`

describe('the search filter', () => {
  test.each([
    ['film', ['film']],
    ['FILM', ['film']],
    ['fIlM iN', ['film']],
    ['six weeks', ['film']],
    ['respond to this', ['ad']],
    ['things to do', ['todo']],
    ['o', ['todo', 'film', 'ad']],
    ['', ['todo', 'film', 'ad']],
    ['nowhere', []],
  ])('typing %j keeps %j, hidden text and letter case included', (typed, shown) => {
    const root = content(cards)
    filterBlocks(root, typed)
    expect(shownIds(root)).toEqual(shown)
  })

  test('clearing the text shows every block again', () => {
    const root = content(cards)
    filterBlocks(root, 'shampoo')
    filterBlocks(root, '')
    expect(shownIds(root)).toEqual(['todo', 'film', 'ad'])
  })

  test('a block the screen keeps hidden stays hidden when its text matches', () => {
    const root = content(`<div id="empty" data-search-block style="display: none">No latest ads found</div>`)
    // The text does match, so the filter removes a mark that was not there and leaves the inline
    // style as it is.
    filterBlocks(root, 'ads')
    const block = root.querySelector<HTMLElement>('#empty')!
    expect([block.style.display, block.hasAttribute(searchHidden)]).toEqual(['none', false])
  })

  test('blocks added after the last key release are shown until the next one', () => {
    const root = content(cards)
    filterBlocks(root, 'shampoo')
    // The filter does not watch the DOM, so the new block has no mark until the next call, which
    // hides it for lacking "shampoo".
    root.insertAdjacentHTML('beforeend', '<article id="late" data-search-block>Dance troupe</article>')
    expect(shownIds(root)).toEqual(['ad', 'late'])
    filterBlocks(root, 'shampoo')
    expect(shownIds(root)).toEqual(['ad'])
  })

  test('elements outside the blocks are never touched', () => {
    const root = content(cards)
    // No block contains this text, so all of them get the mark, which makes a stray mark on the
    // paragraph show up.
    filterBlocks(root, 'nowhere')
    expect(root.querySelector('#other')!.hasAttribute(searchHidden)).toBe(false)
  })
})
