import { h, reactive, type FunctionalComponent } from 'vue'
import abusePlaceholder from '../../images/placeholder-abuse.svg'
import personSvg from '../../images/person.svg?raw'
import pinSvg from '../../images/location-pin.svg?raw'
import { showDate, type AdSummary } from '../../service/records'
import { storedPicture } from '../pictures/storedPicture'
import { foldParts } from './fold'
import './cardPieces.css'

// The pieces every ad card repeats, as plain elements with no component instance of their own (the
// pieces are functions that return the elements; even a functional component has an instance): a
// list redraws its cards as the reader scrolls and with every key release, and each instance would
// be set up and torn down with its card.

const symbols = { person: personSvg, pin: pinSvg } as const
type IconName = keyof typeof symbols

/**
 * The cards' icons, each put into the page once as a symbol and drawn by <use>: one picture
 * document for all cards instead of a copy of its elements in every card.
 */
function ensureSymbols() {
  if (document.getElementById('card-symbols')) return
  const sprite = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
  sprite.id = 'card-symbols'
  sprite.setAttribute('aria-hidden', 'true')
  sprite.style.display = 'none'
  for (const [name, svg] of Object.entries(symbols)) {
    // The app's own pictures, shipped with it: never text from the service.
    const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement
    // Drawn in the card's own ink, so that the icons follow the theme: their files' fixed dark
    // blue all but vanished on a dark card.
    for (const painted of parsed.querySelectorAll('[stroke], [fill]')) {
      for (const paint of ['stroke', 'fill']) {
        const value = painted.getAttribute(paint)
        if (value && value !== 'none') painted.setAttribute(paint, 'currentColor')
      }
    }
    const symbol = document.createElementNS('http://www.w3.org/2000/svg', 'symbol')
    symbol.id = `card-${name}`
    symbol.setAttribute('viewBox', parsed.getAttribute('viewBox') ?? '0 0 24 24')
    symbol.append(...Array.from(parsed.childNodes))
    sprite.append(symbol)
  }
  document.body.prepend(sprite)
}

function icon(name: IconName, attributes: Record<string, string>) {
  return h('svg', { viewBox: '0 0 24 24', ...attributes }, [h('use', { href: `#card-${name}` })])
}

/** The top of an ad's card: who posted it, when and where. The icon is the same for every ad. */
function adHeader(name: string, date: string, location: string) {
  ensureSymbols()
  return h('header', { class: 'ad-header' }, [
    icon('person', { class: 'ad-header-person', 'aria-hidden': 'true' }),
    h('div', { class: 'ad-header-lines' }, [
      h('h2', { class: 'ad-header-name' }, name),
      h('div', { class: 'ad-header-meta' }, [
        h('span', { class: 'ad-header-date' }, date),
        // Below the date when the two do not fit side by side, as with a large text size.
        h('span', { class: 'ad-header-place', title: location }, [
          icon('pin', { class: 'ad-header-pin', role: 'img', 'aria-label': 'Location' }),
          h('span', { class: 'ad-header-place-name' }, location),
        ]),
      ]),
    ]),
  ])
}

/**
 * A description folded after its first characters behind "more" (see `foldParts`). Whether it is
 * open is kept by the list (`useFolds`), so a card drawn again after scrolling keeps its state.
 */
function foldedText(text: string, open: boolean, toggle: () => void, className?: string) {
  const classes = ['folded-text', className]
  const parts = foldParts(text)
  if (!parts) return h('p', { class: classes }, text)
  return h('p', { class: classes }, [
    h('span', parts.head),
    open ? h('span', parts.rest) : h('span', '...'),
    ' ',
    h(
      'button',
      { type: 'button', class: 'fold-link', 'aria-expanded': open, onClick: toggle },
      open ? 'less' : 'more',
    ),
  ])
}

/** `foldedText` as a component, for a card written as a template (and for its tests). */
export const FoldedText: FunctionalComponent<{ text: string; open: boolean }, { toggle: () => true }> = (
  props,
  { emit },
) => foldedText(props.text, props.open, () => emit('toggle'))
FoldedText.props = ['text', 'open']
FoldedText.emits = ['toggle']

/** What stands in the picture's place on the card of an ad found abusive. */
function abuseStandIn() {
  return h('div', { class: 'ad-abused' }, [
    h('img', { src: abusePlaceholder, alt: 'this is image we found as abused', width: 160, height: 120 }),
  ])
}

/**
 * What every ad's card shows the same way, the feed's and the director's own: its header, its
 * title, its stored picture (`picture`, its address), or the abuse placeholder in its place for an
 * ad found `abused`, and its description, folded. The list's first picture is `eager` (see
 * storedPicture.ts). The card reads its own fold from `folds`, so that "more" redraws this card
 * alone rather than every card of the list.
 *
 * Its props are all it takes, no slot: a card given a slot is drawn again with every redraw of the
 * list (each scroll that brings a card in, each "Load more"), its unchanged neighbours too.
 */
export const AdCardBody: FunctionalComponent<{
  ad: AdSummary
  picture: string | null
  eager: boolean
  folds: Folds<AdSummary>
  abused?: boolean
}> = (props) => {
  const { ad, folds } = props
  return [
    adHeader(ad.CreatedProfileName, showDate(ad.CreatedDate), ad.Location),
    h('h3', { class: 'ad-title' }, ad.Title),
    props.abused
      ? abuseStandIn()
      : props.picture === null
        ? null
        : storedPicture({ eager: props.eager, src: props.picture, alt: ad.Title, width: 480, height: 300 }),
    foldedText(ad.Description, folds.isOpen(ad), () => folds.toggle(ad), 'ad-description'),
  ]
}
AdCardBody.props = ['ad', 'picture', 'eager', 'folds', 'abused']

/** Which descriptions of a list are unfolded; all start folded, each opens and closes on its own. */
export interface Folds<Row extends object> {
  isOpen(row: Row): boolean
  toggle(row: Row): void
}

export function useFolds<Row extends object>(): Folds<Row> {
  // Rows are never watched (see `listArrived`): the set holds them as they are.
  const open = reactive(new Set<object>()) as Set<Row>
  return {
    isOpen: (row: Row) => open.has(row),
    toggle: (row: Row) => void (open.has(row) ? open.delete(row) : open.add(row)),
  }
}
