import type { FastifyInstance, FastifyRequest } from 'fastify'
import { catalogue, type EndpointName } from '../src/service/catalogue'
import { acceptedEncoding, type EncodedCopies } from './encodedCopies'
import { RequestError } from './errors'
import { compressionThreshold } from './routes/web'
import { parsePairs, queryOf } from './forms'
import { isWellFormedUnicode } from './text'

/**
 * A reply that is JSON already (as UTF-8 bytes), sent as it is, and with the compressed copies
 * kept for it when it is sent often enough to keep them.
 */
export class JsonText {
  constructor(
    readonly bytes: Buffer,
    readonly copies?: EncodedCopies,
  ) {}
}

export type ParamName<N extends EndpointName> = (typeof catalogue)[N]['params'][number]

/**
 * The values of one request, read by the types the service needs. Every reader refuses a missing
 * or wrongly typed value with a 400, so a handler only ever sees well-formed input.
 */
export interface Input<P extends string> {
  /** A JSON number or a text of digits. */
  id(name: P): number
  /** An id the user may not have picked yet: an empty text reads as null. */
  idOrNone(name: P): number | null
  text(name: P): string
  /** A JSON member that the app leaves out when it has nothing to send. */
  textOrAbsent(name: P): string | undefined
  /** A JSON list of ids. */
  ids(name: P): number[]
}

const digits = /^\d{1,15}$/

function readId(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value === 'string' && digits.test(value)) return Number(value)
  throw new RequestError(400, `The parameter "${name}" must be an id.`)
}

function createInput<P extends string>(values: Map<string, unknown>): Input<P> {
  function present(name: string): unknown {
    if (!values.has(name)) throw new RequestError(400, `The parameter "${name}" is missing.`)
    return values.get(name)
  }
  function text(name: string): string {
    const value = present(name)
    if (typeof value !== 'string') throw new RequestError(400, `The parameter "${name}" must be a text.`)
    // A lone surrogate (from a JSON escape) cannot be stored as UTF-8 without breaking it.
    if (!isWellFormedUnicode(value))
      throw new RequestError(400, `The parameter "${name}" is not well-formed Unicode.`)
    return value
  }
  return {
    id: (name) => readId(present(name), name),
    idOrNone: (name) => (present(name) === '' ? null : readId(values.get(name), name)),
    text,
    textOrAbsent: (name) => (values.has(name) ? text(name) : undefined),
    ids(name) {
      const value = present(name)
      if (!Array.isArray(value)) throw new RequestError(400, `The parameter "${name}" must be a list of ids.`)
      return value.map((item: unknown) => readId(item, name))
    },
  }
}

const mediaTypes = { json: 'application/json', form: 'application/x-www-form-urlencoded' } as const

function valuesOf(
  request: FastifyRequest,
  form: 'query' | 'parameter' | 'json' | 'form',
): Map<string, unknown> {
  if (form === 'query' || form === 'parameter') return parsePairs(queryOf(request.url))
  const mediaType = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase()
  if (mediaType !== mediaTypes[form]) throw new RequestError(415, `This endpoint takes ${mediaTypes[form]}.`)
  if (form === 'form') return request.body as Map<string, string>
  const body = request.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RequestError(400, 'The body must be one JSON object.')
  }
  return new Map(Object.entries(body))
}

/**
 * Registers one endpoint of the catalogue under its own base, path, method and parameter names,
 * so that the service and the app cannot drift apart in a single letter.
 */
export function endpoint<N extends EndpointName>(
  app: FastifyInstance,
  name: N,
  handle: (input: Input<ParamName<N>>, request: FastifyRequest) => unknown,
  optional: readonly ParamName<N>[] = [],
): void {
  const entry = catalogue[name]
  const required: readonly string[] = entry.params.filter(
    (param: string) => !optional.includes(param as ParamName<N>),
  )
  app.route({
    method: entry.form === 'query' || entry.form === 'parameter' ? 'GET' : 'POST',
    url: `/${entry.base}/${entry.path}`,
    handler: async (request, reply) => {
      const values = valuesOf(request, entry.form)
      const missing = required.find((param) => !values.has(param))
      if (missing !== undefined) throw new RequestError(400, `The parameter "${missing}" is missing.`)
      const result = await handle(createInput<ParamName<N>>(values), request)
      reply.type('application/json; charset=utf-8')
      if (!(result instanceof JsonText)) return reply.send(JSON.stringify(result))
      const encoding = acceptedEncoding(request.headers['accept-encoding'])
      if (!result.copies || !encoding || result.bytes.length < compressionThreshold)
        return reply.send(result.bytes)
      // A kept copy is sent as it is; the compression of replies on the fly leaves it alone.
      const encoded = await result.copies.get(encoding)
      return reply.header('Content-Encoding', encoding).header('Vary', 'Accept-Encoding').send(encoded)
    },
  })
}
