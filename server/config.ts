/*
 * Reads the service's settings from environment variables into one Config and throws on a port,
 * number, origin or URL it cannot accept instead of passing it on. readConfig is the way in; the
 * small functions above it each turn one raw text into a checked value. A variable that is empty
 * counts as not set. Paths come out absolute, resolved against the working directory.
 */
import { resolve } from 'node:path'
import { defaultFeedLimit } from './context'
import { defaultLimits, type Limits } from './limits'
import { defaultAppOrigins } from './origins'

/** The service's settings, all from the environment, with defaults that suit one developer machine. */
export interface Config {
  readonly port: number
  readonly host: string
  readonly databaseFile: string
  readonly dataDir: string
  readonly distDir: string
  readonly bodyLimit: number
  readonly publicUrl: string | undefined
  readonly contactEmail: string
  readonly demoPassword: string
  readonly allowedHosts: readonly string[]
  readonly appOrigins: readonly string[]
  readonly feedLimit: number
  /**
   * defaultLimits with just the postings per director replaced: POSTS_PER_HOUR sets the count, and
   * the window is one hour.
   */
  readonly limits: Limits
}

export const defaultDemoPassword = 'talvora-demo'

/** PORT may be 0: any free port, which the server then names in its log. */
function port(text: string | undefined): number {
  if (text === undefined || text === '') return 8787
  // The pattern refuses '-1', '80.5' and '1e3', which Number would take; five digits still allow
  // 70000, hence the second test.
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535)
    throw new Error(`PORT must be a port number (0 for any free one), not "${text}".`)
  return Number(text)
}

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback
  if (!/^\d+$/.test(text) || Number(text) <= 0)
    throw new Error(`${name} must be a positive whole number, not "${text}".`)
  return Number(text)
}

const listOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')

/** An origin as a browser sends it: a scheme, a host and maybe a port, nothing after. */
function origins(text: string | undefined): readonly string[] {
  if (text === undefined || text.trim() === '') return defaultAppOrigins
  return listOf(text).map((origin) => {
    const url = URL.canParse(origin) ? new URL(origin) : null
    if (!url || origin.replace(/\/$/, '') !== `${url.protocol}//${url.host}`)
      throw new Error(`APP_ORIGINS holds "${origin}", which is not an origin such as https://localhost.`)
    return origin.replace(/\/$/, '')
  })
}

function absoluteUrl(text: string | undefined): string | undefined {
  if (!text) return undefined
  const url = new URL(text)
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('PUBLIC_URL must be an http or https address.')
  return url.href
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  // Resolved first, since the default database file lies inside it.
  const dataDir = resolve(env.DATA_DIR || 'data')
  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    databaseFile: resolve(env.DATABASE || `${dataDir}/talvora.sqlite`),
    dataDir,
    distDir: resolve('dist'),
    bodyLimit: positiveInteger('BODY_LIMIT', env.BODY_LIMIT, 40 * 1024 * 1024),
    publicUrl: absoluteUrl(env.PUBLIC_URL),
    contactEmail: env.CONTACT_EMAIL || 'hello@talvora.test',
    demoPassword: env.DEMO_PASSWORD || defaultDemoPassword,
    allowedHosts: listOf(env.ALLOWED_HOSTS),
    appOrigins: origins(env.APP_ORIGINS),
    feedLimit: positiveInteger('FEED_LIMIT', env.FEED_LIMIT, defaultFeedLimit),
    limits: {
      ...defaultLimits,
      postsPerDirector: {
        max: positiveInteger('POSTS_PER_HOUR', env.POSTS_PER_HOUR, defaultLimits.postsPerDirector.max),
        windowMs: 60 * 60 * 1000,
      },
    },
  }
}
