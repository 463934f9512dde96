// service/: the one place that knows the remote service: the endpoint catalogue (catalogue.ts),
// this client, the wire format (wire.ts, conventions.ts, decode.ts, bodyText.ts), the records and
// their readers (records.ts), the reader of a long list's opening (listHead.ts), uploads
// (uploadTransport.ts), and the scripted transport and arbitrary replies for tests.

import { shallowRef, type Ref } from 'vue'
import { readBodyText } from './bodyText'
import { catalogue, type Endpoint, type EndpointName, type ReplyOf, type ValuesOf } from './catalogue'
import { decodeBody } from './decode'
import type { ListHeadReader } from './listHead'
import type { ReplyReaders } from './replyReaders'
import type { UploadProgress } from './uploadTransport'
import { buildRequest, type Settings, type WireReply, type WireRequest } from './wire'

/**
 * What a screen wants of a long list reply before all of it is in: `reader` finds the first rows in
 * the body's opening, `deliver` gets them. The screen's own code brings the reader, so that only
 * the screens that need it load it.
 */
export interface FirstRows {
  readonly reader: ListHeadReader
  deliver(entries: unknown[]): void
}

/**
 * Pieces of a successful reply's body, decoded, in order, as they arrive; the transport reads on
 * once a returned promise has settled.
 */
export type BodyPieces = (piece: string) => void | Promise<void>

/**
 * Sends one request; rejects on a transport failure. The signal aborts it when its screen is left
 * or its time is up. Given `onProgress`, the transport reports how much of the body has gone; given
 * `onBody`, it hands over the body of a reply with a 2xx status piece by piece while reading it
 * (a transport that cannot may hand it over whole, or not at all).
 */
export type Transport = (
  request: WireRequest,
  signal: AbortSignal,
  onProgress?: UploadProgress,
  onBody?: BodyPieces,
) => Promise<WireReply>

const succeeded = (status: number) => status >= 200 && status < 300

/** A fetched reply as the client reads it, its body handed over piece by piece where wanted. */
export async function readReply(response: Response, onBody?: BodyPieces): Promise<WireReply> {
  const body =
    onBody && response.body && succeeded(response.status)
      ? await readBodyText(response.body, onBody)
      : await response.text()
  return { status: response.status, body }
}

export const fetchTransport: Transport = async (request, signal, _onProgress, onBody) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: [...request.headers.map(([name, value]) => [name, value] as [string, string])],
    body: request.body,
    signal,
  })
  return readReply(response, onBody)
}

/**
 * The browser's own: fetch, and XMLHttpRequest where upload progress is wanted (Node has no XHR, so
 * there the upload goes by fetch without progress). Only the picture screens upload, so the XHR
 * transport is fetched with the first upload rather than carried by the start.
 */
export const browserTransport: Transport = (request, signal, onProgress, onBody) =>
  onProgress && typeof XMLHttpRequest !== 'undefined'
    ? import('./uploadTransport').then(({ xhrTransport }) => xhrTransport(request, signal, onProgress))
    : fetchTransport(request, signal, onProgress, onBody)

/**
 * The catalogue's reply readers, fetched once, with the first request whose reply is read: the
 * start sends its first requests before any screen's code is in, and none of them needs a reader
 * before its reply is back. Once they are in, every reply is read the moment it is decoded.
 */
let readers: ReplyReaders | undefined
let readersLoading: Promise<ReplyReaders> | undefined

/** Fetches the reply readers now, where they are not in yet; settles once they are. */
export const loadReplyReaders = (): Promise<ReplyReaders> =>
  readers
    ? Promise.resolve(readers)
    : (readersLoading ??= import('./replyReaders').then(
        (m) => (readers = m.replyReaders),
        (error: unknown) => {
          // A later request tries again: the network may be back.
          readersLoading = undefined
          throw error
        },
      ))

/**
 * Settles once the page has drawn what the caller just changed: after the coming frame, or after a
 * short while where no frame comes (a page in the background, or no page at all).
 */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, 100)
  })
}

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

/** How an awaited request ended: its reply, or a failure (refused, broken, timed out). */
export type Outcome<T = unknown> = { answered: true; reply: T } | { answered: false }

