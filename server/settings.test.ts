/*
 * Runs the admin tool and the server as real child processes and checks how they act on the
 * environment variables they are given. Each case passes its own new temporary folder as DATA_DIR,
 * so what a command writes there can be seen apart from other runs, and the folder is removed
 * afterwards.
 */
import { execFile, spawn } from 'node:child_process'
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

const run = promisify(execFile)
let dataDir = ''

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'talvora-settings-'))
})
afterEach(async () => {
  await rm(dataDir, { recursive: true, force: true })
})

// Each case starts a Node process of its own, which takes seconds on a busy machine.
describe('the settings the commands read', { timeout: 30_000 }, () => {
  it('keep the admin tool from creating a database, and it says which file it looked for', async () => {
    const env = { ...process.env, DATA_DIR: dataDir, DATABASE: '' }
    // execFile rejects on a non-zero exit with an error that carries the code and stderr. Both
    // outcomes are brought to one shape, so an unexpected success fails at the code assertion
    // below.
    const failed = await run(process.execPath, ['--import', 'tsx', 'server/admin.ts', 'pending'], {
      env,
    }).then(
      () => ({ code: 0, stderr: '' }),
      (error: { code: number; stderr: string }) => error,
    )
    expect(failed.code).toBe(1)
    expect(failed.stderr).toContain(join(dataDir, 'talvora.sqlite'))
    expect(failed.stderr).toContain('DATA_DIR=')
    expect(await readdir(dataDir)).toEqual([])
  })

  it('name the port actually served in the outbox address the server prints', async () => {
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DATABASE: '', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    try {
      const outbox = await new Promise<string>((resolve, reject) => {
        // Output can arrive split at any point, so the pattern is tried on everything printed so
        // far.
        let printed = ''
        server.stdout.on('data', (chunk: Buffer) => {
          printed += chunk.toString()
          const found = /codes and new passwords: (http:\/\/127\.0\.0\.1:\d+\/dev\/outbox)/.exec(printed)
          if (found) resolve(found[1]!)
        })
        server.once('exit', (code) => reject(new Error(`The server ended (${code}): ${printed}`)))
      })
      // Port 0 asks the system for a free port; the printed address must carry the one it gave.
      expect(outbox).not.toContain(':0/')
      expect((await fetch(outbox)).status).toBe(200)
    } finally {
      server.kill()
    }
  })
})
