import { reactive } from 'vue'
import { readAuditionLink, readListReply, type AuditionLink } from '../../service/records'
import type { ScreenContext } from '../runtime/screenContext'

// An artist's audition links as every screen shows them: fetched for one profile, numbered, each
// link opened in the system browser when it is a web address.

export const auditionMessages = {
  empty: 'No Audition Links to show',
  failed: 'Something went wrong..! Please try again...',
} as const

export type AuditionList =
  { phase: 'loading' } | { phase: 'shown'; links: AuditionLink[] } | { phase: 'empty' } | { phase: 'failed' }

/** A scheme at the start ("https:", "javascript:"), unless what follows the colon is a port. */
const leadingScheme = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i

/**
 * The address a typed link opens, or null when it must not be opened. Links are any text the artist
 * typed, and another person taps them, so only web pages are opened: a link without a scheme is
 * taken as an https address, and any other scheme (javascript:, file:, intent:, ...) stays text.
 */
export function browsableUrl(typed: string): string | null {
  const link = typed.trim()
  if (link === '') return null
  const scheme = leadingScheme.exec(link)?.[1]?.toLowerCase()
  const candidate =
    scheme === undefined
      ? `https://${link.replace(/^\/+/, '')}`
      : scheme === 'http' || scheme === 'https'
        ? link
        : null
  if (candidate === null) return null
  try {
    const url = new URL(candidate)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null
  } catch {
    return null
  }
}

/**
 * Reads a link-list reply: an empty result means no links; a reply that is no list at all (an HTML
 * page, a record) is a failed request.
 */
export function readAuditionList(reply: unknown): AuditionList {
  const read = readListReply(reply, readAuditionLink)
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

  function load(profileId: string | number) {
    const thisLoad = ++loads
    shown = profileId
    const current = () => thisLoad === loads
    state.list = { phase: 'loading' }
    ctx.service.send(
      'Home/getAuditionLinks',
      { profileid: profileId },
      (reply) => {
        if (!current()) return
        const list = readAuditionList(reply)
        if (list.phase === 'failed') return failed()
        state.list = list
      },
      () => (current() ? failed() : undefined),
    )
  }

  /** "Try again" under a failed list: the same profile's links, asked for afresh. */
  function retry() {
    if (shown !== null) load(shown)
  }

  /** Opens the link outside the app; the screen stays where it is. */
  async function openLink(link: AuditionLink) {
    const url = browsableUrl(link.Link)
    if (url !== null) await ctx.platform.openBrowser(url).catch(() => {})
  }

  return { state, load, retry, openLink }
}

export type AuditionTable = ReturnType<typeof createAuditionTable>
