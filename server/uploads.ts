import type { FastifyInstance } from 'fastify'
import pLimit from 'p-limit'
import { isPortalCall } from './routePath'

/**
 * Portal requests carry pictures of up to the body limit each, and a body is read, decoded and
 * written in full before it can be stored. Only a few are let in at once; the others wait before
 * their bodies are read, so that many uploads at once cannot take the server's memory.
 */
export function gateUploads(app: FastifyInstance, atOnce: number): void {
  const slots = pLimit(atOnce)
  app.addHook('onRequest', (request, reply, next) => {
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
