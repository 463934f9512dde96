// accounts/: who is signed in. Sign-in with its password recovery and both registrations
// (`indexold`: signIn/, artistSignup/, directorSignup/ and what both registrations share in
// signup/), each role's menu (`menu`, `adminMenu`: menu/) and change of password (`changePasswrd`,
// `adminPasswrd`: password/). This file is the logout both menus offer.

import type { StoreKey } from '../shell/store/localStore'
import type { ScreenContext } from '../shell/runtime/screenContext'

/**
 * The identity of both roles goes, whichever is signed in. The picture waiting for upload goes too,
 * so that nothing chosen under one account can ever be uploaded under the next one; `postId` and
 * `adminEmailId` stay. So do the drafts of unsent forms.
 */
export const removedAtLogout: readonly StoreKey[] = ['ProfileId', 'EmailId', 'adminProfileId', 'SimgS']

export function logout(ctx: ScreenContext) {
  for (const key of removedAtLogout) ctx.store.remove(key)
  ctx.store.drafts.dropAll()
  ctx.nav.open('indexold')
}
