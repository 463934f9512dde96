import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { existsSync } from 'node:fs'
import { join, sep } from 'node:path'
import { RequestError } from '../errors'

export interface WebOptions {
  readonly distDir: string
  /** Where the app reaches this service from outside, when that is not what the Host header says. */
  readonly publicUrl: string | undefined
  readonly contactEmail: string
}

/** A Host header that names a host and maybe a port, and nothing that could smuggle a path or a scheme. */
const plainHost =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

function baseOf(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`
  const host = request.headers.host ?? ''
  if (!plainHost.test(host)) throw new RequestError(400, 'The Host header is not a plain host name.')
  return `${request.protocol}://${host}/`
}

/** Replies smaller than this gain less from compression than it costs. */
export const compressionThreshold = 1024

/**
 * Compresses the service's own replies (API, portal) above the threshold. Registered before any
 * route so that its hook covers them all; the app's files come precompressed from the build.
 */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, threshold: compressionThreshold })
}

/**
 * Vite names every file under assets/ by its content's hash, so those never change: a year.
 * Everything else (index.html, the service worker, the manifest, icons) keeps its name across
 * versions, so the browser asks again every time and gets a 304 when nothing changed.
 */
function cacheHeaders(distDir: string) {
  const hashed = join(distDir, 'assets') + sep
  return (reply: FastifyReply, path: string) =>
    void reply.header(
      'Cache-Control',
      path.startsWith(hashed) ? 'public, max-age=31536000, immutable' : 'no-cache',
    )
}

/** The built app and its settings, which always point at this very service. */
export async function webRoutes(app: FastifyInstance, options: WebOptions): Promise<void> {
  app.get('/settings.json', async (request, reply) => {
    const base = baseOf(request, options.publicUrl)
    return reply.header('Cache-Control', 'no-cache').send({
      apiBase: `${base}api/`,
      mediaBase: `${base}media/`,
      portalBase: `${base}portal/`,
      contactEmail: options.contactEmail,
    })
  })
  if (existsSync(options.distDir)) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/',
      // A list, not a string: only a list lets the plugin find the precompressed index.html.
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: cacheHeaders(options.distDir),
    })
  }
}
