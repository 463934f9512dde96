/*
 * Runs picture files through the removal of metadata and checks both sides of it: what must be
 * gone and what must stay byte for byte. ExifReader and a search of the raw bytes look for
 * leftovers, while two small walkers of the JPEG and PNG formats pick out the parts that draw the
 * picture. The last groups check the data URL that is sent and the preview embedded in a photo.
 */
import { load } from 'exifreader'
import { describe, expect, test } from 'vitest'
import { readCleanDataUrl, withoutMetadata } from './cleanPicture'
import { previewIn } from './thumbnails'

// Real files, encoded by libjpeg-turbo and libspng and given a phone camera's metadata
// (scripts/makePictureFixtures.ts made them).
const fixtures = import.meta.glob<string>('./fixtures/*', {
  query: '?inline',
  import: 'default',
  eager: true,
})

function fixture(name: string): Uint8Array {
  const dataUrl = fixtures[`./fixtures/${name}`]
  if (!dataUrl) throw new Error(`no fixture ${name}`)
  // atob gives one character per byte, so each character code is the byte itself.
  return Uint8Array.from(atob(dataUrl.split(',')[1]!), (c) => c.charCodeAt(0))
}

const typeOf = (name: string) => (name.endsWith('.png') ? 'image/png' : 'image/jpeg')

async function cleaned(name: string): Promise<Uint8Array> {
  const blob = await withoutMetadata(new Blob([fixture(name) as BlobPart], { type: typeOf(name) }))
  return new Uint8Array(await blob.arrayBuffer())
}

/**
 * A single-byte decoding: one character per byte, so a position in the string is also a position
 * in the file, as jpegImageData needs.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes)

/** A JPEG's image data: from its first scan to the end of the picture, read by walking its segments. */
function jpegImageData(bytes: Uint8Array): Uint8Array {
  // Steps over the two-byte marker that starts every JPEG.
  let at = 2
  // A segment is a two-byte marker and a big-endian length that counts its own two bytes but not
  // the marker: a length of 16 moves 18 bytes on. The walk stops at the first scan, 0xda.
  while (bytes[at + 1] !== 0xda) at += 2 + ((bytes[at + 2]! << 8) | bytes[at + 3]!)
  // The last end marker, as an embedded preview has one of its own earlier in the file. Bytes of a
  // trailer after it are left out.
  const end = text(bytes).lastIndexOf('\xff\xd9') + 2
  return bytes.subarray(at, end)
}

/** A PNG's chunks by type, in order. */
function pngChunks(bytes: Uint8Array): { type: string; bytes: Uint8Array }[] {
  // The offset matters when the array is a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const chunks = []
  // The first 8 bytes are the PNG signature, not a chunk.
  for (let at = 8; at < bytes.length;) {
    // Around its data a chunk has 12 bytes: length, type and checksum, 4 each. The length counts
    // the data alone, so an empty chunk still moves 12 on.
    const end = at + 12 + view.getUint32(at)
    chunks.push({ type: text(bytes.subarray(at + 4, at + 8)), bytes: bytes.subarray(at, end) })
    at = end
  }
  return chunks
}

/** Everything ExifReader can find in a file, as the groups it reports. */
function metadataOf(bytes: Uint8Array) {
  try {
    return load(bytes, { expanded: true })
  } catch {
    // A file the reader throws on counts as having no groups, so callers need no case for it.
    return {}
  }
}

const personal = [
  'Asha Rao',
  'SN-20481-7731',
  'Examplephone',
  'X12 Pro',
  '2026:11:03',
  'Bengaluru',
  '12.97',
  'MAKER',
]

