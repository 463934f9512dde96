import { readReply, type Transport } from '../service/client'
import type { WireRequest } from '../service/wire'

/**
 * Reads asked for before the screen that wants them has its code. At the start, the first
 * screen's opening read goes out as soon as the settings and the store are in, side by side with
 * the screen's code, instead of one round trip after it; the screen's own request for the very
 * same read then takes that reply rather than asking again. Only reads are ever asked early: a
 * request that changes anything is sent by its screen alone.
 */
export interface EarlyReplies {
  /** Sends a read (a GET without a body) now, to be taken by the first identical request. */
  ask(request: WireRequest): void
  /** Keeps a read already sent by someone else (the page, before the app's code ran), likewise. */
  adopt(request: WireRequest, reply: Promise<Response>, abort: AbortController): void
  /**
   * The reply asked for early for this very request, once: the caller's signal now aborts it.
   * Null when there is none (another request, or taken already, or no longer kept).
   */
  take(request: WireRequest, signal: AbortSignal): Promise<Response> | null
}

/**
 * How long an early reply waits to be taken: a screen that opens at all has sent its first
 * requests long before, so one never taken belongs to a screen that was not opened after all.
 */
export const earlyReplyKeptMs = 10_000

const keyOf = (request: WireRequest) =>
  JSON.stringify([request.method, request.url, request.headers, request.body ?? null])

interface Kept {
  readonly reply: Promise<Response>
  readonly abort: AbortController
  readonly timer: ReturnType<typeof setTimeout>
}

export function createEarlyReplies(
  send: typeof fetch = (...args) => fetch(...args),
  keptMs = earlyReplyKeptMs,
): EarlyReplies {
  const kept = new Map<string, Kept>()
  const keep = (key: string, reply: Promise<Response>, abort: AbortController) => {
    // Whoever takes the reply hears of its failure; until then it is nobody's.
    reply.catch(() => {})
    const timer = setTimeout(() => {
      kept.delete(key)
      abort.abort()
    }, keptMs)
    kept.set(key, { reply, abort, timer })
  }
  return {
    ask(request) {
      if (request.method !== 'GET' || request.body !== undefined) return
      const key = keyOf(request)
      if (kept.has(key)) return
      const abort = new AbortController()
      const reply = send(request.url, {
        method: 'GET',
        headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
        signal: abort.signal,
      })
      keep(key, reply, abort)
    },
    adopt(request, reply, abort) {
      const key = keyOf(request)
      if (request.method !== 'GET' || request.body !== undefined || kept.has(key)) return void abort.abort()
      keep(key, reply, abort)
    },
    take(request, signal) {
      const key = keyOf(request)
      const found = kept.get(key)
      if (!found) return null
      kept.delete(key)
      clearTimeout(found.timer)
      if (signal.aborted) found.abort.abort()
      else signal.addEventListener('abort', () => found.abort.abort(), { once: true })
      return found.reply
    },
  }
}

/** A transport that hands a request the reply asked for early where there is one. */
export function withEarlyReplies(early: EarlyReplies, transport: Transport): Transport {
  return (request, signal, onProgress, onBody) => {
    const reply = early.take(request, signal)
    return reply
      ? reply.then((response) => readReply(response, onBody))
      : transport(request, signal, onProgress, onBody)
  }
}
