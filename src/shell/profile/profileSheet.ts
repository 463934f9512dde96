// shell/profile/: an artist's profile as `respond`, `confirmedList` and `myProfile` show it: the
// sheet (this file, ProfileSheet.vue), the photo grid with its full-size viewer (PhotoGrid.vue,
// PhotoViewer.vue, photoDrawing.ts) and the audition links (AuditionTable.vue, auditionTable.ts,
// linkTarget.ts).

import { reactive } from 'vue'
import type { ServiceClient } from '../../service/client'
import type { Id, Profile, UserCategory } from '../../service/records'

// The read-only profile of one artist: the profile record, and the category and sub-categories
// derived from the artist's category rows.

/** The chosen sub-categories in the service's order: "a", "a, b." or "a, b, c."; no rows, nothing. */
export function subCategoryText(rows: readonly UserCategory[]): string {
  const names = rows.map((row) => row.SubCategoryName)
  if (names.length <= 1) return names[0] ?? ''
  return `${names.join(', ')}.`
}

/** Every row repeats the artist's one category; the last row's name is the one shown. */
export function categoryName(rows: readonly UserCategory[]): string {
  return rows.at(-1)?.CategoryName ?? ''
}

export interface ProfileSheetState {
  profile: Profile | null
  categoryName: string
  subCategories: string
  /** A request of the sheet failed, or its reply was no profile: its rows stay empty, and say so. */
  failed: boolean
}

/**
 * A sheet that fills itself from its two requests, each part as its reply comes. Loading another
 * profile empties the sheet first and drops the replies still due for the one before, so that the
 * sheet never shows one artist's data under another's name. Failures leave their part empty and
 * mark the sheet failed; `retry` asks for the same profile again.
 */
export function createProfileSheet(service: ServiceClient) {
  const state = reactive<ProfileSheetState>({
    profile: null,
    categoryName: '',
    subCategories: '',
    failed: false,
  })
  let current = 0
  let shown: Id | null = null

  function clear() {
    current++
    shown = null
    state.profile = null
    state.categoryName = ''
    state.subCategories = ''
    state.failed = false
  }

  /** Both parts are asked for at once, and each is drawn as its own reply comes. */
  function load(profileId: Id) {
    clear()
    shown = profileId
    const mine = current
    const stillMine = () => mine === current
    void loadProfile(profileId, stillMine)
    void loadCategories(profileId, stillMine)
  }

  async function loadProfile(profileId: Id, stillMine: () => boolean) {
    const asked = await service.ask('Login/GetProfileInfoByID', { ProfileId: profileId })
    if (!stillMine()) return
    if (!asked.answered) return void (state.failed = true)
    state.profile = asked.reply
    if (!state.profile) state.failed = true
  }

  async function loadCategories(profileId: Id, stillMine: () => boolean) {
    const asked = await service.ask('Home/UserCategory', { ProfileID: profileId })
    if (!stillMine()) return
    if (!asked.answered) return void (state.failed = true)
    const rows = asked.reply
    state.categoryName = categoryName(rows)
    state.subCategories = subCategoryText(rows)
  }

  function retry() {
    if (shown !== null) load(shown)
  }

  return { state, load, clear, retry }
}

export type ProfileSheetModel = ReturnType<typeof createProfileSheet>
