/*
 * Puts two kinds of interrupted write before a real service on a data folder that the test owns: a
 * message that cannot be stored, and picture files left without a database row. Each case starts
 * the service itself, because the folder has to be prepared around that start. The cases share
 * dataDir and service with the hooks, so a case that restarts must assign the new service to the
 * same variable for afterEach to close it.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { gradientPng } from './pictures'
import { dataUrl, demoPassword, startService, type TestService } from './testing'

const device = { Plotform: 'web', UUID: 'u', Version: '1' }
let dataDir = ''
let service: TestService | undefined

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'talvora-faults-'))
})
afterEach(async () => {
  // The service is closed before its folder is removed, as its database lies there; the question
  // mark covers a case that failed before starting one.
  await service?.close()
  service = undefined
  await rm(dataDir, { recursive: true, force: true })
})

// Each case starts a service of its own, which takes seconds on a busy machine.
describe('faults on the way to a write', { timeout: 20_000 }, () => {
  it.each([
    {
      role: 'director',
      // The variable service is read when send runs, not when this table is built, at which point
      // it is still undefined.
      send: () => service!.call('Home_CD/ForgotPassword_CD', { EmailId: 'director@talvora.test' }),
    },
    {
      role: 'artist',
      send: async () => {
        // The artist's reset takes the mobile number along with the email, so the number is read
        // from the profile first.
        const { Mobile } = (await service!.call('Login/GetProfileInfoByID', {
          ProfileId: service!.ctx.db
            .prepare("SELECT id FROM profiles WHERE email = 'artist@talvora.test'")
            .pluck()
            .get() as number,
        })) as { Mobile: string }
        return service!.call('Login/ForgotPassword', { EmailId: 'artist@talvora.test', Mobile })
      },
    },
  ])('keeps the old $role password when the new one cannot be delivered', async ({ role, send }) => {
    service = await startService({ dataDir })
    // The outbox is written whole to a side file first; a folder in its place makes every write fail.
    await mkdir(join(dataDir, 'outbox.json.tmp'))
    await expect(send()).rejects.toThrow()
    const email = role === 'director' ? 'director@talvora.test' : 'artist@talvora.test'
    const name = role === 'director' ? 'Home_CD/Login_CD' : 'Login/GetProfileInfoforMobile'
    // Signing in with the old password proves that the failed reset left the stored one as it was.
    expect(await service.call(name, { Email: email, Password: demoPassword, ...device })).toMatchObject({
      EmailId: email,
    })
  })

  it('removes at start the picture files that no row points to, and keeps the others', async () => {
    service = await startService({ dataDir })
    const artistId = (
      (await service.call('Login/GetProfileInfoforMobile', {
        Email: 'artist@talvora.test',
        Password: demoPassword,
        ...device,
      })) as { ProfileID: number }
    ).ProfileID
    const image = dataUrl(gradientPng(3, 3, [9, 9, 9], [200, 10, 10]))
    await service.call('Home/MultipleuploadApi', { ProfileID: artistId, Image: image })
    await service.call('Home/ProfileuploadApi', { ProfileID: artistId, Image: image })
    const media = service.ctx.media.root
    // Names without a dot are taken for folders and left out; sorting makes two listings
    // comparable.
    const kept = async () =>
      (await readdir(media, { recursive: true })).filter((name) => name.includes('.')).sort()
    const before = await kept()
    await service.close()

    // What a kill -9 between a file and its row leaves behind.
    for (const folder of ['photos', 'ads', 'profiles', 'banners']) {
      await mkdir(join(media, folder), { recursive: true })
      await writeFile(join(media, folder, 'left-over.png'), gradientPng(2, 2, [0, 0, 0], [1, 1, 1]).bytes)
    }
    service = await startService({ dataDir })
    expect(await kept()).toEqual(before)
    // One left-over file in each of the four folders gives the 4.
    expect(service.logLines.join('\n')).toContain('removed 4 picture file(s)')
  })
})
