import { render, type VNode } from 'vue'
import { afterPaint } from './quietMoment'

/**
 * Draws `view` once into an element outside the page, then takes it down once `frames` frames have
 * been drawn. A slow phone runs a view's code several times slower the first time (compiling it,
 * learning the shapes of what it handles), and the reader's first tap that shows the view would
 * wait for that; out of the page nothing is styled, laid out or shown. A view whose parts come a
 * frame after it, as they do on screen, stays for as many frames.
 */
export function warmUp(view: VNode, frames = 1): void {
  const box = document.createElement('div')
  render(view, box)
  const takeDown = (left: number): void =>
    afterPaint(() => (left > 1 ? takeDown(left - 1) : render(null, box)))
  takeDown(frames)
}
