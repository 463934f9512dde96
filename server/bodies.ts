import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { IncomingMessage } from 'node:http'
import { RequestError } from './errors'
import { formScanner } from './forms'
import { jsonScanner, parseJsonText, strictUtf8 } from './json'
import { isPortalCall } from './routePath'

/**
 * How request bodies are read. Each route takes what its largest honest body needs; a body must
 * keep coming at a pace, and all bodies being read at once share a bounded amount of memory.
 */
export interface BodyRules {
  /** The API's JSON and form bodies: sign-in and registration, a few short texts. */
  readonly apiLimit: number
  /** The portal's bodies, which carry a whole picture (BODY_LIMIT). */
  readonly portalLimit: number
  /** Bytes of larger bodies read at once, all requests together; a body over it waits for room. */
  readonly roomBytes: number
  /** How long a body may wait for room before it is refused with 503. */
  readonly roomWaitMs: number
  /** After this long, a body must have come at least at `bytesPerSecond`... */
  readonly graceMs: number
  readonly bytesPerSecond: number
  /** ...and no body may take longer than this at all. */
  readonly bodyMs: number
}

export function defaultBodyRules(portalLimit: number): BodyRules {
  return {
    apiLimit: 64 * 1024,
    portalLimit,
    roomBytes: 4 * portalLimit,
    roomWaitMs: 60_000,
    graceMs: 5_000,
    bytesPerSecond: 8 * 1024,
    bodyMs: 15 * 60_000,
  }
}

/** Bodies this small go straight in: bounded by the connections, they cannot crowd out memory. */
const smallBody = 64 * 1024

/** Room for bodies in memory, handed out first come, first served. */
function createRoom(bytes: number) {
  let used = 0
  const waiting: { size: number; enter: () => void }[] = []
  const admit = () => {
    while (waiting.length > 0 && used + waiting[0]!.size <= bytes) {
      const next = waiting.shift()!
      used += next.size
      next.enter()
    }
  }
  return {
    /** Resolves with the release once there is room; rejects after `waitMs`. */
    take(size: number, waitMs: number): Promise<() => void> {
      let released = false
      const release = () => {
        if (released) return
        released = true
        used -= size
        admit()
      }
      if (waiting.length === 0 && used + size <= bytes) {
        used += size
        return Promise.resolve(release)
      }
      return new Promise((resolve, reject) => {
        const entry = { size, enter: () => (clearTimeout(timer), resolve(release)) }
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(entry), 1)
          reject(new RequestError(503, 'The service is reading too many large bodies; try again shortly.'))
        }, waitMs)
        waiting.push(entry)
      })
    },
  }
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve))

interface RouteLimit {
  readonly bytes: number
  /** Which setting a too large body should be told about, if any. */
  readonly setting: string
}

/** The released room of each request, given back once its reply is done (the body lives until then). */
const releases = new WeakMap<IncomingMessage, () => void>()
const closed = new WeakSet<IncomingMessage>()

/**
 * Reads a body, handing each chunk to `take` as it arrives. Refuses it with 413 once it is longer
 * than the limit (at once when its Content-Length says so), with 408 when it comes too slowly or
 * takes too long, and with 503 when there is no room for it in time.
 */
async function readBody(
  request: FastifyRequest,
  payload: IncomingMessage,
  { bytes: limit, setting }: RouteLimit,
  rules: BodyRules,
  room: ReturnType<typeof createRoom>,
  take: (chunk: Buffer) => void,
): Promise<void> {
  const tooLarge = () =>
    new RequestError(413, `The request body is larger than this route's limit of ${limit} bytes${setting}.`)
  const length = request.headers['content-length']
  const declared = length === undefined ? undefined : Number(length)
  if (declared !== undefined && declared > limit) throw tooLarge()
  const size = declared ?? limit
  if (size > smallBody) {
    const release = await room.take(size, rules.roomWaitMs)
    // A caller who went away while waiting gives the room back at once: its reply has closed already.
    if (closed.has(request.raw)) {
      release()
      throw new RequestError(400, 'The caller went away before its body was read.')
    }
    releases.set(request.raw, release)
  }
  await new Promise<void>((resolve, reject) => {
    const start = Date.now()
    let received = 0
    let settled = false
    const finish = (error?: Error) => {
      if (settled) return
      settled = true
      clearInterval(pace)
      payload.removeListener('data', onData)
      payload.removeListener('end', onEnd)
      payload.removeListener('error', onError)
      payload.removeListener('close', onClose)
      if (error) {
        payload.pause()
        reject(error)
      } else resolve()
    }
    const pace = setInterval(() => {
      const elapsed = Date.now() - start
      const due = Math.min(size, ((elapsed - rules.graceMs) / 1000) * rules.bytesPerSecond)
      if (elapsed > rules.bodyMs || received < due)
        finish(new RequestError(408, 'The request body came too slowly.'))
    }, 250)
    pace.unref()
    function onData(chunk: Buffer) {
      received += chunk.length
      if (received > limit) return finish(tooLarge())
      try {
        take(chunk)
      } catch (error) {
        finish(error as Error)
      }
    }
    const onEnd = () => finish()
    const onError = (error: Error) => finish(error)
    const onClose = () => finish(new RequestError(400, 'The request body ended early.'))
    payload.on('data', onData)
    payload.on('end', onEnd)
    payload.on('error', onError)
    payload.on('close', onClose)
    payload.resume()
  })
}

/**
 * JSON and form bodies are read as they arrive and checked on the way: their shape is bounded
 * before anything parses them, form escapes are decoded in one pass, and bytes that are not UTF-8
 * are refused. The steps that look at a whole body (UTF-8, JSON.parse) each take their own turn of
 * the event loop, so that no body holds up other requests for long.
 */
export function readBodies(app: FastifyInstance, rules: BodyRules): void {
  const room = createRoom(rules.roomBytes)
  const limitOf = (request: FastifyRequest): RouteLimit =>
    isPortalCall(request)
      ? { bytes: rules.portalLimit, setting: ' (BODY_LIMIT)' }
      : { bytes: rules.apiLimit, setting: '' }
  app.addHook('onRequest', async (request, reply) => {
    reply.raw.once('close', () => {
      closed.add(request.raw)
      releases.get(request.raw)?.()
    })
  })

  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', async (request: FastifyRequest, payload: IncomingMessage) => {
    const scanner = jsonScanner()
    const chunks: Buffer[] = []
    await readBody(request, payload, limitOf(request), rules, room, (chunk) => {
      scanner.feed(chunk)
      chunks.push(chunk)
    })
    const bytes = Buffer.concat(chunks)
    chunks.length = 0
    await turn()
    const text = strictUtf8(bytes)
    await turn()
    return parseJsonText(text)
  })
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    async (request: FastifyRequest, payload: IncomingMessage) => {
      const scanner = formScanner()
      await readBody(request, payload, limitOf(request), rules, room, (chunk) => scanner.feed(chunk))
      await turn()
      return await scanner.finish()
    },
  )
}
