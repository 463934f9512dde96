/*
 * Exercises the artist's photo list and the deletion of a photo against scripted service replies.
 * `screen` builds the fake context, opens the list and waits for it; a deletion test then calls
 * `remove` and checks the question, the request, the alert or whether the screen was opened again.
 */
import { describe, expect, test } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { readPhoto } from '../../service/records'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { messages, myPhotosController } from './myPhotosController'

const listed = [
  { RowID: 31, ProfileID: 7, ImagePath: '~/photos/a.jpg', PhotoVerificationStatus: null, FoundAbused: null },
  { RowID: 32, ProfileID: 7, ImagePath: '~/photos/b.jpg', PhotoVerificationStatus: 2, FoundAbused: 'Abused' },
]

/**
 * Both replies are scripted before the list is opened. The list tests never delete, so the '1'
 * some of them pass is only there to reach the second parameter.
 */
async function screen(deleteReply: Scripted = '1', list: Scripted = JSON.stringify(listed)) {
  const fake = await fakeContext({
    stored: { ProfileId: '7' },
    replies: {
      'Login/GetUploadedimagesByID': list,
      'PortalAdmin/UpdatePhotoVerificationStatus': deleteReply,
    },
  })
  const s = myPhotosController(fake.ctx)
  s.open()
  await fake.wire.settled()
  return { ...fake, screen: s }
}

describe('the list', () => {
  test('the artist’s own photos are asked for and shown in the order received', async () => {
    const { screen: s, wire } = await screen()
    expect(wire.sent[0]?.url).toBe('http://api.test/Login/GetUploadedimagesByID?ProfileId=7')
    expect(s.state.list).toEqual({ phase: 'shown', photos: listed.map(readPhoto) })
  })

  test.each<[string, Scripted, string]>([
    ['an empty list', '[]', 'empty'],
    ['an empty body', '', 'empty'],
    ['the number 0', '0', 'empty'],
    ['a failed request', 'fail', 'failed'],
    ['an HTML page', '<html></html>', 'failed'],
  ])('%s shows %s', async (_, reply, phase) => {
    const { screen: s, platform } = await screen('1', reply)
    expect(s.state.list.phase).toBe(phase)
    expect(platform.alerts).toEqual([])
  })
})

describe('deleting a photo', () => {
  const photo = readPhoto(listed[1]!)

  test('cancelling the question sends nothing', async () => {
    const { screen: s, wire, platform } = await screen()
    // Unless a test sets this, the fake agrees to the question: the cases below give no answer and
    // still send the deletion.
    platform.confirmAnswers = [false]
    await s.remove(photo)
    expect(platform.confirmations).toEqual([messages.ask])
    expect(wire.sent).toHaveLength(1)
  })

  // Plain truthiness does not decide the outcome: null is falsy and yet counts as deleted, as does
  // the text "0", while the number 0, false and an empty body are refusals.
  test.each<[string, Scripted, string, boolean]>([
    ['the text "0"', '"0"', messages.deleted, true],
    ['1', '1', messages.deleted, true],
    ['null', 'null', messages.deleted, true],
    ['the number 0', '0', messages.notDeleted, false],
    ['an empty body', '', messages.notDeleted, false],
    ['false', 'false', messages.notDeleted, false],
    ['a failed request', 'fail', messages.wrong, false],
  ])('answered with %s: %j', async (_, reply, alert, reopened) => {
    const { screen: s, wire, platform, opened } = await screen(reply)
    await s.remove(photo)
    await wire.settled()
    expect(wire.sent[1]?.url).toBe(
      'http://api.test/PortalAdmin/UpdatePhotoVerificationStatus?RowID=32&PhotoVerificationStatus=3&VerifiedBy=7',
    )
    expect(platform.alerts).toEqual([alert])
    expect(opened).toEqual(reopened ? ['deleteImages'] : [])
    // After a success the photo's RowID stays in `deleting` although the screen has been opened
    // again; after a refusal or failure it is null.
    expect(s.state.deleting).toBe(reopened ? 32 : null)
  })
})
