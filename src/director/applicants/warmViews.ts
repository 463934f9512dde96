import { h } from 'vue'
import type { ApplicantRow } from '../../service/records'
import ProfileSheet from '../../shell/profile/ProfileSheet.vue'
import type { ProfileSheetState } from '../../shell/profile/profileSheet'
import { warmUp } from '../../shell/runtime/warmUp'
import type { ApplicantsScreen } from './applicantsController'
import ApplicantsSection from './ApplicantsSection.vue'

/** An applicant's profile sheet, empty; its rows come a frame after it, so it stays for two. */
export function warmProfileSheet(): void {
  const sheet: ProfileSheetState = { profile: null, categoryName: '', subCategories: '', failed: false }
  warmUp(h(ProfileSheet, { sheet, form: 'applicant', back: 'beside', mediaUrl: (path: string) => path }), 2)
}

/**
 * A section open with one entry, without its picture so that nothing is fetched: the reader's first
 * opening of a section then does not run the code of its entries, its list and its decisions cold.
 */
export function warmSection(screen: ApplicantsScreen, entry: ApplicantRow, rowHeight: number): void {
  const section = { key: 'warm', title: entry.AdvTitle, entries: [{ ...entry, Userpath: null }] }
  warmUp(
    h(ApplicantsSection, {
      screen,
      section,
      open: true,
      rows: section.entries,
      rowHeight,
      toCome: 0,
      mediaUrl: (path: string) => path,
    }),
  )
}
