import { h, render } from 'vue'
import ProfileSheet from '../../shell/profile/ProfileSheet.vue'
import type { ProfileSheetState } from '../../shell/profile/profileSheet'
import { afterPaint } from '../../shell/runtime/quietMoment'

/**
 * Draws an applicant's profile sheet once, empty, into an element outside the page, then takes it
 * down. A slow phone runs a view's code several times slower the first time (compiling it, learning
 * the shapes of what it handles), and the reader's first "View Profile" would wait for that; out of
 * the page nothing is styled, laid out or shown. The rows come a frame after the sheet, as they do
 * on screen, so the sheet stays for two.
 */
export function warmProfileSheet(): void {
  const box = document.createElement('div')
  const sheet: ProfileSheetState = { profile: null, categoryName: '', subCategories: '', failed: false }
  render(h(ProfileSheet, { sheet, form: 'applicant', back: 'beside', mediaUrl: (path: string) => path }), box)
  afterPaint(() => afterPaint(() => render(null, box)))
}
