import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../../server/app'
import { relaxedLimits } from '../../server/limits'
import { readOutbox } from '../../server/outbox'
import { demoAccounts } from '../../server/seed'

export const demoPassword = 'journey-demo-pass'
export { demoAccounts }

/**
 * The real stand-in service on a free port with a database of its own, seeded with the demo data, so
 * that journeys running side by side never see each other's changes.
 */
export async function startStandIn(options: { distDir?: string } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvora-journey-'))
  const service = await buildServer({
    databaseFile: join(dataDir, 'talvora.sqlite'),
    dataDir,
    distDir: options.distDir ?? resolve('dist'),
    bodyLimit: 40 * 1024 * 1024,
    publicUrl: undefined,
    contactEmail: 'hello@talvora.test',
    demoPassword,
    log: () => {},
    // Journeys sign in and up many times at once from 127.0.0.1: only the service's own tests use the real limits.
    limits: relaxedLimits,
  })
  await service.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = service.app.server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    service,
    /** What the service would have sent by text or mail, newest last. */
    outbox: () => readOutbox(dataDir),
    async close() {
      await service.app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>
