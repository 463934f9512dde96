/*
 * Sends 24 password changes at once to a running service, then asks for a picture and counts how
 * many changes were answered before the picture had fully arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startService, type TestService } from './testing'

let service: TestService
let artistId = 0

beforeAll(async () => {
  service = await startService()
  artistId = service.ctx.db
    .prepare("SELECT id FROM profiles WHERE email = 'artist@talvora.test'")
    .pluck()
    .get() as number
})
afterAll(async () => {
  await service.close()
})

describe('password hashing', () => {
  it('waits its turn, so that pictures are served while many passwords change at once', async () => {
    let changed = 0
    const changes = Array.from({ length: 24 }, (_, i) =>
      fetch(`${service.origin}/api/Home/ChangePassword/?Password=changed-${i}&ProfileId=${artistId}`).then(
        async (reply) => {
          expect(await reply.json()).toBe(1)
          changed += 1
        },
      ),
    )
    // Let the password changes arrive first; a picture then needs the threads they would all hold.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const picture = await fetch(`${service.settings.mediaBase}demo/ad-1.png`)
    await picture.arrayBuffer()
    const changedBeforePicture = changed
    await Promise.all(changes)
    expect(picture.status).toBe(200)
    // Twelve is half of the 24 changes. A picture stuck behind the whole queue would arrive with
    // the counter near 24. The count is copied before the remaining changes are awaited, because
    // afterwards it would be 24 in any case.
    expect(changedBeforePicture).toBeLessThan(12)
  })
})
