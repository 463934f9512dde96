/*
 * Loads the profile sheet for the stored ProfileId when opened and hands out its state; without a
 * stored id nothing is loaded.
 */
import { createProfileSheet } from '../../shell/profile/profileSheet'
import type { ScreenContext } from '../../shell/runtime/screenContext'

/** The signed-in artist's own profile, read-only. */
export function ProfileController(ctx: ScreenContext) {
  const sheet = createProfileSheet(ctx.service)

  function open() {
    const id = ctx.store.get('ProfileId')
    if (id) sheet.load(id)
  }

  return { sheet: sheet.state, open }
}
