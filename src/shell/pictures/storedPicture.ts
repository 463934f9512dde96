import { h, withDirectives, type ObjectDirective, type VNode } from 'vue'
import { afterPaint } from '../runtime/quietMoment'
import { afterFirstPicture, holdLaterPictures } from './pictureTurn'
import './storedPicture.css'

/**
 * A picture the service names, on a plain `<img>`: its address, and whether it is a list's first
 * picture (`eager`), which a screen shows at once and is often the largest thing on it. The others
 * wait until it has been drawn (see pictureTurn.ts).
 */
export interface StoredPictureBinding {
  readonly src: string
  readonly eager?: boolean
}

interface Held {
  src: string
  addressed: boolean
  gone: boolean
  releaseLater: (() => void) | null
}

const held = new WeakMap<HTMLImageElement, Held>()

/**
 * Gives the picture its address when its turn comes. A directive, not a component: a list puts a
 * picture into the page with every card it draws, as the reader scrolls and with every key
 * release, and a component instance for each (about a millisecond each on a slow phone) held up
 * the frame that shows them.
 *
 * A lazy picture is fetched only once the page is laid out around it, which is after the frame
 * that first draws it; so it takes its address only then. The first picture takes it at once, and
 * lets the others go once it is decoded and shown by a frame, or as soon as it fails.
 */
export const vStoredPicture: ObjectDirective<HTMLImageElement, StoredPictureBinding> = {
  beforeMount(picture, { value }) {
    const state: Held = { src: value.src, addressed: value.eager === true, gone: false, releaseLater: null }
    held.set(picture, state)
    if (!state.addressed) return
    const release = holdLaterPictures()
    state.releaseLater = release
    picture.addEventListener('error', release, { once: true })
    picture.addEventListener(
      'load',
      () => void (picture.decode?.() ?? Promise.resolve()).catch(() => {}).then(() => afterPaint(release)),
      { once: true },
    )
    picture.src = state.src
  },
  mounted(picture) {
    const state = held.get(picture)
    if (!state || state.addressed) return
    afterPaint(() =>
      afterFirstPicture(() => {
        if (state.gone) return
        state.addressed = true
        picture.src = state.src
      }),
    )
  },
  updated(picture, { value }) {
    const state = held.get(picture)
    if (!state || state.src === value.src) return
    state.src = value.src
    if (state.addressed) picture.src = value.src
  },
  beforeUnmount(picture) {
    const state = held.get(picture)
    if (!state) return
    state.gone = true
    state.releaseLater?.()
  },
}

/** What a stored picture shows: its text for a screen reader, and the proportions of its slot. */
export interface StoredPictureShape extends StoredPictureBinding {
  readonly alt: string
  readonly width: number
  readonly height: number
}

/**
 * A stored picture in its slot, reserved from the start at the given proportions so that nothing
 * below it moves when it arrives late or not at all: as plain elements, for a card drawn by a
 * render function. `StoredPicture.vue` draws the same for a template.
 */
export function storedPicture({ src, eager, alt, width, height }: StoredPictureShape): VNode {
  return h('div', { class: 'picture-slot', style: { aspectRatio: `${width} / ${height}` } }, [
    withDirectives(
      h('img', {
        // Lazy before the address: set the other way round, the picture is fetched at once.
        loading: eager ? 'eager' : 'lazy',
        fetchpriority: eager ? 'high' : 'auto',
        decoding: 'async',
        width,
        height,
        alt,
      }),
      [[vStoredPicture, { src, eager }]],
    ),
  ])
}
