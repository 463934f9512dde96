import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { EndpointName, ValuesOf } from '../src/service/catalogue'
import { createServiceClient } from '../src/service/client'
import type { Settings } from '../src/service/wire'
import { buildServer } from './app'
import type { BodyRules } from './bodies'
import type { Context } from './context'
import { relaxedLimits, type Limits } from './limits'
import { readOutbox, type OutboxMessage } from './outbox'
import type { Picture, WriteFile } from './media'

/** Support for the service's own tests: a real server on a free port, with its own database and files. */
export interface TestService {
  readonly origin: string
  readonly settings: Settings
  readonly ctx: Context
  /** Sends through the app's own client; resolves with the decoded result, rejects on a failure outcome. */
  call<N extends EndpointName>(name: N, values: ValuesOf<N>): Promise<unknown>
  /** What the server logged. */
  readonly logLines: string[]
  outbox(): OutboxMessage[]
  /** The last one-time code texted for a profile. */
  lastCode(profileId: number): string
  advanceClock(ms: number): void
  /** Every row of every table and every stored file, to prove that a refused request changed nothing. */
  snapshot(): Promise<string>
  close(): Promise<void>
}

export const demoPassword = 'demo-secret-pw'

/** Every endpoint sent so far through any TestService, so a suite can prove it left none out. */
export const endpointsSent = new Set<EndpointName>()

export interface ServiceOverrides {
  readonly bodyLimit?: number
  /** A folder that outlives the service, to start it again on the same data. */
  readonly dataDir?: string
  readonly publicUrl?: string
  /** A built app to serve at "/". */
  readonly distDir?: string
  /** The real limits for the tests of the limits themselves; every other suite runs relaxed. */
  readonly limits?: Limits
  readonly feedLimit?: number
  readonly allowedHosts?: readonly string[]
  readonly appOrigins?: readonly string[]
  readonly uploadsAtOnce?: number
  readonly bodies?: Partial<BodyRules>
  readonly writePicture?: WriteFile
}

export async function startService(overrides: ServiceOverrides = {}): Promise<TestService> {
  const dataDir = overrides.dataDir ?? (await mkdtemp(join(tmpdir(), 'talvora-service-')))
  const logLines: string[] = []
  let offset = 0
  const { app, ctx } = await buildServer({
    databaseFile: join(dataDir, 'talvora.sqlite'),
    dataDir,
    distDir: overrides.distDir ?? join(dataDir, 'no-app-built'),
    bodyLimit: overrides.bodyLimit ?? 40 * 1024 * 1024,
    publicUrl: overrides.publicUrl,
    contactEmail: 'hello@talvora.test',
    demoPassword,
    log: (line) => logLines.push(line),
    now: () => new Date(Date.now() + offset),
    limits: overrides.limits ?? relaxedLimits,
    feedLimit: overrides.feedLimit,
    allowedHosts: overrides.allowedHosts,
    appOrigins: overrides.appOrigins,
    uploadsAtOnce: overrides.uploadsAtOnce,
    bodies: overrides.bodies,
    writePicture: overrides.writePicture,
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  const settings = (await (await fetch(`${origin}/settings.json`)).json()) as Settings
  const client = createServiceClient(settings)

  return {
    origin,
    settings,
    ctx,
    logLines,
    async call(name, values) {
      endpointsSent.add(name)
      const outcome = await client.askDecoded(name, values)
      if (!outcome.answered) throw new Error(`${name} failed`)
      return outcome.reply
    },
    outbox: () => readOutbox(dataDir),
    lastCode(profileId) {
      const message = readOutbox(dataDir)
        .filter((m) => m.profileId === profileId && m.purpose === 'one-time code')
        .at(-1)
      const code = /\b(\d{6})\b/.exec(message?.text ?? '')?.[1]
      if (!code) throw new Error(`No code was sent to profile ${profileId}.`)
      return code
    },
    advanceClock(ms) {
      offset += ms
    },
    async snapshot() {
      const tables = ctx.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all() as {
        name: string
      }[]
      const rows = tables.map(({ name }) => [
        name,
        ctx.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all(),
      ])
      const files = await readdir(ctx.media.root, { recursive: true }).catch(() => [])
      return JSON.stringify({ rows, files: files.sort() })
    },
    async close() {
      client.close()
      await app.close()
      if (!overrides.dataDir) await rm(dataDir, { recursive: true, force: true })
    },
  }
}

export function dataUrl(picture: Picture, type = 'image/png'): string {
  return `data:${type};base64,${picture.bytes.toString('base64')}`
}
