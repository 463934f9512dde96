import { shallowRef, type Ref } from 'vue'
import { catalogue, type EndpointName, type ValuesOf } from './catalogue'
import { decodeBody } from './decode'
import { buildRequest, type Settings, type WireRequest } from './wire'

export interface WireReply {
  readonly status: number
  readonly body: string
}

/** Sends one request; rejects on a transport failure. The signal aborts it when its screen is left. */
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

export interface ServiceClient {
  /**
   * Sends at once and later hands the decoded result to `onSuccess`, or calls `onFailure` where the
   * caller has one; a failure without a handler is dropped. Nothing arrives after `close()`.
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

export function createServiceClient(
  settings: Settings,
  transport: Transport = fetchTransport,
): ServiceClient {
  const pendingCount = shallowRef(0)
  const abort = new AbortController()
  let closed = false

  function send<N extends EndpointName>(
    name: N,
    values: ValuesOf<N>,
    onSuccess: (result: unknown) => void,
    onFailure?: () => void,
  ): void {
    if (closed) return
    const endpoint = catalogue[name]
    const counted = !('upload' in endpoint)
    const request = buildRequest(settings, name, values)
    if (counted) pendingCount.value++
    const settle = (deliver: () => void) => {
      if (closed) return
      if (counted) pendingCount.value--
      deliver()
    }
    transport(request, abort.signal).then(
      (reply) =>
        settle(() => {
          const decoded =
            reply.status >= 200 && reply.status < 300 ? decodeBody(reply.body, 'upload' in endpoint) : null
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
      abort.abort()
    },
  }
}
