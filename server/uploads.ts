import type { FastifyInstance } from 'fastify'
import pLimit from 'p-limit'
import { isPortalCall } from './routePath'

/**
 * Portal requests carry pictures of up to the body limit each, and a picture is decoded and written
 * in full before it can be stored. Only a few are decoded and written at once. A request takes its
 * slot once its body is in (the body readers bound memory and pace while it arrives), so that a
 * client sending slowly holds no slot from anyone.
 */
export function gateUploads(app: FastifyInstance, atOnce: number): void {
  const slots = pLimit(atOnce)
  app.addHook('preHandler', (request, reply, next) => {
    if (!isPortalCall(request) || request.method !== 'POST') return next()
    let closed = false
    let release = () => {
      closed = true
    }
    // "close" comes once the reply is sent or the caller has gone, waiting or not.
    reply.raw.once('close', () => release())
    void slots(
      () =>
        new Promise<void>((done) => {
          release = done
          // A caller who went away while waiting gives the slot back at once.
          if (closed) done()
          next()
        }),
    )
  })
}
