/*
 * Runs the contact and offline controllers on a fake context and reads back what the mail
 * composer, the wire and the navigation recorded.
 */
import { expect, test } from 'vitest'
import { fakeContext } from '../shell/runtime/fakeContext'
import { contactController } from './contact/contactController'
import { offlineController } from './offline/offlineController'

test("the contact link writes to the configured address in the device's mail composer", async () => {
  const { ctx, platform, wire } = await fakeContext()
  const screen = contactController(ctx)
  screen.open()
  screen.writeMail()
  // The empty list shows that neither opening nor writing sends a request.
  expect([screen.address, platform.mails, wire.sent]).toEqual([
    ctx.settings.contactEmail,
    [ctx.settings.contactEmail],
    [],
  ])
})

test('"Retry" runs the start-up again, and coming back online alone moves nothing', async () => {
  const { ctx, platform, opened } = await fakeContext({ online: false })
  const screen = offlineController(ctx)
  screen.open()
  platform.setOnline(true)
  // Checked before the retry, so the later "index" can only come from retry().
  expect(opened).toEqual([])
  screen.retry()
  expect(opened).toEqual(['index'])
})
