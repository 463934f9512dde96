import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { existsSync } from 'node:fs'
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

/** The built app and its settings, which always point at this very service. */
export async function webRoutes(app: FastifyInstance, options: WebOptions): Promise<void> {
  app.get('/settings.json', async (request, reply) => {
    const base = baseOf(request, options.publicUrl)
    return reply.header('Cache-Control', 'no-store').send({
      apiBase: `${base}api/`,
      mediaBase: `${base}media/`,
      portalBase: `${base}portal/`,
      contactEmail: options.contactEmail,
    })
  })
  if (existsSync(options.distDir)) {
    await app.register(fastifyStatic, { root: options.distDir, prefix: '/', index: 'index.html' })
  }
}
