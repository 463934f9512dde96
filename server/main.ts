/*
 * Builds the server from the configuration, starts listening, logs where to reach it and where
 * codes appear, and closes it on a stop signal.
 */
import { buildServer } from './app'
import { readConfig } from './config'
import { demoAccounts } from './seed'
import { isLoopback } from './routes/dev'
import { outboxFile } from './outbox'
import type { AddressInfo } from 'node:net'

const log = (line: string) => console.log(`${new Date().toISOString()} ${line}`)

const config = readConfig()
const { app } = await buildServer({ ...config, log })
// Listening comes first because the server has no address to read until it is bound.
await app.listen({ port: config.port, host: config.host })
// The port actually served (PORT=0 picks a free one); an address that means "every interface" is
// opened on this machine as loopback.
const { address, port } = app.server.address() as AddressInfo
const everywhere = address === '0.0.0.0' || address === '::'
/**
 * An IPv6 address needs brackets in a URL, or its colons would run into the port.
 */
const host = everywhere ? '127.0.0.1' : address.includes(':') ? `[${address}]` : address
const origin = `http://${host}:${port}`
log(`Talvora stand-in service on ${origin}/ (database ${config.databaseFile}, files in ${config.dataDir})`)
log(
  `demo sign-ins: ${Object.values(demoAccounts).join(', ')}; codes and new passwords: ` +
    (isLoopback(address)
      ? `${origin}/dev/outbox`
      : `this log and ${outboxFile(config.dataDir)} (the outbox page is shown only on a loopback address)`),
)

// Each handler runs once, so repeating the same signal during a slow close ends the process at
// once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    log(`${signal}: closing`)
    void app.close().then(() => process.exit(0))
  })
}
