import { shallowRef, type Ref } from 'vue'
import { catalogue, type Endpoint, type EndpointName, type ValuesOf } from './catalogue'
import { decodeBody } from './decode'
import { xhrTransport, type UploadProgress } from './uploadTransport'
import { buildRequest, type Settings, type WireReply, type WireRequest } from './wire'

/**
 * Sends one request; rejects on a transport failure. The signal aborts it when its screen is left
 * or its time is up. Given `onProgress`, the transport reports how much of the body has gone.
 */
export type Transport = (
  request: WireRequest,
  signal: AbortSignal,
  onProgress?: UploadProgress,
) => Promise<WireReply>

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
 * The browser's own: fetch, and XMLHttpRequest where upload progress is wanted (Node has no XHR, so
 * there the upload goes by fetch without progress).
 */
export const browserTransport: Transport = (request, signal, onProgress) =>
  onProgress && typeof XMLHttpRequest !== 'undefined'
    ? xhrTransport(request, signal, onProgress)
    : fetchTransport(request, signal)

/**
 * How long a request may stay unanswered before it counts as failed. Generous, so that a slow
 * network still gets its answer through (an ad posted with its picture included), yet finite, so
 * that a reply that never comes cannot keep the busy indicator up or a button held for ever.
 */
export const defaultTimeLimitMs = 60_000

/**
 * A picture upload takes as long as its bytes need on the phone's uplink, so it is held to no fixed
 * time: it is abandoned only when this long has passed without any progress (no further bytes sent,
 * or no reply once they all went).
 */
export const defaultUploadStallMs = 90_000

export interface ClientOptions {
  readonly transport?: Transport
  readonly timeLimitMs?: number
  readonly uploadStallMs?: number
}

export interface ServiceClient {
  /**
   * Sends at once and later hands the decoded result to `onSuccess`, or calls `onFailure` where the
   * caller has one; a failure without a handler is dropped. A request still unanswered when its
   * time limit passes is abandoned as a failure. Nothing arrives after `close()`. A picture upload
   * reports its bytes sent to `onProgress`.
   */
  send<N extends EndpointName>(
    name: N,
    values: ValuesOf<N>,
    onSuccess: (result: unknown) => void,
    onFailure?: () => void,
    onProgress?: UploadProgress,
  ): void
  /** Requests of this screen not yet answered, picture uploads excepted (they show their own loader). */
  readonly pendingCount: Readonly<Ref<number>>
  /** Where a stored picture is fetched: the media base, then the stored path less its two-character prefix. */
  mediaUrl(storedPath: string): string
  /** Abandons every pending request: the screen that owned this client is gone. */
  close(): void
}

export function createServiceClient(settings: Settings, options: ClientOptions = {}): ServiceClient {
  const {
    transport = browserTransport,
    timeLimitMs = defaultTimeLimitMs,
    uploadStallMs = defaultUploadStallMs,
  } = options
  const pendingCount = shallowRef(0)
  /** The abandon step of each request still under way. */
  const underWay = new Set<() => void>()
  let closed = false

  function send<N extends EndpointName>(
    name: N,
    values: ValuesOf<N>,
    onSuccess: (result: unknown) => void,
    onFailure?: () => void,
    onProgress?: UploadProgress,
  ): void {
    if (closed) return
    const endpoint: Endpoint = catalogue[name]
    const counted = !endpoint.upload
    const request = buildRequest(settings, name, values)
    const abort = new AbortController()
    const limit = endpoint.upload ? uploadStallMs : timeLimitMs
    const expire = () => settle(() => onFailure?.())
    let timer = setTimeout(expire, limit)
    /** An upload's clock starts again with every report of bytes sent. */
    const progressed: UploadProgress | undefined = endpoint.upload
      ? (sent, total) => {
          if (!underWay.has(abandon)) return
          clearTimeout(timer)
          timer = setTimeout(expire, limit)
          onProgress?.(sent, total)
        }
      : undefined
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

    transport(request, abort.signal, progressed).then(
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
