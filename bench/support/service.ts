import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** The stand-in service as `npm run serve` runs it, in a process of its own that can be killed. */
export interface ServiceProcess {
  readonly origin: string
  readonly dataDir: string
  readonly databaseFile: string
  /** Starts it (again) on the same data; resolves once it answers. */
  start(): Promise<void>
  /** SIGTERM, or SIGKILL for a crash; resolves once the process is gone. */
  stop(signal?: 'SIGTERM' | 'SIGKILL'): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
    server.on('error', reject)
  })
}

export async function serviceProcess(env: Record<string, string> = {}): Promise<ServiceProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvora-bench-'))
  const databaseFile = join(dataDir, 'talvora.sqlite')
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  let child: ChildProcess | undefined
  return {
    origin,
    dataDir,
    databaseFile,
    async start() {
      child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DATABASE: databaseFile, ...env },
        stdio: ['ignore', 'ignore', 'inherit'],
      })
      // A bench that fails half way must not leave its service running.
      const started = child
      process.once('exit', () => started.kill('SIGKILL'))
      for (let tries = 0; tries < 300; tries++) {
        const answered = await fetch(`${origin}/api/Login/GetLocations`).then(
          (reply) => reply.ok,
          () => false,
        )
        if (answered) return
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      throw new Error('The service did not start.')
    },
    stop(signal = 'SIGTERM') {
      const running = child
      if (!running || running.exitCode !== null || running.signalCode !== null) return Promise.resolve()
      return new Promise((resolve) => {
        running.once('exit', () => resolve())
        running.kill(signal)
      })
    },
  }
}
