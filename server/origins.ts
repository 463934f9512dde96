import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isIP } from 'node:net'
import { isApiCall, isPortalCall, routePath } from './routePath'

export interface OriginRules {
  /** The address the app reaches the service at from outside, when it is not this machine. */
  readonly publicUrl: string | undefined
  /** More host names the service answers to (ALLOWED_HOSTS), besides loopback and PUBLIC_URL's. */
  readonly allowedHosts: readonly string[]
  /** The origins the app is served from besides this service's own (APP_ORIGINS). */
  readonly appOrigins: ReadonlySet<string>
}

/**
 * Where the app runs besides this server itself, unless APP_ORIGINS says otherwise: the Vite dev
 * server and the iOS shell, whose scheme no web page can have. The Android shell's
 * https://localhost is left out: on this machine that origin is whatever else serves port 443.
 */
export const defaultAppOrigins: readonly string[] = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'capacitor://localhost',
]

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]'])
const nameCharacters = /^[a-z0-9.-]+$/
const portDigits = /^\d{1,5}$/

/** The host name of a Host header ("[::1]" for IPv6), lower case; null when it is more than a host and a port. */
export function hostName(host: string): string | null {
  const text = host.toLowerCase()
  const close = text.startsWith('[') ? text.indexOf(']') : -1
  const colon = close >= 0 ? close + 1 : text.lastIndexOf(':')
  const name = colon >= 0 && colon < text.length ? text.slice(0, colon) : text
  const port = text.slice(name.length)
  if (port !== '' && !(port.startsWith(':') && portDigits.test(port.slice(1)))) return null
  if (close >= 0) return isIP(name.slice(1, -1)) === 6 ? name : null
  return name !== '' && name.length <= 253 && nameCharacters.test(name) ? name : null
}

const refusal = (request: FastifyRequest, reply: FastifyReply, status: number, message: string) =>
  reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(isPortalCall(request) ? 'false' : { error: message }))

/**
 * A page on another name that resolves to this machine (DNS rebinding) sends that name as Host,
 * so only the service's own names are answered. An IP address cannot be rebound: a request that
 * names one was sent to that very address.
 */
function isOwnHost(name: string, own: ReadonlySet<string>): boolean {
  return loopbackNames.has(name) || own.has(name) || isIP(name.replace(/^\[|\]$/g, '')) !== 0
}

/**
 * Every call of the API or the portal may write (the protocol writes through GET requests too), so
 * a call from a page that is not the app is refused, whatever its method. A browser names the
 * calling page in Origin on every cross-origin call and on every POST; where Origin is missing, its
 * Sec-Fetch-Site tells a foreign page's plain GET (an image, a link) from the app's own same-origin
 * reads, and a request with neither header does not come from a web page at all (curl, the tests).
 */
function isFromApp(request: FastifyRequest, rules: OriginRules): boolean {
  const origin = request.headers.origin
  if (origin === undefined) {
    const site = request.headers['sec-fetch-site']
    return site !== 'cross-site' && site !== 'same-site'
  }
  if (rules.appOrigins.has(origin)) return true
  if (rules.publicUrl && origin === new URL(rules.publicUrl).origin) return true
  const host = request.headers.host ?? ''
  return origin === `http://${host}` || origin === `https://${host}`
}

/** The path as the router reads it, escapes decoded. */
function decodedPath(url: string): string {
  const path = url.split('?')[0] ?? ''
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** A dev page, by the route it reaches or (for a preflight, which every path shares) by its decoded path. */
const isDevPage = (request: FastifyRequest) =>
  routePath(request).startsWith('/dev/') || decodedPath(request.url).startsWith('/dev/')

/**
 * Cross-origin answers go to the app's own pages only, and never for the dev outbox, whose codes
 * and passwords no other page may read.
 */
function answerCors(app: FastifyInstance, rules: OriginRules): void {
  const mayRead = (request: FastifyRequest, origin: string | undefined): origin is string =>
    origin !== undefined && rules.appOrigins.has(origin) && !isDevPage(request)
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (mayRead(request, origin)) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
  })
  app.options('*', async (request, reply) => {
    const origin = request.headers.origin
    if (!mayRead(request, origin))
      return reply.code(403).send({ error: 'This origin may not call the service.' })
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', 'Content-Type, Accept')
      .header('Access-Control-Max-Age', '600')
      .send()
  })
}

export function guardOrigins(app: FastifyInstance, rules: OriginRules): void {
  answerCors(app, rules)
  const own = new Set(
    [...rules.allowedHosts, ...(rules.publicUrl ? [new URL(rules.publicUrl).host] : [])]
      .map((host) => hostName(host))
      .filter((name): name is string => name !== null),
  )
  app.addHook('onRequest', async (request, reply) => {
    const name = hostName(request.headers.host ?? '')
    if (name === null) return refusal(request, reply, 400, 'The Host header is not a plain host name.')
    if (!isOwnHost(name, own))
      return refusal(request, reply, 421, `This service does not answer to the name "${name}".`)
    const call = isApiCall(request) || isPortalCall(request)
    if (call && request.method !== 'OPTIONS' && !isFromApp(request, rules))
      return refusal(request, reply, 403, 'This page may not call the service.')
  })
}
