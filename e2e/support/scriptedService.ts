import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { builtFile, settingsPointingAt } from './staticApp'

export interface ScriptedRequest {
  method: string
  path: string
  query: URLSearchParams
  body: string
}

/** A JSON reply's text sent in parts, each after a pause: a long body arriving over a slow line. */
export class SlowBody {
  constructor(
    readonly parts: readonly string[],
    readonly pauseMs: number,
  ) {}
}

/**
 * Answers by path (without the `/api/` or `/portal/` prefix), with the answer as JSON or, given a
 * `SlowBody`, with its parts as they are; an answer given as a promise is sent once it settles.
 * Unscripted paths answer 404.
 */
export type ServiceScript = Record<string, (request: ScriptedRequest) => unknown>

export interface ScriptedServiceOptions {
  /** The answer to every path the script does not name, instead of a 404. */
  readonly otherwise?: (request: ScriptedRequest) => unknown
  /** Keeps each request in `received`; off where the bodies are large (photo uploads). */
  readonly record?: boolean
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
  })
}

/**
 * A tiny service for journeys and benchmarks that need exact answers: it serves the built app, a
 * settings file pointing at itself, and scripted JSON replies under /api/ and /portal/.
 */
export async function startScriptedService(script: ServiceScript, options: ScriptedServiceOptions = {}) {
  const received: ScriptedRequest[] = []
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost')
    const origin = `http://${request.headers.host}`
    if (url.pathname === '/settings.json') {
      response.setHeader('Content-Type', 'application/json')
      response.end(JSON.stringify(settingsPointingAt(origin)))
      return
    }
    const face = /^\/(?:api|portal)\//.exec(url.pathname)
    if (face) {
      const scripted: ScriptedRequest = {
        method: request.method ?? 'GET',
        path: url.pathname.slice(face[0].length),
        query: url.searchParams,
        body: await readBody(request),
      }
      if (options.record !== false) received.push(scripted)
      const answer = script[scripted.path] ?? options.otherwise
      response.statusCode = answer ? 200 : 404
      response.setHeader('Content-Type', 'application/json')
      const body: unknown = await answer?.(scripted)
      if (body instanceof SlowBody) {
        for (const [i, part] of body.parts.entries()) {
          if (i > 0) await new Promise((resolve) => setTimeout(resolve, body.pauseMs))
          response.write(part)
        }
        response.end()
        return
      }
      response.end(answer ? JSON.stringify(body) : '')
      return
    }
    const file = await builtFile(url.pathname)
    response.statusCode = file ? 200 : 404
    if (file) response.setHeader('Content-Type', file.type)
    response.end(file?.body ?? '')
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    /** Ends the browser's open connections too, which would otherwise hold the close up. */
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
