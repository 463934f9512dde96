// shell/menus/: the menu screens of both roles: a fixed list of entries, each opening a screen or
// running an action of its own (this controller, MenuEntries.vue).

import type { ScreenContext } from '../runtime/screenContext'
import type { ScreenName } from '../runtime/screenNames'

/** An entry opens a screen, or runs an action of its own (as "Logout" does). */
export type MenuEntry = { readonly caption: string; readonly picture: string } & (
  { readonly opens: ScreenName } | { readonly run: (ctx: ScreenContext) => void }
)

/** A menu screen: a list of entries, each tap opening one screen. */
export function menuEntriesController(ctx: ScreenContext, entries: readonly MenuEntry[]) {
  function open() {
    // Nothing to fetch: the entries are fixed.
  }

  function choose(entry: MenuEntry) {
    if ('opens' in entry) ctx.nav.open(entry.opens)
    else entry.run(ctx)
  }

  return { entries, open, choose }
}
