/*
 * Runs the moderation tool as a separate process while a test service is up in this one, and
 * checks both what the tool prints and what the service answers afterwards. The two meet only in
 * the data directory that is created before the tests and deleted after them. State carries over
 * from test to test: the first expects exactly one waiting director, so it has to run before the
 * third, which registers another.
 */
import { execFile } from 'node:child_process'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { gradientPng } from './pictures'
import { demoPassword, startService, type TestService } from './testing'

const run = promisify(execFile)

let dataDir = ''
let service: TestService

/** The admin tool as a moderator runs it, against the database of the running server. */
async function admin(...args: string[]): Promise<{ code: number; out: string }> {
  // Both settings come after the spread, so values inherited from the shell cannot point the tool
  // at some other database.
  const env = { ...process.env, DATA_DIR: dataDir, DATABASE: join(dataDir, 'talvora.sqlite') }
  try {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...args], { env })
    return { code: 0, out: stdout }
  } catch (error) {
    // The promisified execFile rejects on a non-zero exit, with the exit code and both streams on
    // the error. They are joined because refusals go to stderr, while a successful run gives back
    // stdout alone.
    const failed = error as { code: number; stdout: string; stderr: string }
    return { code: failed.code, out: failed.stdout + failed.stderr }
  }
}

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'talvora-admin-'))
  service = await startService({ dataDir })
})
afterAll(async () => {
  await service.close()
  await rm(dataDir, { recursive: true, force: true })
})

// Each command starts a Node process of its own, which takes seconds on a busy machine.
describe('the moderation tool', { timeout: 30_000 }, () => {
  it('lists what waits and verifies a casting director, who can then sign in', async () => {
    const waiting = await admin('pending')
    expect(waiting.code).toBe(0)
    expect(waiting.out).toMatch(/Casting directors awaiting verification: 1\n\s+\d+\s+Northlight Pictures/)
    expect(waiting.out).toMatch(/Reported ads: 1/)
    expect(waiting.out).toMatch(/Reported photos: 1/)

    // Called before and after the verification: the same credentials match both times, and only
    // Statusid moves, from 2 to 1.
    const signIn = () =>
      service.call('Home_CD/Login_CD', {
        Email: 'waiting.director@talvora.test',
        Password: demoPassword,
        Plotform: 'web',
        UUID: 'u',
        Version: '1',
      })
    expect(await signIn()).toMatchObject({ RoleID: 2, Statusid: 2 })
    expect((await admin('verify-director', 'waiting.director@talvora.test')).code).toBe(0)
    expect(await signIn()).toMatchObject({ RoleID: 2, Statusid: 1 })
    // A second verification changes nothing, which the tool reports as a failure with exit code 1.
    expect(await admin('verify-director', 'waiting.director@talvora.test')).toMatchObject({ code: 1 })
  })

  it('adds a banner ad from a picture file', async () => {
    const file = join(dataDir, 'banner.png')
    await writeFile(file, gradientPng(60, 20, [0, 0, 0], [255, 0, 0]).bytes)
    expect((await admin('add-banner', 'Open call: summer musical', file)).code).toBe(0)
    // Only the first entry is looked at, so this also expects the new banner to lead the list.
    const [newest] = (await service.call('PortalAdmin/GetBannerADs', {})) as { Title: string; Path: string }[]
    expect(newest).toMatchObject({
      Title: 'Open call: summer musical',
      Path: expect.stringMatching(/^~\/banners\//),
    })
    // The stored path starts with "~/"; slice(2) drops those two characters before the rest is
    // joined to the media address.
    expect((await fetch(service.settings.mediaBase + newest!.Path.slice(2))).status).toBe(200)
  })

  it('shows control codes in names, addresses and titles escaped, so they cannot act on the terminal', async () => {
    const id = (await service.call('PortalAdmin/CreateCastingDirector', {
      FirstName: 'Esc',
      ProfileName: 'Esc\u001b[2J\u001b[HNothing pending',
      EmailId: 'esc\u001b[31m@studio.test',
      Mobile: '9877777777',
      Password: 'escape-pw-1',
      ConfirmPassword: 'escape-pw-1',
      Gender: 'Male',
    })) as number
    // The number must be confirmed first, because password recovery passes over unconfirmed
    // accounts and would then log no outbox line.
    await service.call('Login/getPOTP', { ProfileId: id })
    await service.call('Login/getCheckotp', { ProfileId: id, opt: service.lastCode(id) })
    await service.call('Home_CD/ForgotPassword_CD', { EmailId: 'esc\u001b[31m@studio.test' })
    const { out } = await admin('pending')
    expect(out).toContain('Esc\\u{1b}[2J\\u{1b}[HNothing pending  esc\\u{1b}[31m@studio.test')
    expect(out).not.toContain('\u001b')
    const outboxLines = service.logLines.filter((line) => line.startsWith('outbox:'))
    expect(outboxLines.at(-1)).toContain('esc\\u{1b}[31m@studio.test')
    expect(outboxLines.join('\n')).not.toContain('\u001b')
  })

  it('refuses ids that are not ids and explains itself otherwise', async () => {
    expect(await admin('approve-photo', 'abc')).toMatchObject({
      code: 1,
      out: expect.stringContaining('Expected an id'),
    })
    // An unknown command prints the usage text.
    expect((await admin('help')).out).toContain('npm run admin -- pending')
  })
})
