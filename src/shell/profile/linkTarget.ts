import { withoutDirectionControls } from '../../service/directionControls'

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
 * Where a typed audition link really goes. Another person typed it and a casting director taps it,
 * so what the link reads may differ from where it leads: "https://good.example@evil.example/"
 * reads as good.example and opens evil.example (good.example is only a user name there).
 */
export interface LinkTarget {
  /** The address that opens, exactly as the typed text gives it. */
  readonly url: string
  /** The host that opens, as the address parser reads it (a foreign script in its ASCII form). */
  readonly host: string
  /** The link as it is shown, without the controls that would turn its reading direction. */
  readonly shown: string
  /** True when the shown text reads as another host than the one that opens. */
  readonly misleading: boolean
}

/** The host a reader takes from the text: what stands after the scheme, up to the path or port. */
function hostAsRead(shown: string): string {
  const rest = shown.replace(/^[a-z][a-z0-9+.-]*:\/*/i, '').replace(/^[/\\]+/, '')
  return (/^[^/\\?#:]*/.exec(rest)?.[0] ?? '').toLowerCase()
}

/** The link's real target, or null when it is no web address and stays plain text. */
export function linkTarget(typed: string): LinkTarget | null {
  const url = browsableUrl(typed)
  if (url === null) return null
  const parsed = new URL(url)
  const shown = withoutDirectionControls(typed).trim()
  const misleading = parsed.username !== '' || parsed.password !== '' || hostAsRead(shown) !== parsed.hostname
  return { url, host: parsed.hostname, shown, misleading }
}

/** What the app asks before it opens a link that reads as one site and leads to another. */
export const misleadingLinkQuestion = (target: LinkTarget) =>
  `This link does not go where it reads. It opens ${target.host}. Open it?`
