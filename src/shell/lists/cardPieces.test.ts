/*
 * Checks the folding of a description as a reader sees it, and the colours of the card icons. The
 * fold tests mount FoldedText inside a small parent that holds the open flag, so a click travels
 * out as a toggle event and comes back as a changed prop. The icon test looks at the document
 * instead, because the symbols are put into its body rather than into the card.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { AdSummary } from '../../service/records'
import { AdCardBody, FoldedText, useFolds } from './cardPieces'

/** A description whose fold state is kept outside it, as a list keeps it for each row. */
const Folded = defineComponent({
  props: { text: { type: String, required: true } },
  setup(props) {
    const open = ref(false)
    // FoldedText holds no state: without this handler a click would emit its event and change
    // nothing.
    return () =>
      h(FoldedText, { text: props.text, open: open.value, onToggle: () => (open.value = !open.value) })
  },
})

/** The parts a reader sees: the head, then "..." or the remainder, then the link. */
const visibleText = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.folded-text > span, .folded-text > button')
    .filter((node) => (node.element as HTMLElement).style.display !== 'none')
    .map((node) => node.element.textContent!.trim())
    .slice(1)

/**
 * Untrimmed, unlike visibleText, so that blanks and line breaks can be compared exactly.
 */
const spans = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.folded-text > span').map((s) => s.element.textContent)

describe('folding a description', () => {
  test('300 characters are shown whole, with no link', () => {
    const text = 'a'.repeat(300)
    const wrapper = mount(Folded, { props: { text } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('button').exists()).toBe(false)
  })

  test('301 characters fold after 300 and unfold to the whole text, none repeated or missing', async () => {
    // The pieces count 150 + 14 + 136 = 300 characters, so "Z" alone falls behind the fold. The
    // line break and double blanks lie in the head, where any collapsing of white space would
    // show.
    const text = `${'x'.repeat(150)}\n  two  blanks${'y'.repeat(136)}Z`
    expect(Array.from(text)).toHaveLength(301)
    const wrapper = mount(Folded, { props: { text } })
    const [head] = spans(wrapper)
    expect(head).toBe(text.slice(0, 300))
    expect(visibleText(wrapper)).toEqual(['...', 'more'])
    await wrapper.get('button').trigger('click')
    expect(visibleText(wrapper)).toEqual(['Z', 'less'])
    // Open, the two spans are the head and the remainder; the blank before the link is a text node
    // outside them and does not disturb the comparison.
    expect(spans(wrapper).join('')).toBe(text)
    await wrapper.get('button').trigger('click')
    expect(visibleText(wrapper)).toEqual(['...', 'more'])
  })

  test('reads "... more" and "... less", with a blank before the link', async () => {
    const wrapper = mount(Folded, { props: { text: 'w'.repeat(301) } })
    // Goes through child nodes rather than elements, since the blank before the link is a bare
    // text node that a selector would miss.
    const read = () =>
      [...wrapper.get('.folded-text').element.childNodes]
        .filter((node) => !(node instanceof HTMLElement) || node.style.display !== 'none')
        .map((node) => node.textContent)
        .join('')
    expect(read()).toBe(`${'w'.repeat(300)}... more`)
    await wrapper.get('button').trigger('click')
    expect(read()).toBe(`${'w'.repeat(301)} less`)
  })

  test('an emoji on the boundary is not cut in half', () => {
    // The emoji takes two UTF-16 units, so the text has 302 units but 301 characters. The cut
    // falls at unit 301, after the emoji; a plain slice at 300 would keep only its first half.
    const text = 'a'.repeat(299) + '🎭' + 'b'
    const wrapper = mount(Folded, { props: { text } })
    expect(spans(wrapper)[0]).toBe('a'.repeat(299) + '🎭')
  })
})

describe("an ad card's icons", () => {
  test('are drawn in the ink of the card they stand on, so that they follow the theme', () => {
    const ad: AdSummary = {
      AdvID: 1,
      CreatedProfileName: 'Lumen',
      CreatedDate: '',
      Location: 'Goa',
      Title: 'Lead',
      Path: null,
      Description: '',
      FDate: '',
      TDate: '',
      FoundAbused: null,
      RespontStatusname: '',
    }
    // Drawing the card's header is what puts the symbols into the page, so the mounted wrapper
    // itself is not needed.
    mount(() => h(AdCardBody, { ad, picture: null, eager: false, folds: useFolds() }))
    const paints = [...document.querySelectorAll('#card-symbols [stroke], #card-symbols [fill]')].flatMap(
      (element) => ['stroke', 'fill'].map((paint) => element.getAttribute(paint)),
    )
    // Without this an empty result, as from a renamed id, would pass the check below.
    expect(paints.length).toBeGreaterThan(0)
    expect(paints.filter((paint) => paint !== null && paint !== 'none' && paint !== 'currentColor')).toEqual(
      [],
    )
  })
})
