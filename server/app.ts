import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import { resolve } from 'node:path'
import { createContext, type Context } from './context'
import { RequestError } from './errors'
import { defaultBodyRules, readBodies, type BodyRules } from './bodies'
import { clientLimits, defaultLimits, type Limits } from './limits'
import { sweepOrphans, type WriteFile } from './media'
import { defaultAppOrigins, guardOrigins } from './origins'
import { isPortalCall } from './routePath'
import { accountRoutes } from './routes/api-accounts'
import { adRoutes } from './routes/api-ads'
import { artistRoutes } from './routes/api-artists'
import { listRoutes } from './routes/api-lists'
import { devRoutes } from './routes/dev'
import { mediaRoutes } from './routes/media'
import { portalRoutes } from './routes/portal'
import { compressReplies, webRoutes } from './routes/web'
import { seedDemo } from './seed'
import { visible } from './text'
import { gateUploads } from './uploads'

export interface ServerOptions {
  readonly databaseFile: string
  /** Uploads (under media/) and the dev outbox. */
  readonly dataDir: string
  readonly distDir: string
  readonly bodyLimit: number
  readonly publicUrl: string | undefined
  readonly contactEmail: string
  readonly demoPassword: string
  readonly log: (line: string) => void
  readonly now?: () => Date
  /** Rate and guessing limits; the real ones unless a test stand-in relaxes them. */
  readonly limits?: Limits
  /** How many of a category's newest open ads a feed holds (FEED_LIMIT). */
  readonly feedLimit?: number
  /** Host names the service answers to besides loopback and PUBLIC_URL's (ALLOWED_HOSTS). */
  readonly allowedHosts?: readonly string[]
  /** Origins the app is served from besides this service's own (APP_ORIGINS). */
  readonly appOrigins?: readonly string[]
  /** Picture uploads decoded and written at once; the others wait with their bodies in. */
  readonly uploadsAtOnce?: number
  /** How pictures reach the disk; the file system's own unless a test simulates a full disk. */
  readonly writePicture?: WriteFile
  /** How bodies are read; `bodyLimit` is the portal's limit unless these say otherwise. */
  readonly bodies?: Partial<BodyRules>
}

export interface Service {
  readonly app: FastifyInstance
  readonly ctx: Context
}

/** Values that must never reach a log: passwords and one-time codes. */
const secretName = /pass|^opt$/i

function loggedUrl(url: string): string {
  const mark = url.indexOf('?')
  if (mark < 0) return url.slice(0, 300)
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0] ?? ''
      return secretName.test(decodeURIComponentSafe(name)) ? `${name}=***` : pair
    })
    .join('&')
  return `${url.slice(0, mark)}?${query}`.slice(0, 300)
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Every picture a row points to; any other file in their folders is left over from a crash. */
function storedPictures(ctx: Context): Set<string> {
  return new Set(
    ctx.db
      .prepare(
        `SELECT picture_path FROM ads WHERE picture_path IS NOT NULL
         UNION SELECT picture_path FROM profiles WHERE picture_path IS NOT NULL
         UNION SELECT path FROM photos UNION SELECT path FROM banner_ads`,
      )
      .pluck()
      .all() as string[],
  )
}

export async function buildServer(options: ServerOptions): Promise<Service> {
  const ctx = createContext(options)
  const { db } = ctx
  await seedDemo(ctx, options.demoPassword)
  const swept = await sweepOrphans(ctx.media, storedPictures(ctx))
  if (swept > 0) options.log(`removed ${swept} picture file(s) that no record points to`)

  const bodies = { ...defaultBodyRules(options.bodyLimit), ...options.bodies }
  const app = Fastify({
    logger: false,
    // Only the body readers below take large bodies; any other type gets the API's small limit.
    bodyLimit: bodies.apiLimit,
    // A backstop behind the body readers' own pace: no request, headers and body, lasts longer.
    requestTimeout: bodies.bodyMs + 60_000,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
  })
  app.addHook('onClose', async () => db.close())

  guardOrigins(app, {
    publicUrl: options.publicUrl,
    allowedHosts: options.allowedHosts ?? [],
    appOrigins: new Set(options.appOrigins ?? defaultAppOrigins),
  })
  gateUploads(app, options.uploadsAtOnce ?? 4)
  const limited = await clientLimits(app, options.limits ?? defaultLimits)

  readBodies(app, bodies)

  const reasons = new WeakMap<FastifyRequest, string>()
  app.addHook('onResponse', async (request, reply) => {
    const reason = reasons.get(request)
    options.log(
      `${request.method} ${visible(loggedUrl(request.url))} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms` +
        (reason ? ` (${reason})` : ''),
    )
  })

  app.setErrorHandler((error: FastifyError | RequestError, request, reply) => {
    const tooLarge = 'code' in error && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
    const status = tooLarge ? 413 : (error.statusCode ?? 500)
    const message = tooLarge
      ? `The request body is larger than this route's limit of ${bodies.apiLimit} bytes.`
      : status < 500 || error instanceof RequestError
        ? error.message
        : 'The service failed; see its log.'
    // A reason may quote a parameter's name; keep the log to one line whatever it holds.
    reasons.set(request, visible(message.slice(0, 200)))
    if (status >= 500) options.log(`error: ${error.stack ?? error.message}`)
    // The portal's callers read only "true" and "false", and must always get JSON.
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(isPortalCall(request) ? 'false' : { error: message }))
  })
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(isPortalCall(request) ? 'false' : { error: 'Not found.' })),
  )

  await compressReplies(app)
  accountRoutes(app, ctx, limited)
  listRoutes(app, ctx)
  adRoutes(app, ctx)
  artistRoutes(app, ctx)
  portalRoutes(app, ctx)
  mediaRoutes(app, ctx)
  devRoutes(app, ctx)
  await webRoutes(app, {
    distDir: resolve(options.distDir),
    publicUrl: options.publicUrl,
    contactEmail: options.contactEmail,
  })
  return { app, ctx }
}