describe('a picture loses what it says of where, when and with what it was taken', () => {
  test.each([
    ['camera.jpg', 'a JPEG with EXIF, GPS, XMP, IPTC, a comment and a trailer', null],
    ['preview.jpg', 'a JPEG with an embedded preview', null],
    ['turned.jpg', 'a progressive JPEG turned a quarter (orientation 6)', 6],
    ['text.png', 'a PNG with text, time and EXIF chunks', null],
    ['turned.png', 'a PNG whose EXIF turns it (orientation 6)', 6],
  ])('%s: %s', async (name, _what, orientation) => {
    const before = fixture(name)
    const after = await cleaned(name)
    // Proves that the reader finds a position in the file beforehand; otherwise an unreadable
    // fixture would pass the checks below.
    expect(metadataOf(before).gps).toBeDefined()
    const found = metadataOf(after)
    expect(
      Object.keys(found).filter((group) => !['file', 'icc', 'png', 'pngFile', 'exif'].includes(group)),
    ).toEqual([])
    // What EXIF remains is the orientation alone, and only where it turns the picture.
    expect(Object.keys(found.exif ?? {})).toEqual(orientation ? ['Orientation'] : [])
    expect(found.exif?.Orientation?.value).toBe(orientation ?? undefined)
    // Searches the bytes themselves, which also catches words left in a place ExifReader does not
    // report.
    for (const word of personal) expect(text(after)).not.toContain(word)
    expect(after.length).toBeLessThan(before.length)
  })

  test.each(['plain.jpg', 'camera.jpg', 'preview.jpg', 'turned.jpg'])(
    '%s keeps its image data byte for byte, and its colour profile',
    async (name) => {
      const after = await cleaned(name)
      expect(jpegImageData(after)).toEqual(jpegImageData(fixture(name)))
      // Nothing may follow the end marker, so a trailer has to be gone.
      expect(text(after).endsWith('\xff\xd9')).toBe(true)
      expect(metadataOf(after).icc).toBeDefined()
    },
  )

  test.each(['text.png', 'turned.png'])(
    '%s keeps every chunk that draws the picture, as it was',
    async (name) => {
      // Drops the metadata chunks from both sides, then compares the others in order, checksums
      // included. eXIf is among those dropped because a turned picture may keep one, with its
      // orientation alone.
      const kept = (bytes: Uint8Array) =>
        pngChunks(bytes).filter((c) => !['tEXt', 'iTXt', 'tIME', 'eXIf'].includes(c.type))
      const after = await cleaned(name)
      expect(kept(after)).toEqual(kept(fixture(name)))
      expect(pngChunks(after).map((c) => c.type)).not.toContain('tEXt')
    },
  )

  test('a JPEG without metadata comes out the same', async () => {
    expect(await cleaned('plain.jpg')).toEqual(fixture('plain.jpg'))
  })

  test.each([
    ['damaged.jpg', 'a JPEG whose header claims more bytes than the file holds'],
    ['picture.gif', 'a file of another kind'],
  ])('%s (%s) is given back unchanged', async (name) => {
    // The GIF is no fixture: its few bytes are written here.
    const bytes = name === 'picture.gif' ? new TextEncoder().encode('GIF89a\x01\x00\x01\x00') : fixture(name)
    const file = new Blob([bytes as BlobPart], { type: 'image/gif' })
    // The very same Blob is expected, not an equal copy.
    expect(await withoutMetadata(file)).toBe(file)
  })
})

describe('the data URL sent', () => {
  test('has the form it always had: the type the picker reported and Base64 content, now cleaned', async () => {
    const file = new File([fixture('turned.jpg') as BlobPart], 'turned.jpg', { type: 'image/jpeg' })
    const dataUrl = await readCleanDataUrl(file)
    expect(dataUrl?.startsWith('data:image/jpeg;base64,')).toBe(true)
    const sent = Uint8Array.from(atob(dataUrl!.split(',')[1]!), (c) => c.charCodeAt(0))
    // Compares with the bytes withoutMetadata gives for the same file, so the tests above speak
    // for what is sent too.
    expect(sent).toEqual(await cleaned('turned.jpg'))
  })

  test('of a picture that cannot be cleaned is the file as chosen', async () => {
    const file = new File([fixture('damaged.jpg') as BlobPart], 'damaged.jpg', { type: 'image/jpeg' })
    const sent = await readCleanDataUrl(file)
    expect(atob(sent!.split(',')[1]!)).toBe(text(fixture('damaged.jpg')))
  })
})

describe('the preview a photo carries', () => {
  const bytesOf = async (blob: Blob | null) => (blob ? new Uint8Array(await blob.arrayBuffer()) : null)

  test.each([
    ['preview.jpg', null],
    ['turned.jpg', 6],
  ])('%s: found in the first bytes alone, turned as the photo is', async (name, orientation) => {
    // Only the first 1500 bytes are handed over, so the preview must be found without the rest of
    // the photo.
    const preview = await bytesOf(previewIn(fixture(name).subarray(0, 1500)))
    expect(preview).not.toBeNull()
    // Read from the preview's own bytes: for turned.jpg it has to carry orientation 6 itself.
    expect(metadataOf(preview!).exif?.Orientation?.value).toBe(orientation ?? undefined)
    expect(metadataOf(preview!).file?.['Image Width']?.value).toBe(16)
  })

  test.each(['plain.jpg', 'camera.jpg', 'text.png', 'damaged.jpg'])('%s has none', (name) => {
    // Null covers a photo without a preview, a PNG and a damaged JPEG alike; none of them may
    // throw.
    expect(previewIn(fixture(name))).toBeNull()
  })
})
