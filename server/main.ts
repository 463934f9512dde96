import { buildServer } from './app'
import { readConfig } from './config'
import { demoAccounts } from './seed'

const log = (line: string) => console.log(`${new Date().toISOString()} ${line}`)

const config = readConfig()
const { app } = await buildServer({ ...config, log })
await app.listen({ port: config.port, host: config.host })
const origin = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`
log(`Talvora stand-in service on ${origin}/ (data in ${config.dataDir})`)
log(`demo sign-ins: ${Object.values(demoAccounts).join(', ')}; codes and new passwords: ${origin}/dev/outbox`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    log(`${signal}: closing`)
    void app.close().then(() => process.exit(0))
  })
}
