import { shallowRef, type Ref } from 'vue'
import { catalogue, type Endpoint, type EndpointName, type ValuesOf } from './catalogue'
import { decodeBody } from './decode'
import { buildRequest, type Settings, type WireRequest } from './wire'

export interface WireReply {
  readonly status: number
  readonly body: string
}

/**
 * Sends one request; rejects on a transport failure. The signal aborts it when its screen is left
 * or its time is up.
 */
export type Transport = (request: WireRequest, signal: AbortSignal) => Promise<WireReply>

export const fetchTransport: Transport = async (request, signal) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: [...request.headers.map(([name, value]) => [name, value] as [string, string])],
    body: request.body,
    signal,
  })
  return { status: response.status, body: await response.text() }
}

/**
 * How long a request may stay unanswered before it counts as failed. Generous, so that a slow
 * network still gets its answer through (an ad posted with its picture included), yet finite, so
 * that a reply that never comes cannot keep the busy indicator up or a button held for ever.
 */
export const defaultTimeLimitMs = 60_000

export interface ClientOptions {
  readonly transport?: Transport
  readonly timeLimitMs?: number
}

export interface ServiceClient {
  /**
   * Sends at once and later hands the decoded result to `onSuccess`, or calls `onFailure` where the
   * caller has one; a failure without a handler is dropped. A request still unanswered when its
   * time limit passes is abandoned as a failure. Nothing arrives after `close()`.
   */
  send<N extends EndpointName>(
    name: N,
    values: ValuesOf<N>,
    onSuccess: (result: unknown) => void,
    onFailure?: () => void,
  ): void
  /** Requests of this screen not yet answered, picture uploads excepted (they show their own loader). */
  readonly pendingCount: Readonly<Ref<number>>
  /** Where a stored picture is fetched: the media base, then the stored path less its two-character prefix. */
  mediaUrl(storedPath: string): string
  /** Abandons every pending request: the screen that owned this client is gone. */
  close(): void
}

/**
 * Picture uploads take as long as their bytes need, so no fixed time suits them: the transport that
 * carries them holds them to a limit that follows their progress. Every other request has this one.
 */
function fixedTimeLimit(endpoint: Endpoint, timeLimitMs: number): number | null {
  return endpoint.upload ? null : timeLimitMs
}

export function createServiceClient(settings: Settings, options: ClientOptions = {}): ServiceClient {
  const { transport = fetchTransport, timeLimitMs = defaultTimeLimitMs } = options
  const pendingCount = shallowRef(0)
  /** The abandon step of each request still under way. */
  const underWay = new Set<() => void>()
  let closed = false

  function send<N extends EndpointName>(
    name: N,
    values: ValuesOf<N>,
    onSuccess: (result: unknown) => void,
    onFailure?: () => void,
  ): void {
    if (closed) return
    const endpoint: Endpoint = catalogue[name]
    const counted = !endpoint.upload
    const request = buildRequest(settings, name, values)
    const abort = new AbortController()
    const limit = fixedTimeLimit(endpoint, timeLimitMs)
    const timer = limit === null ? undefined : setTimeout(() => settle(() => onFailure?.()), limit)
    const abandon = () => {
      clearTimeout(timer)
      abort.abort()
    }
    underWay.add(abandon)
    if (counted) pendingCount.value++

    /** The first outcome wins: a reply after the time limit, or a timeout after a reply, is ignored. */
    function settle(deliver: () => void) {
      if (closed || !underWay.delete(abandon)) return
      abandon()
      if (counted) pendingCount.value--
      deliver()
    }

    transport(request, abort.signal).then(
      (reply) =>
        settle(() => {
          const decoded =
            reply.status >= 200 && reply.status < 300
              ? decodeBody(reply.body, endpoint.upload === true)
              : null
          if (decoded?.ok) onSuccess(decoded.result)
          else onFailure?.()
        }),
      () => settle(() => onFailure?.()),
    )
  }

  return {
    send,
    pendingCount,
    mediaUrl: (storedPath) => settings.mediaBase + storedPath.slice(2),
    close() {
      if (closed) return
      closed = true
      pendingCount.value = 0
      for (const abandon of underWay) abandon()
      underWay.clear()
    },
  }
}
