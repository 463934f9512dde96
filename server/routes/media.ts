import type { FastifyInstance } from 'fastify'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname } from 'node:path'
import type { Context } from '../context'
import { RequestError } from '../errors'
import { contentTypes } from '../media'

/**
 * Stored pictures, read-only. Uploaded SVG could carry script, so a picture opened on its own is
 * sandboxed and never sniffed into anything else; inside the app's <img> tags nothing changes.
 */
export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = ctx.media.locate(request.params['*'])
    const found = file ? await stat(file).catch(() => null) : null
    if (!file || !found?.isFile()) throw new RequestError(404, 'There is no such picture.')
    return reply
      .type(contentTypes[extname(file).slice(1)] ?? 'application/octet-stream')
      .header('Content-Length', found.size)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(createReadStream(file))
  })
}
