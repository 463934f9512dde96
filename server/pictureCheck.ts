import sharp from 'sharp'
import { bmpFits, iconImages } from './bitmapCheck'
import { RequestError } from './errors'
import { onWorkerThreads } from './threadWork'

/** The format sharp reads each kept file type as. */
const formats: Record<string, string> = {
  png: 'png',
  jpg: 'jpeg',
  gif: 'gif',
  webp: 'webp',
  svg: 'svg',
  tif: 'tiff',
}

const pngEnd = Buffer.from('0000000049454e44ae426082', 'hex')

/**
 * Where the JPEG image that starts at `start` ends (just past its end-of-image marker), walking its
 * segments and, after each start of scan, its entropy-coded data up to the next marker; -1 when it
 * is not a JPEG image or breaks off.
 */
export function jpegEnd(b: Buffer, start: number): number {
  if (b[start] !== 0xff || b[start + 1] !== 0xd8) return -1
  let i = start + 2
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return -1
    const marker = b[i + 1]!
    if (marker === 0xff) {
      i += 1 // fill byte
      continue
    }
    if (marker === 0xd9) return i + 2
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2
      continue
    }
    if (i + 3 >= b.length) return -1
    const length = b.readUInt16BE(i + 2)
    if (length < 2) return -1
    i += 2 + length
    if (marker !== 0xda) continue
    // Entropy-coded data: 0xff is followed by 0x00 (a stuffed byte) or a restart marker, else a marker.
    for (;;) {
      const next = b.indexOf(0xff, i)
      if (next < 0 || next + 1 >= b.length) return -1
      const after = b[next + 1]!
      if (after === 0x00 || (after >= 0xd0 && after <= 0xd7)) {
        i = next + 2
        continue
      }
      i = next
      break
    }
  }
  return -1
}

/** Skips a run of GIF data sub-blocks (each a length byte and that many bytes, ended by a zero). */
function gifSubBlocks(b: Buffer, start: number): number {
  let i = start
  while (i < b.length && b[i] !== 0) i += 1 + b[i]!
  return i < b.length ? i + 1 : -1
}

/** Where a GIF ends (just past its trailer), walking its blocks; -1 when it breaks off. */
export function gifEnd(b: Buffer): number {
  if (b.length < 13 || !['GIF87a', 'GIF89a'].includes(b.toString('latin1', 0, 6))) return -1
  const tableSize = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0)
  let i = 13 + tableSize(b[10]!)
  while (i > 0 && i < b.length) {
    const block = b[i]!
    if (block === 0x3b) return i + 1
    if (block === 0x21) i = gifSubBlocks(b, i + 2)
    else if (block === 0x2c && i + 10 <= b.length) i = gifSubBlocks(b, i + 10 + tableSize(b[i + 9]!) + 1)
    else return -1
  }
  return -1
}

/**
 * The JPEG images a file holds one after another. Phones append further JPEG images after the
 * first (the gain map of an HDR photo, the pictures of the multi-picture format), so those are
 * allowed; anything else after an image is not.
 */
function jpegImages(b: Buffer): Buffer[] | null {
  const images: Buffer[] = []
  let start = 0
  while (start < b.length) {
    const end = jpegEnd(b, start)
    if (end < 0) return null
    images.push(b.subarray(start, end))
    start = end
  }
  return images
}

/**
 * Where a format marks its own end, nothing may follow it: a decoder stops there and never looks
 * at what comes after, which is where a file that is also a page or a script keeps its other half.
 */
const endsWhereItSays: Record<string, (bytes: Buffer) => boolean> = {
  // The IEND chunk, empty, with its fixed checksum.
  png: (b) => b.subarray(-12).equals(pngEnd),
  // The trailer, found by walking the blocks, since the trailer byte is a plain ";".
  gif: (b) => gifEnd(b) === b.length,
  // The RIFF container's own length.
  webp: (b) => b.length >= 12 && b.readUInt32LE(4) + 8 === b.length,
}

/** A stored picture's file: its bytes and the extension it is kept under. */
export interface Picture {
  readonly extension: string
  readonly bytes: Buffer
}

const refused = (extension: string) =>
  new RequestError(415, `The picture does not decode in full as ${extension.toUpperCase()}.`)

/**
 * A picture is kept only when the whole file decodes as the type it claims: every pixel of every
 * frame is decoded (sharp, on its own threads), warnings count as failures, and nothing may follow
 * the format's own end. An SVG must be well-formed XML whose root is an svg element. BMP and ICO,
 * which sharp does not read, must fit their own headers byte for byte instead.
 */
export async function checkPicture({ extension, bytes }: Picture): Promise<void> {
  if (extension === 'bmp') {
    if (!bmpFits(bytes)) throw refused(extension)
    return
  }
  if (extension === 'ico') {
    // sharp reads no icon, so its structure is checked here and the PNG images in it decoded whole.
    const icon = iconImages(bytes)
    if (!icon) throw refused(extension)
    for (const png of icon.pngs) {
      if (!endsWhereItSays.png!(png)) throw refused(extension)
      await decodes(png, 'png', extension)
    }
    return
  }
  const ends = endsWhereItSays[extension]
  if (ends && !ends(bytes)) throw refused(extension)
  const images = extension === 'jpg' ? jpegImages(bytes) : [bytes]
  if (!images) throw refused(extension)
  for (const image of images) await decodes(image, extension, extension)
}

/** Decodes one image as `extension`; a failure is refused as the file type `claimed`. */
async function decodes(bytes: Buffer, extension: string, claimed: string): Promise<void> {
  const image = () => sharp(bytes, { failOn: 'warning', animated: true })
  try {
    const { format } = await image().metadata()
    if (format !== formats[extension]) throw refused(claimed)
    // Every pixel of every frame is decoded; one channel of them is all that is kept meanwhile.
    await onWorkerThreads(() => image().extractChannel(0).raw().toBuffer())
  } catch (error) {
    if (error instanceof RequestError) throw error
    throw refused(claimed)
  }
}
