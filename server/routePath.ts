import type { FastifyRequest } from 'fastify'

/**
 * The path of the route a request was matched to. The router decodes percent-escapes, so
 * "/%61pi/..." reaches an API route: decisions by area go by the route, never by the raw URL.
 */
export function routePath(request: FastifyRequest): string {
  return request.routeOptions.url ?? request.url
}

export const isApiCall = (request: FastifyRequest) => routePath(request).startsWith('/api/')
export const isPortalCall = (request: FastifyRequest) => routePath(request).startsWith('/portal/')
