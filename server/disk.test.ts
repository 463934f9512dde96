/*
 * Runs the service under two simulated full-disk failures, a refused database update and a picture
 * write that stops half way, and compares its state before and after. Each test puts its own
 * service in the shared variable, which afterEach closes and clears even when the test fails.
 */
import { open, readdir, writeFile } from 'node:fs/promises'
import { afterEach, describe, expect, it } from 'vitest'
import { gradientPng } from './pictures'
import { dataUrl, demoPassword, startService, type TestService } from './testing'

const device = { Plotform: 'web', UUID: 'u', Version: '1' }
let service: TestService | undefined

afterEach(async () => {
  await service?.close()
  service = undefined
})

const artistOf = (s: TestService) =>
  s.ctx.db.prepare("SELECT id FROM profiles WHERE email = 'artist@talvora.test'").pluck().get() as number

describe('a full disk', () => {
  it('lets everyone sign in, and logs the device it could not record', async () => {
    service = await startService()
    // What SQLite answers a write when the disk is full, for the device columns alone.
    service.ctx.db.exec(
      `CREATE TEMP TRIGGER disk_full BEFORE UPDATE OF device_platform ON main.profiles
       BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    )
    // Taken before the sign-ins, so any row they change despite the trigger shows up as a
    // difference.
    const before = await service.snapshot()
    for (const [name, email] of [
      ['Login/GetProfileInfoforMobile', 'artist@talvora.test'],
      ['Home_CD/Login_CD', 'director@talvora.test'],
    ] as const) {
      expect(
        await service.call(name, { Email: email, Password: demoPassword, ...device, Plotform: 'full' }),
      ).toMatchObject({ EmailId: email, ProfileID: expect.any(Number) })
    }
    expect(await service.snapshot()).toBe(before)
    // One line for each of the two sign-ins above.
    expect(service.logLines.filter((l) => l.includes('without recording its device'))).toHaveLength(2)
  })

  it('leaves no part of a picture behind when its write fails half way', async () => {
    // Half the bytes of an upload reach the file, then the disk is full (the demo's pictures fit).
    service = await startService({
      writePicture: async (file, bytes) => {
        // Only paths through a photos or profiles folder fail; other pictures are written whole.
        if (!/[/\\](photos|profiles)[/\\]/.test(file)) return writeFile(file, bytes)
        const handle = await open(file, 'w')
        try {
          await handle.write(bytes.subarray(0, bytes.length >> 1))
        } finally {
          // Closed before the error is thrown, so no open handle stands in the way of removing the
          // partial file.
          await handle.close()
        }
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' })
      },
    })
    const artistId = artistOf(service)
    const image = dataUrl(gradientPng(40, 30, [9, 9, 9], [200, 10, 10]))
    // Only the snapshot's rows are compared here; leftover files are looked for on disk below.
    const rows = async () => (JSON.parse(await service!.snapshot()) as { rows: unknown }).rows
    const before = await rows()
    for (const name of ['Home/MultipleuploadApi', 'Home/ProfileuploadApi'] as const)
      await expect(service.call(name, { ProfileID: artistId, Image: image })).rejects.toThrow()
    expect(await rows()).toEqual(before)
    // A recursive listing also names folders, so the pattern asks for a dot after the folder to
    // pick out files.
    const left = (await readdir(service.ctx.media.root, { recursive: true })).filter((n) =>
      /^(photos|profiles)\/.+\./.test(n),
    )
    expect(left).toEqual([])
  })
})
