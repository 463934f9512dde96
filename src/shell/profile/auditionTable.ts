import { reactive } from 'vue'
import type { AuditionLink, ListReply } from '../../service/records'
import type { ScreenContext } from '../runtime/screenContext'
import { linkTarget, misleadingLinkQuestion } from './linkTarget'

// An artist's audition links as every screen shows them: fetched for one profile, numbered, each
// link opened in the system browser when it is a web address.

export const auditionMessages = {
  empty: 'No Audition Links to show',
  failed: 'Something went wrong..! Please try again...',
} as const

export type AuditionList =
  { phase: 'loading' } | { phase: 'shown'; links: AuditionLink[] } | { phase: 'empty' } | { phase: 'failed' }

export { browsableUrl } from './linkTarget'

/**
 * A link-list reply as the table holds it: an empty result means no links; a reply that is no list
 * at all (an HTML page, a record) is a failed request.
 */
export function auditionList(read: ListReply<AuditionLink>): AuditionList {
  if (!read) return { phase: 'failed' }
  return read.kind === 'empty' ? { phase: 'empty' } : { phase: 'shown', links: read.rows }
}

/** The table's state and its two actions; the screen decides whose links it loads and when. */
export function createAuditionTable(ctx: Pick<ScreenContext, 'service' | 'platform'>) {
  const state = reactive({ list: { phase: 'loading' } as AuditionList })
  /** Counts loads, so that a reply still due for the profile shown before is dropped. */
  let loads = 0
  let shown: string | number | null = null

  async function failed() {
    state.list = { phase: 'failed' }
    await ctx.platform.alert(auditionMessages.failed)
  }

  async function load(profileId: string | number) {
    const thisLoad = ++loads
    shown = profileId
    state.list = { phase: 'loading' }
    const links = await ctx.service.ask('Home/getAuditionLinks', { profileid: profileId })
    // A later load has taken the table over: this answer is for a profile no longer shown.
    if (thisLoad !== loads) return
    const list = links.answered ? auditionList(links.reply) : null
    if (!list || list.phase === 'failed') return failed()
    state.list = list
  }

  /** "Try again" under a failed list: the same profile's links, asked for afresh. */
  function retry() {
    if (shown !== null) load(shown)
  }

  /**
   * Opens the link outside the app; the screen stays where it is. A link whose text reads as another
   * site than the one it opens says where it goes first, and opens only when the person agrees.
   */
  async function openLink(link: AuditionLink) {
    const target = linkTarget(link.Link)
    if (target === null) return
    if (target.misleading && !(await ctx.platform.confirm(misleadingLinkQuestion(target)))) return
    await ctx.platform.openBrowser(target.url).catch(() => {})
  }

  return { state, load, retry, openLink }
}

export type AuditionTable = ReturnType<typeof createAuditionTable>
