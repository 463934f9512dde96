// Contact, `contact` (the artist's) and `adminContact` (the casting director's): one view
// (ContactView.vue, ContactPanel.vue) and this controller, which writes to the address of the
// settings.

import type { ScreenContext } from '../../shell/runtime/screenContext'

/** A Contact screen: the address comes from the settings, and a tap writes to it. */
export function contactController(ctx: ScreenContext) {
  const address = ctx.settings.contactEmail

  function open() {
    // The address ships with the settings: nothing to fetch.
  }

  function writeMail() {
    void ctx.platform.composeMail(address).catch(() => {})
  }

  return { address, open, writeMail }
}
