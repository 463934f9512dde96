// The artist's audition links: `myAudtionLinks` lists them with a delete on each (this controller,
// AuditionLinksView.vue); `uploadVideoLinks` adds one (addAuditionLinkController.ts,
// AddAuditionLinkView.vue).

import { reactive } from 'vue'
import type { Id } from '../../service/records'
import { auditionMessages, createAuditionTable } from '../../shell/profile/auditionTable'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = {
  ...auditionMessages,
  ask: 'Are you sure want to delete this video URL ?',
  deleted: 'URL Deleted Successfully',
} as const

/** The artist's own audition links: open one, delete one, or go and add one. */
export function auditionLinksController(ctx: ScreenContext) {
  const table = createAuditionTable(ctx)
  /** The link whose delete is on its way; no other delete starts meanwhile. */
  const state = reactive({ deleting: null as Id | null })

  function open() {
    table.load(ctx.store.get('ProfileId') ?? '')
  }

  function addLinks() {
    ctx.nav.open('uploadVideoLinks')
  }

  async function remove(rowId: Id) {
    if (state.deleting !== null) return
    if (!(await ctx.platform.confirm(messages.ask))) return
    state.deleting = rowId
    const deleted = await ctx.service.ask('Home/deleteAuditionLinks', { rowid: rowId })
    if (!deleted.answered || !deleted.reply) {
      state.deleting = null
      return ctx.platform.alert(messages.failed)
    }
    await ctx.platform.alert(messages.deleted)
    ctx.nav.open('myAudtionLinks')
  }

  return { state, table, open, addLinks, remove }
}
