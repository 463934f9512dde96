// The artist's own profile, `myProfile`: the profile sheet casting directors see, read-only (this
// controller, OwnProfileView.vue).

import { reactive } from 'vue'
import { createProfileSheet } from '../../shell/profile/profileSheet'
import type { ScreenContext } from '../../shell/runtime/screenContext'

/** The signed-in artist's own profile, read-only. */
export function ownProfileController(ctx: ScreenContext) {
  const sheet = createProfileSheet(ctx.service)
  /** Whether the picture is open full size, so that the back button closes it first. */
  const state = reactive({ viewing: false })

  function open() {
    const id = ctx.store.get('ProfileId')
    if (id) sheet.load(id)
  }

  function closeDialog(): boolean {
    if (!state.viewing) return false
    state.viewing = false
    return true
  }

  return { state, sheet: sheet.state, open, retry: sheet.retry, closeDialog }
}
