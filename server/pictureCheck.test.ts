import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoPassword, startService, type TestService } from './testing'

let service: TestService
let artistId = 0

beforeAll(async () => {
  service = await startService()
  artistId = (
    (await service.call('Login/GetProfileInfoforMobile', {
      Email: 'artist@talvora.test',
      Password: demoPassword,
      Plotform: 'web',
      UUID: 'u',
      Version: '1',
    })) as { ProfileID: number }
  ).ProfileID
})
afterAll(async () => {
  await service.close()
})

const drawn = (colour = '#3a6') =>
  sharp({ create: { width: 48, height: 32, channels: 3, background: colour } })
const page = Buffer.from('<!doctype html><script>alert(document.domain)</script>')
const svg = (root: string) =>
  Buffer.from(`${root.replace('>', ' width="4" height="4">')}<rect width="4" height="4"/></svg>`)

interface Case {
  readonly what: string
  readonly type: string
  readonly bytes: () => Promise<Buffer>
}

const kept: Case[] = [
  { what: 'a PNG', type: 'image/png', bytes: () => drawn().png().toBuffer() },
  { what: 'a JPEG', type: 'image/jpeg', bytes: () => drawn().jpeg().toBuffer() },
  {
    what: 'a progressive JPEG',
    type: 'image/jpeg',
    bytes: () => drawn().jpeg({ progressive: true }).toBuffer(),
  },
  {
    what: 'a JPEG with a second JPEG after it, as an HDR photo holds its gain map',
    type: 'image/jpeg',
    bytes: async () =>
      Buffer.concat([await drawn().jpeg().toBuffer(), await drawn('#fff').jpeg().toBuffer()]),
  },
  {
    what: 'an animated GIF',
    type: 'image/gif',
    bytes: async () =>
      sharp([await drawn().png().toBuffer(), await drawn('#a36').png().toBuffer()], {
        join: { animated: true },
      })
        .gif()
        .toBuffer(),
  },
  { what: 'a WebP', type: 'image/webp', bytes: () => drawn().webp().toBuffer() },
  { what: 'a TIFF', type: 'image/tiff', bytes: () => drawn().tiff().toBuffer() },
  {
    what: 'an SVG',
    type: 'image/svg+xml',
    bytes: async () => svg('<svg xmlns="http://www.w3.org/2000/svg">'),
  },
]

const refused: Case[] = [
  {
    what: 'an icon header in front of a page',
    type: 'image/x-icon',
    bytes: async () => Buffer.concat([Buffer.from('000001000100', 'hex'), page]),
  },
  {
    what: 'a bitmap header in front of a script',
    type: 'image/bmp',
    bytes: async () => Buffer.from('BM=1;alert(document.domain)//'),
  },
  {
    what: 'a GIF header in front of a script',
    type: 'image/gif',
    bytes: async () => Buffer.from('GIF89a=1;alert(document.domain);'),
  },
  {
    what: 'a whole GIF with a script after its trailer',
    type: 'image/gif',
    bytes: async () => Buffer.concat([await drawn().gif().toBuffer(), Buffer.from('alert(1);')]),
  },
  {
    what: 'a page that holds an svg element',
    type: 'image/svg+xml',
    bytes: async () =>
      Buffer.from(
        '<html xmlns="http://www.w3.org/1999/xhtml"><body><svg xmlns="http://www.w3.org/2000/svg"/>' +
          '<script>alert(1)</script></body></html>',
      ),
  },
  { what: 'an SVG that is not well-formed', type: 'image/svg+xml', bytes: async () => svg('<svg><g>') },
  {
    what: 'a PNG with a page after its end',
    type: 'image/png',
    bytes: async () => Buffer.concat([await drawn().png().toBuffer(), page]),
  },
  {
    what: 'a JPEG with a page after its end',
    type: 'image/jpeg',
    bytes: async () => Buffer.concat([await drawn().jpeg().toBuffer(), page]),
  },
  {
    what: 'a PNG cut short',
    type: 'image/png',
    bytes: async () => {
      const png = await drawn().png().toBuffer()
      return Buffer.concat([png.subarray(0, png.length - 40), png.subarray(-12)])
    },
  },
  { what: 'a JPEG declared a PNG', type: 'image/png', bytes: () => drawn().jpeg().toBuffer() },
  {
    what: 'a WebP with bytes after its container',
    type: 'image/webp',
    bytes: async () => Buffer.concat([await drawn().webp().toBuffer(), page]),
  },
]

const upload = async (type: string, bytes: Buffer) =>
  fetch(service.settings.portalBase + 'Home/MultipleuploadApi', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: `ProfileID=${artistId}&Image=${encodeURIComponent(`data:${type};base64,${bytes.toString('base64')}`)}`,
  })

describe('pictures', () => {
  it.each(kept)('keeps $what, byte for byte', async ({ type, bytes }) => {
    const picture = await bytes()
    const reply = await upload(type, picture)
    expect(await reply.json()).toBe('true')
    const [newest] = (await service.call('Login/GetUploadedimagesByID', { ProfileId: artistId })) as {
      ImagePath: string
    }[]
    const stored = await fetch(service.settings.mediaBase + newest!.ImagePath.slice(2))
    expect(Buffer.from(await stored.arrayBuffer()).equals(picture)).toBe(true)
  })

  it.each(refused)('refuses $what with a 415 and stores nothing', async ({ type, bytes }) => {
    const before = await service.snapshot()
    const reply = await upload(type, await bytes())
    expect(reply.status).toBe(415)
    expect(await reply.json()).toBe('false')
    expect(await service.snapshot()).toBe(before)
  })
})
