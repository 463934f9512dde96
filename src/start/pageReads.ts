import type { WireRequest } from '../service/wire'
import { keptReadsKey, pageReadGlobal } from './pageReadNames'

/**
 * Opening reads that the page asks for itself, before the app's code has arrived. The app keeps
 * each list screen's opening read as it would send it now, in the browser's own storage, which
 * the page's start script (written by the build into index.html) can read at once; when the page
 * opens on one of those screens, the script asks for that read beside the app's code and leaves
 * the reply here for the app to take as an early reply. A read kept for another account or other
 * settings is simply never taken: it no longer matches what the screen sends.
 */

/** A read the page has asked for, with the means to abandon it. */
export interface PageRead {
  readonly request: WireRequest
  readonly reply: Promise<Response>
  readonly abort: AbortController
}

const isHeader = (pair: unknown): pair is readonly [string, string] =>
  Array.isArray(pair) && pair.length === 2 && pair.every((part) => typeof part === 'string')

/** The read the page asked for at this start, once; null when it asked for none. */
export function takePageRead(page: Record<string, unknown> = window as never): PageRead | null {
  const asked = page[pageReadGlobal] as
    Partial<Record<'url' | 'headers' | 'reply' | 'abort', unknown>> | undefined
  delete page[pageReadGlobal]
  if (!asked || typeof asked.url !== 'string' || !Array.isArray(asked.headers)) return null
  if (!asked.headers.every(isHeader) || !(asked.reply instanceof Promise)) return null
  if (!(asked.abort instanceof AbortController)) return null
  return {
    request: { method: 'GET', url: asked.url, headers: asked.headers },
    reply: asked.reply as Promise<Response>,
    abort: asked.abort,
  }
}

/**
 * Keeps each screen's opening read for the next start, the way the page's script reads them: the
 * address and headers of each (they are all plain reads). Writes only what changed since the last.
 */
export function openingReadKeeper(storage: Pick<Storage, 'setItem'> = localStorage) {
  let lastKept: string | null = null
  return (reads: Readonly<Record<string, WireRequest>>): void => {
    const kept = JSON.stringify(
      Object.fromEntries(
        Object.entries(reads).map(([screen, { url, headers }]) => [screen, { url, headers }]),
      ),
    )
    if (kept === lastKept) return
    try {
      storage.setItem(keptReadsKey, kept)
      lastKept = kept
    } catch {
      // A storage that keeps nothing (full, or private) only costs the next start its head start.
    }
  }
}