export interface ServiceClient {
  /**
   * Sends at once and resolves with the outcome, the reply read by its catalogue row's reader, so
   * that a chain of requests reads top to bottom. A request still unanswered when its time limit
   * passes is abandoned as a failure. Once the screen is left (`close()`) it never settles, and the
   * rest of the chain never runs. A picture upload reports its bytes sent to `onProgress`.
   */
  ask<N extends EndpointName>(
    name: N,
    values: ValuesOf<N>,
    onProgress?: UploadProgress,
  ): Promise<Outcome<ReplyOf<N>>>
  /**
   * As `ask`, with the decoded reply as the service sent it, unread: for the service's own tests,
   * which check its answers on the wire. Screens ask.
   */
  askDecoded<N extends EndpointName>(name: N, values: ValuesOf<N>): Promise<Outcome>
  /**
   * For a reply that is a long list of records: `firstRows` gets the list's first entries as soon
   * as they have arrived, before the rest of the body is read, so that the screen can draw its
   * first page at once. `onSuccess` (with the reply read as `ask` reads it) or `onFailure` still
   * follows once the whole reply is in, and decides: a screen that finds the whole result is no
   * list of its records (a body cut off after its first rows, say) takes back what it showed
   * early. Nothing early arrives from a reply whose opening is not such a list, and nothing at all
   * once the screen is left.
   */
  sendList<N extends EndpointName>(
    name: N,
    values: ValuesOf<N>,
    firstRows: FirstRows,
    onSuccess: (reply: ReplyOf<N>) => void,
    onFailure?: () => void,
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
    firstRows?: FirstRows,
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

    /**
     * The list's opening, read while the rest of the body is still on its way; once its rows are
     * handed over, the rest of the body waits until the page has drawn them.
     */
    let head = firstRows?.reader
    const onBody: BodyPieces | undefined =
      firstRows &&
      ((piece) => {
        if (!head || !underWay.has(abandon)) return
        const read = head.push(piece)
        if (read === 'waiting') return
        head = undefined
        if (read === 'unreadable') return
        firstRows.deliver(read.entries)
        return nextFrameDrawn()
      })

    const outcome = (reply: WireReply) =>
      settle(() => {
        const decoded = succeeded(reply.status) ? decodeBody(reply.body, endpoint.upload === true) : null
        if (decoded?.ok) onSuccess(decoded.result)
        else onFailure?.()
      })

    transport(request, abort.signal, progressed, onBody).then(outcome, () => settle(() => onFailure?.()))
  }

  /**
   * Hands `deliver` the decoded result as the endpoint's catalogue row reads it, once the readers
   * are in; nothing once the screen is left meanwhile. Readers that cannot be fetched (the app's
   * files gone from a server and from the app's cache) make the request a failed one.
   */
  function readThen<N extends EndpointName>(name: N, deliver: (outcome: Outcome<ReplyOf<N>>) => void) {
    const readWith = (table: ReplyReaders) => {
      const read = table[(catalogue[name] as Endpoint).reply] as (result: unknown) => unknown
      return (result: unknown) => deliver({ answered: true, reply: read(result) as ReplyOf<N> })
    }
    if (readers) return readWith(readers)
    // Fetched beside the request, so that the reply waits for them the least.
    const loading = loadReplyReaders()
    return (result: unknown) =>
      void loading.then(
        (table) => {
          if (!closed) readWith(table)(result)
        },
        () => {
          if (!closed) deliver({ answered: false })
        },
      )
  }

  function askDecoded<N extends EndpointName>(
    name: N,
    values: ValuesOf<N>,
    onProgress?: UploadProgress,
  ): Promise<Outcome> {
    return new Promise((resolve) =>
      send(
        name,
        values,
        (result) => resolve({ answered: true, reply: result }),
        () => resolve({ answered: false }),
        onProgress,
      ),
    )
  }

  return {
    ask(name, values, onProgress) {
      return new Promise((resolve) =>
        send(name, values, readThen(name, resolve), () => resolve({ answered: false }), onProgress),
      )
    },
    askDecoded: (name, values) => askDecoded(name, values),
    sendList(name, values, firstRows, onSuccess, onFailure) {
      const deliver = (outcome: Outcome<ReplyOf<typeof name>>) =>
        outcome.answered ? onSuccess(outcome.reply) : onFailure?.()
      send(name, values, readThen(name, deliver), onFailure, undefined, firstRows)
    },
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
