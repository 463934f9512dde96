/*
 * Checks the profile picture from choice to upload, over a fake context with scripted replies.
 * Choosing puts the picture's data URL in the store under SimgS and a preview in the state;
 * uploading reads SimgS back from the store, so the two halves are joined only by that entry. The
 * upload tests can therefore seed the store and skip choosing.
 */
import { describe, expect, test } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { previewSize } from '../../shell/pictures/drawPictures'
import { readDataUrl } from '../../shell/pictures/readDataUrl'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { messages, profilePictureController, type ProfilePictures } from './profilePictureController'

/**
 * The preview states the length of the text it was given, which lets a test tell that it was made
 * from the very data URL that was stored.
 */
const pictures: ProfilePictures = {
  read: readDataUrl,
  preview: async (dataUrl) => `preview of ${dataUrl.length} characters`,
}

/**
 * Extra stored entries go beside ProfileId, as if left there by an earlier visit.
 */
async function screen(reply: Scripted = '"true"', stored: Record<string, string> = {}) {
  const fake = await fakeContext({
    stored: { ProfileId: '7', ...stored },
    replies: { 'Home/ProfileuploadApi': reply },
  })
  return { ...fake, screen: profilePictureController(fake.ctx, pictures) }
}

/** Bytes whose Base64 text holds "+", "/" and "=". */
const awkward = new Uint8Array([0xfb, 0xff])
/** A chosen file with its type as the picker reports it, letter case included. */
function picture(type: string): File {
  const file = new File([awkward], 'me.png', { type })
  // The File constructor lowercases its type, so "IMAGE/PNG" would never reach the type check as
  // written; an own property on the file puts the letter case back.
  Object.defineProperty(file, 'type', { value: type })
  return file
}

describe('choosing the profile picture', () => {
  test.each(['image/png', 'IMAGE/PNG', 'Image/Jpeg', 'image/svg+xml', 'image/x-xwindowdump'])(
    '%j is accepted: the whole picture is kept under SimgS and previewed',
    async (type) => {
      const { screen: s, store, platform } = await screen()
      await s.choose(picture(type))
      expect(platform.alerts).toEqual([])
      // The kept text has the type in lower case whatever the picker reported: "IMAGE/PNG" gives
      // "data:image/png;base64,+/8=".
      expect(store.get('SimgS')).toBe(`data:${type.toLowerCase()};base64,+/8=`)
      expect(s.state.preview).toBe(`preview of ${store.get('SimgS')!.length} characters`)
    },
  )

  // The whole type must match the list, so a known type with a parameter after it is refused, as
  // is an empty one.
  test.each(['', 'image/webp', 'application/pdf', 'image/png; charset=x', 'text/html'])(
    '%j is refused and what was chosen before stays',
    async (type) => {
      const { screen: s, store, platform } = await screen()
      // An accepted picture goes first, so there is something a refusal could wrongly overwrite;
      // the check returns before reading or storing.
      await s.choose(picture('image/gif'))
      const before = { kept: store.get('SimgS'), preview: s.state.preview }
      await s.choose(picture(type))
      expect(platform.alerts).toEqual([messages.invalid])
      expect({ kept: store.get('SimgS'), preview: s.state.preview }).toEqual(before)
    },
  )

  test('no file chosen does nothing', async () => {
    const { screen: s, platform, store } = await screen()
    await s.choose(undefined)
    expect(platform.alerts).toEqual([])
    expect(store.has('SimgS')).toBe(false)
  })

  // A quarter of each side, rounded down but at least 1: 803 / 4 = 200.75 gives 200, and 3 / 4 =
  // 0.75 gives 1.
  test.each([
    [800, 600, 200, 150],
    [803, 601, 200, 150],
    [4000, 3000, 1000, 750],
    [3, 2, 1, 1],
  ])('a %i × %i picture is previewed at %i × %i', (w, h, pw, ph) => {
    expect(previewSize(w, h)).toEqual({ width: pw, height: ph })
  })
})

describe('uploading it', () => {
  test('sends ProfileID then the whole kept data URL, form-encoded, to the portal', async () => {
    const { screen: s, wire } = await screen()
    await s.choose(picture('image/png'))
    s.upload()
    await wire.settled()
    expect(wire.sent[0]).toEqual({
      method: 'POST',
      url: 'http://portal.test/Home/ProfileuploadApi',
      headers: [
        ['Accept', 'application/json, text/plain, */*'],
        ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ],
      body: 'ProfileID=7&Image=data%3Aimage%2Fpng%3Bbase64%2C%2B%2F8%3D',
    })
  })

  test('a picture kept on an earlier visit is what goes when nothing was chosen now', async () => {
    const { screen: s, wire } = await screen('"true"', { SimgS: 'data:image/gif;base64,R0lG' })
    s.upload()
    await wire.settled()
    expect(wire.sent[0]?.body).toBe('ProfileID=7&Image=data%3Aimage%2Fgif%3Bbase64%2CR0lG')
  })

  // Only the JSON text "true" counts as success; even the JSON value true does not. Replies that
  // cannot be read, error statuses and transport failures get the general message instead of
  // "Failed to Upload".
  test.each<[string, Scripted, string, boolean]>([
    ['the text "true"', '"true"', messages.uploaded, true],
    ['the JSON value true', 'true', messages.notUploaded, false],
    ['the JSON text "false"', '"false"', messages.notUploaded, false],
    ['a number', '1', messages.notUploaded, false],
    ['a body that is not JSON', '<html>busy</html>', messages.wrong, false],
    ['an empty body', '', messages.wrong, false],
    ['an error status', { status: 500, body: '"true"' }, messages.wrong, false],
    ['a transport failure', 'fail', messages.wrong, false],
  ])(
    'answered with %s: its message, the notice gone, reloaded only on success',
    async (_, reply, alert, reloads) => {
      const {
        screen: s,
        wire,
        platform,
        opened,
      } = await screen(reply, { SimgS: 'data:image/png;base64,AA==' })
      s.upload()
      // Set to 0 before the request is awaited, so the notice is up as soon as the call returns; 0
      // means running, and only null means idle.
      expect(s.state.uploading).not.toBeNull()
      await wire.settled()
      expect(platform.alerts).toEqual([alert])
      expect(s.state.uploading).toBeNull()
      expect(opened).toEqual(reloads ? ['reload'] : [])
    },
  )

  test('a second tap while it is on its way sends nothing more', async () => {
    // With the reply outstanding, the second call finds a share of 0 rather than null and returns
    // before asking the service.
    const { screen: s, wire } = await screen('hang', { SimgS: 'data:image/png;base64,AA==' })
    s.upload()
    s.upload()
    expect(wire.sent).toHaveLength(1)
  })
})
