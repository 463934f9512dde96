import { catalogue, type EndpointName } from './catalogue'
import type { Transport } from './client'
import type { WireReply } from './wire'
import type { Settings, WireRequest } from './wire'

/**
 * A scripted answer: a body (status 200), a full reply, a transport failure, no answer ever, or an
 * answer the test gives later through `held` (reporting upload progress on the way if it likes).
 */
export type Scripted = string | WireReply | 'fail' | 'hang' | 'held'

/** A request waiting for the test to answer it. */
export interface HeldRequest {
  readonly request: WireRequest
  /** Reports bytes sent, as an uploading transport would. */
  progress(sent: number, total: number): void
  /**
   * Hands over a piece of a successful reply's body before the answer, as a transport reading a
   * long body does; the answer then gives the whole reply. Unscripted replies come whole.
   */
  bodyPiece(piece: string): Promise<void>
  answer(reply: Exclude<Scripted, 'hang' | 'held'>): Promise<void>
}

export type Script = Partial<Record<EndpointName, Scripted | ((request: WireRequest) => Scripted)>>

export const testSettings: Settings = {
  apiBase: 'http://api.test/',
  mediaBase: 'http://media.test/',
  portalBase: 'http://portal.test/',
  contactEmail: 'hello@talvora.test',
}

const endpointsByPath = new Map<string, EndpointName>(
  Object.entries(catalogue).map(([name, e]) => [e.path, name as EndpointName]),
)

export function endpointOf(
  request: WireRequest,
  settings: Settings = testSettings,
): EndpointName | undefined {
  const bare = request.url.split('?')[0] ?? ''
  const path = bare.startsWith(settings.apiBase)
    ? bare.slice(settings.apiBase.length)
    : bare.startsWith(settings.portalBase)
      ? bare.slice(settings.portalBase.length)
      : bare
  return endpointsByPath.get(path)
}

/**
 * A transport for tests. It records every request exactly as it would go on the wire and answers as
 * scripted; an endpoint without a script answers with an empty body.
 */
export function fakeWire(script: Script = {}, settings: Settings = testSettings) {
  const sent: WireRequest[] = []
  const pending = new Set<Promise<unknown>>()
  const held: HeldRequest[] = []

  const transport: Transport = (request, signal, onProgress, onBody) => {
    sent.push(request)
    const name = endpointOf(request, settings)
    const entry = name ? script[name] : undefined
    const scripted = typeof entry === 'function' ? entry(request) : (entry ?? '')
    const reply = new Promise<WireReply>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      const settle = (answer: Exclude<Scripted, 'hang' | 'held'>) => {
        if (answer === 'fail') return reject(new TypeError('network down'))
        const reply = typeof answer === 'string' ? { status: 200, body: answer } : answer
        const size = request.body?.length ?? 0
        onProgress?.(size, size)
        resolve(reply)
      }
      if (scripted === 'hang') return
      if (scripted === 'held') {
        held.push({
          request,
          progress: (done, total) => onProgress?.(done, total),
          async bodyPiece(piece) {
            onBody?.(piece)
            await settledNow()
          },
          async answer(answer) {
            settle(answer)
            await settledNow()
          },
        })
        return
      }
      settle(scripted)
    })
    const tracked = reply.catch(() => {}).finally(() => pending.delete(tracked))
    if (scripted !== 'hang' && scripted !== 'held') pending.add(tracked)
    return reply
  }

  async function settledNow() {
    for (let i = 0; i < 50; i++) await Promise.resolve()
  }

  return {
    transport,
    sent,
    /** The requests sent to one endpoint, in order. */
    to: (name: EndpointName) => sent.filter((r) => endpointOf(r, settings) === name),
    /** Waits until every answered request has been handled, chained alerts and moves included. */
    async settled() {
      // Handlers may chain further requests, so wait until a pass finds nothing new to settle.
      for (let pass = 0; pass < 10; pass++) {
        const answered = [...pending]
        await Promise.all(answered)
        for (let i = 0; i < 25; i++) await Promise.resolve()
        if (answered.length === 0) return
      }
    },
    /** Changes an endpoint's answer for the requests still to come. */
    script,
    /** Requests scripted as `held`, in the order sent, still to be answered by the test. */
    held,
  }
}
