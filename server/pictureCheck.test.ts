/*
 * Posts generated picture files to a running service and checks which ones it stores. Each case
 * builds its bytes in memory, and the upload helper sends them as a base64 data URL under a
 * declared type. Accepted files are fetched back and compared byte for byte, while refused ones
 * must leave the service's snapshot as it was. Hand-written builders supply the BMP and icon
 * files, and many refused cases damage or extend the output of the same builders. One service and
 * one signed-in artist serve all the tests, so pictures pile up from case to case.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoPassword, startService, type TestService } from './testing'

let service: TestService
/**
 * Filled in by the sign-in below, so it may be read only while a test runs, not while the case
 * tables are built.
 */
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

/**
 * Returns an unfinished sharp pipeline, so each caller picks its own output format.
 */
const drawn = (colour = '#3a6') =>
  sharp({ create: { width: 48, height: 32, channels: 3, background: colour } })
const page = Buffer.from('<!doctype html><script>alert(document.domain)</script>')
/**
 * Only the first ">" is replaced, so the size lands in the root tag. Given "<svg><g>", the closing
 * tag meets a g that is still open, which makes the file malformed.
 */
const svg = (root: string) =>
  Buffer.from(`${root.replace('>', ' width="4" height="4">')}<rect width="4" height="4"/></svg>`)

/** A 24-bit bottom-up BMP of a drawn picture, rows padded to four bytes, as Windows Paint writes. */
async function bmp(): Promise<Buffer> {
  const { data, info } = await drawn().raw().toBuffer({ resolveWithObject: true })
  // A row of 5 pixels takes 15 bytes and is padded to 16; the 48 pixels drawn here take 144 and
  // need no padding.
  const stride = Math.ceil((info.width * 3) / 4) * 4
  const pixels = Buffer.alloc(stride * info.height)
  for (let y = 0; y < info.height; y += 1)
    for (let x = 0; x < info.width; x += 1) {
      const from = (y * info.width + x) * 3
      // The rows are turned upside down: row 0 of 32 goes to byte 31 * 144 = 4464, the last row of
      // the file.
      const to = (info.height - 1 - y) * stride + x * 3
      // sharp gives red, green, blue; a BMP stores blue, green, red.
      pixels[to] = data[from + 2]!
      pixels[to + 1] = data[from + 1]!
      pixels[to + 2] = data[from]!
    }
  return bitmapFile(dibHeader(info.width, info.height, 24, 0, pixels.length), pixels)
}

/**
 * Builds the 40-byte information header. Fields not written stay zero, and a positive height means
 * that the bottom row comes first.
 */
function dibHeader(width: number, height: number, bitCount: number, compression: number, size: number) {
  const header = Buffer.alloc(40)
  header.writeUInt32LE(40, 0)
  header.writeInt32LE(width, 4)
  header.writeInt32LE(height, 8)
  header.writeUInt16LE(1, 12)
  header.writeUInt16LE(bitCount, 14)
  header.writeUInt32LE(compression, 16)
  header.writeUInt32LE(size, 20)
  return header
}

function bitmapFile(...parts: Buffer[]): Buffer {
  const fileHeader = Buffer.alloc(14)
  fileHeader.write('BM', 0, 'latin1')
  const body = Buffer.concat(parts)
  fileHeader.writeUInt32LE(14 + body.length, 2)
  // Where the pixels start: 14 + 40 = 54 with a header and pixels alone, 62 when an 8-byte colour
  // table is passed between them. The order of the parts therefore matters.
  fileHeader.writeUInt32LE(14 + parts[0]!.length + (parts.length > 2 ? parts[1]!.length : 0), 10)
  return Buffer.concat([fileHeader, body])
}

/** An 8-bit run-length encoded 4 x 2 BMP with a two-colour table. */
function rleBmp(): Buffer {
  const table = Buffer.from('00000000ffffff00', 'hex')
  // Four pixels of colour 0, end of line, two pixels of colour 1 twice, end of bitmap: exactly two
  // rows of four.
  const runs = Buffer.from('0400' + '0000' + '02010201' + '0001', 'hex')
  const header = dibHeader(4, 2, 8, 1, runs.length)
  // The number of colours used; left at zero, an 8-bit bitmap would claim a table of 256.
  header.writeUInt32LE(2, 32)
  return bitmapFile(header, table, runs)
}

/** An icon of a 16 x 16 PNG and a 16 x 16 32-bit bitmap with its mask, as icon editors save both. */
async function icon(): Promise<Buffer> {
  const png = await drawn().resize(16, 16).png().toBuffer()
  // An icon's bitmap states twice its height, 32 for 16 rows, because the mask is counted too.
  // Each mask row holds 16 bits, padded to four bytes.
  const bitmap = Buffer.concat([
    dibHeader(16, 32, 32, 0, 0),
    Buffer.alloc(16 * 16 * 4, 0x80),
    Buffer.alloc(4 * 16),
  ])
  const images = [png, bitmap]
  const directory = Buffer.alloc(6 + 16 * images.length)
  directory.writeUInt16LE(1, 2)
  directory.writeUInt16LE(images.length, 4)
  // Image data starts right after the directory, at 6 + 2 * 16 = 38, and each image follows the
  // one before without a gap.
  let offset = directory.length
  images.forEach((image, i) => {
    const entry = 6 + 16 * i
    directory[entry] = 16
    directory[entry + 1] = 16
    directory.writeUInt16LE(1, entry + 4)
    directory.writeUInt16LE(32, entry + 6)
    directory.writeUInt32LE(image.length, entry + 8)
    directory.writeUInt32LE(offset, entry + 12)
    offset += image.length
  })
  return Buffer.concat([directory, ...images])
}

