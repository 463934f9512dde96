import { reactive } from 'vue'
import type { ServiceClient } from '../../service/client'
import {
  readList,
  readProfile,
  readRecord,
  readUserCategory,
  type Id,
  type Profile,
  type UserCategory,
} from '../../service/records'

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
}

/**
 * A sheet that fills itself from its two requests, each part as its reply comes. Loading another
 * profile empties the sheet first and drops the replies still due for the one before, so that the
 * sheet never shows one artist's data under another's name. Failures leave their part empty.
 */
export function createProfileSheet(service: ServiceClient) {
  const state = reactive<ProfileSheetState>({ profile: null, categoryName: '', subCategories: '' })
  let current = 0

  function clear() {
    current++
    state.profile = null
    state.categoryName = ''
    state.subCategories = ''
  }

  function load(profileId: Id) {
    clear()
    const mine = current
    const stillMine = () => mine === current
    service.send('Login/GetProfileInfoByID', { ProfileId: profileId }, (reply) => {
      if (stillMine()) state.profile = readRecord(reply, readProfile)
    })
    service.send('Home/UserCategory', { ProfileID: profileId }, (reply) => {
      if (!stillMine()) return
      const rows = readList(reply, readUserCategory)
      state.categoryName = categoryName(rows)
      state.subCategories = subCategoryText(rows)
    })
  }

  return { state, load, clear }
}

export type ProfileSheetModel = ReturnType<typeof createProfileSheet>
