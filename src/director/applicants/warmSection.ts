import { h, render } from 'vue'
import type { ApplicantRow } from '../../service/records'
import { afterPaint } from '../../shell/runtime/quietMoment'
import type { ApplicantsScreen } from './applicantsController'
import ApplicantsSection from './ApplicantsSection.vue'

/**
 * Draws a section open with one entry once, into an element outside the page, then takes it down,
 * so that the reader's first opening of a section does not run the code of its entries, its list
 * and its decisions for the first time (several times slower on a slow phone). The entry has no
 * picture, so that nothing is fetched for it; out of the page nothing is styled, laid out or shown.
 */
export function warmSection(screen: ApplicantsScreen, entry: ApplicantRow, rowHeight: number): void {
  const box = document.createElement('div')
  const section = { key: 'warm', title: entry.AdvTitle, entries: [{ ...entry, Userpath: null }] }
  render(
    h(ApplicantsSection, {
      screen,
      section,
      open: true,
      rows: section.entries,
      rowHeight,
      toCome: 0,
      mediaUrl: (path: string) => path,
    }),
    box,
  )
  afterPaint(() => render(null, box))
}