/** A copy of `bytes` with a 32-bit field changed, as a file whose header lies. */
const withField = async (bytes: Promise<Buffer>, at: number, value: number) => {
  // Buffer.from copies a Buffer, so the write leaves the source bytes alone.
  const copy = Buffer.from(await bytes)
  copy.writeUInt32LE(value, at)
  return copy
}

interface Case {
  readonly what: string
  readonly type: string
  /**
   * A function, so that a file is built only when its test runs.
   */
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
  { what: 'a 24-bit BMP', type: 'image/bmp', bytes: bmp },
  { what: 'a run-length encoded BMP', type: 'image/bmp', bytes: async () => rleBmp() },
  { what: 'an icon of a PNG and a bitmap', type: 'image/x-icon', bytes: icon },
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
    // The header announces one image, so the page's first 16 bytes stand where its directory entry
    // belongs.
    bytes: async () => Buffer.concat([Buffer.from('000001000100', 'hex'), page]),
  },
  {
    what: 'a bitmap header in front of a script',
    type: 'image/bmp',
    bytes: async () => Buffer.from('BM=1;alert(document.domain)//'),
  },
  {
    what: 'a BMP with a page after its pixels, its file size saying so',
    type: 'image/bmp',
    bytes: async () => {
      const file = Buffer.concat([await bmp(), page])
      // With the size field corrected, only the bytes left over after the pixels give the file
      // away.
      file.writeUInt32LE(file.length, 2)
      return file
    },
  },
  { what: 'a BMP whose file size lies', type: 'image/bmp', bytes: () => withField(bmp(), 2, 1 << 20) },
  { what: 'a BMP whose width lies', type: 'image/bmp', bytes: () => withField(bmp(), 18, 40) },
  {
    what: 'a BMP whose pixels start past its end',
    type: 'image/bmp',
    bytes: () => withField(bmp(), 10, 1 << 20),
  },
  {
    what: 'a BMP with a page between its header and its pixels',
    type: 'image/bmp',
    bytes: async () => {
      const plain = await bmp()
      // The cut at 54 falls between the headers and the pixels. Size and pixel offset are both
      // updated below, so the two fields agree with the longer file.
      const file = Buffer.concat([plain.subarray(0, 54), page, plain.subarray(54)])
      file.writeUInt32LE(file.length, 2)
      file.writeUInt32LE(54 + page.length, 10)
      return file
    },
  },
  {
    what: 'a run-length encoded BMP whose runs leave the picture',
    type: 'image/bmp',
    bytes: async () => {
      const file = rleBmp()
      // Eight bytes from the end is the first byte of the end-of-line code. As 9 it starts a run
      // of nine pixels in a row that is already full at four.
      file[file.length - 8] = 9
      return file
    },
  },
  {
    what: 'an icon whose entry points outside the file',
    type: 'image/x-icon',
    // The offset field of the second directory entry, at byte 34.
    bytes: async () => withField(icon(), 6 + 16 + 12, 1 << 20),
  },
  {
    what: 'an icon with a page after its images',
    type: 'image/x-icon',
    bytes: async () => Buffer.concat([await icon(), page]),
  },
  {
    what: 'an icon whose PNG image is a page',
    type: 'image/x-icon',
    bytes: async () => {
      const file = await icon()
      const png = file.readUInt32LE(6 + 12)
      // Keeps the PNG's 8-byte signature and its end chunk but overwrites the header chunk's
      // length, type, width and height, so the check of the ending passes and decoding has to
      // fail.
      file.write('<html><script>//', png + 8, 'latin1')
      return file
    },
  },
  {
    what: 'a GIF that is also a page',
    type: 'image/gif',
    // The "<html>" text is read as the screen descriptor. Its flags byte is "l" (0x6c), which
    // announces no colour table, so the walk goes on at byte 13, the "I" of the second signature,
    // and stops there because that starts no block.
    bytes: async () => Buffer.concat([Buffer.from('GIF89a<html>'), await drawn().gif().toBuffer(), page]),
  },
  {
    what: 'a portable pixmap, a type the app offers that nothing here checks',
    type: 'image/x-portable-pixmap',
    // A complete one-pixel image, so it is the type and not damage that gets it refused.
    bytes: async () => Buffer.concat([Buffer.from('P6\n1 1\n255\n'), Buffer.from('3a6633', 'hex')]),
  },
  {
    what: 'a GIF header in front of a script',
    type: 'image/gif',
    // Ends in ";", the GIF trailer byte, so looking at the last byte alone would let it pass.
    bytes: async () => Buffer.from('GIF89a=1;alert(document.domain);'),
  },
  {
    what: 'a whole GIF with a script after its trailer',
    type: 'image/gif',
    // Walking the blocks ends at the real trailer, nine bytes before the end of the file.
    bytes: async () => Buffer.concat([await drawn().gif().toBuffer(), Buffer.from('alert(1);')]),
  },
  {
    what: 'a page that holds an svg element',
    type: 'image/svg+xml',
    // Well-formed XML, but its root is html rather than svg.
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
      // Drops the last 40 bytes and puts the 12-byte end chunk back, so the ending looks right and
      // only a full decode notices the 28 bytes lost before it.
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
