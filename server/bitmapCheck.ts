/**
 * Structural checks for the two picture types no decoder here reads, BMP and ICO. Every byte of
 * such a file must be one the headers account for: headers, colour table, pixels (walked, when run
 * length encoded) and, in an icon, its images one after another. What a polyglot needs is room the
 * format does not explain, so there is none. Each check reads every byte at most a few times.
 */

/** The largest side a picture here may have; 2^15 keeps every size below 2^32 as plain numbers. */
const largestSide = 32768

const coreHeader = 12
/** BITMAPINFOHEADER and its successors (V2, V3, V4, V5), which share the first 40 bytes. */
const infoHeaders = new Set([40, 52, 56, 108, 124])

const rgb = 0
const rle8 = 1
const rle4 = 2
const bitfields = 3

/** Bytes in [from, to) are all zero: the alignment padding some writers leave. */
function zeros(b: Buffer, from: number, to: number): boolean {
  for (let i = from; i < to; i += 1) if (b[i] !== 0) return false
  return true
}

interface Layout {
  readonly width: number
  readonly height: number
  readonly bitCount: number
  readonly compression: number
  readonly imageSize: number
  /** Where the colour table (or, after a 40-byte header, the bit masks) ends. */
  readonly tableEnd: number
}

/** Reads a DIB header at `start`; null when it is of no known size or its fields are not sane. */
function dibLayout(b: Buffer, start: number, end: number): Layout | null {
  if (start + 4 > end) return null
  const size = b.readUInt32LE(start)
  if (size === coreHeader) {
    if (start + size > end) return null
    const bitCount = b.readUInt16LE(start + 10)
    if (b.readUInt16LE(start + 8) !== 1 || ![1, 4, 8, 24].includes(bitCount)) return null
    const colours = bitCount <= 8 ? 2 ** bitCount : 0
    return {
      width: b.readUInt16LE(start + 4),
      height: b.readUInt16LE(start + 6),
      bitCount,
      compression: rgb,
      imageSize: 0,
      tableEnd: start + size + 3 * colours,
    }
  }
  if (!infoHeaders.has(size) || start + size > end) return null
  const bitCount = b.readUInt16LE(start + 14)
  const compression = b.readUInt32LE(start + 16)
  const used = b.readUInt32LE(start + 32)
  if (b.readUInt16LE(start + 12) !== 1 || ![1, 4, 8, 16, 24, 32].includes(bitCount)) return null
  const allowed =
    compression === rgb ||
    (compression === rle8 && bitCount === 8) ||
    (compression === rle4 && bitCount === 4) ||
    (compression === bitfields && (bitCount === 16 || bitCount === 32))
  if (!allowed || used > (bitCount <= 8 ? 2 ** bitCount : 256)) return null
  const colours = used || (bitCount <= 8 ? 2 ** bitCount : 0)
  const masks = compression === bitfields && size === 40 ? 12 : 0
  if (compression === bitfields) {
    const at = start + 40
    if (at + 12 > end || (b.readUInt32LE(at) | b.readUInt32LE(at + 4) | b.readUInt32LE(at + 8)) === 0)
      return null
  }
  return {
    width: b.readInt32LE(start + 4),
    height: b.readInt32LE(start + 8),
    bitCount,
    compression,
    imageSize: b.readUInt32LE(start + 20),
    tableEnd: start + size + masks + 4 * colours,
  }
}

const stride = (width: number, bitCount: number) => Math.floor((width * bitCount + 31) / 32) * 4

/**
 * Walks a run-length encoded pixel stream in [start, end): every run and delta stays inside the
 * picture, and the end-of-bitmap code comes exactly at the end (or before zero padding).
 */
function rleFits(b: Buffer, start: number, end: number, layout: Layout): boolean {
  const rows = layout.height
  const perByte = layout.compression === rle4 ? 2 : 1
  let x = 0
  let y = 0
  let i = start
  while (i + 1 < end) {
    const count = b[i]!
    const code = b[i + 1]!
    i += 2
    if (count > 0) {
      x += count
      if (x > layout.width || y >= rows) return false
    } else if (code === 0) {
      x = 0
      y += 1
      if (y > rows) return false
    } else if (code === 1) {
      return zeros(b, i, end) && end - i < 4
    } else if (code === 2) {
      if (i + 2 > end) return false
      x += b[i]!
      y += b[i + 1]!
      i += 2
      if (x > layout.width || y >= rows) return false
    } else {
      x += code
      if (x > layout.width || y >= rows) return false
      const bytes = Math.ceil(code / perByte)
      i += bytes + (bytes % 2)
    }
  }
  return false
}

/**
 * Whether the pixels in [start, end) are exactly what the layout says: the rows of an uncompressed
 * picture (the stated image size may round them up by padding of zeros), or a run-length stream.
 */
function pixelsFit(b: Buffer, start: number, end: number, layout: Layout): boolean {
  if (layout.compression === rle8 || layout.compression === rle4) {
    if (layout.height <= 0) return false // top-down pictures cannot be run-length encoded
    return (layout.imageSize === 0 || layout.imageSize === end - start) && rleFits(b, start, end, layout)
  }
  const needed = stride(layout.width, layout.bitCount) * Math.abs(layout.height)
  const length = end - start
  if (length === needed) return true
  return (
    length === layout.imageSize && length > needed && length - needed < 4 && zeros(b, start + needed, end)
  )
}

const saneSides = (width: number, height: number) =>
  width > 0 && width <= largestSide && height !== 0 && Math.abs(height) <= largestSide

/** A BMP file: file header, DIB header, colour table, pixels, and the file's length as it says. */
export function bmpFits(b: Buffer): boolean {
  if (b.length < 14 + coreHeader || b[0] !== 0x42 || b[1] !== 0x4d) return false
  if (b.readUInt32LE(2) !== b.length) return false
  const pixels = b.readUInt32LE(10)
  const layout = dibLayout(b, 14, b.length)
  if (!layout || !saneSides(layout.width, layout.height)) return false
  if (pixels < layout.tableEnd || pixels > b.length || !zeros(b, layout.tableEnd, pixels)) return false
  return pixelsFit(b, pixels, b.length, layout)
}

/**
 * An icon's bitmap image in [start, end): a 40-byte header whose height counts the colour rows
 * and the one-bit transparency mask below them, then exactly those rows (the mask may be left out
 * of a 32-bit image, whose alpha says the same).
 */
function iconBitmapFits(b: Buffer, start: number, end: number): boolean {
  const layout = dibLayout(b, start, end)
  if (!layout || b.readUInt32LE(start) !== 40 || layout.compression !== rgb) return false
  const rows = layout.height / 2
  if (!Number.isInteger(rows) || rows < 1 || rows > 256 || layout.width < 1 || layout.width > 256)
    return false
  if (layout.tableEnd > end) return false
  const colour = stride(layout.width, layout.bitCount) * rows
  const mask = stride(layout.width, 1) * rows
  const length = end - layout.tableEnd
  return length === colour + mask || (layout.bitCount === 32 && length === colour)
}

const pngSignature = Buffer.from('89504e470d0a1a0a', 'hex')

export interface IconImages {
  /** The PNG images the icon holds, for the caller to decode whole. */
  readonly pngs: Buffer[]
}

/**
 * An ICO file: a header of type 1 with at least one entry, a directory whose entries point inside
 * the file past the directory, and images that follow one another without overlap or any bytes in
 * between but zero padding, up to the file's end. Bitmap images are checked here; PNG images are
 * handed back to be decoded. Null when the file does not fit.
 */
export function iconImages(b: Buffer): IconImages | null {
  if (b.length < 6 || b.readUInt16LE(0) !== 0 || b.readUInt16LE(2) !== 1) return null
  const count = b.readUInt16LE(4)
  const directoryEnd = 6 + 16 * count
  if (count < 1 || directoryEnd > b.length) return null
  const entries: { offset: number; size: number }[] = []
  for (let i = 6; i < directoryEnd; i += 16) {
    const planes = b.readUInt16LE(i + 4)
    const size = b.readUInt32LE(i + 8)
    const offset = b.readUInt32LE(i + 12)
    if (planes > 1 || b.readUInt16LE(i + 6) > 32 || size === 0) return null
    if (offset < directoryEnd || offset + size > b.length) return null
    entries.push({ offset, size })
  }
  entries.sort((one, other) => one.offset - other.offset)
  const pngs: Buffer[] = []
  let covered = directoryEnd
  for (const { offset, size } of entries) {
    if (offset < covered || !zeros(b, covered, offset)) return null
    const end = offset + size
    if (b.subarray(offset, offset + 8).equals(pngSignature)) pngs.push(b.subarray(offset, end))
    else if (!iconBitmapFits(b, offset, end)) return null
    covered = end
  }
  return covered === b.length ? { pngs } : null
}
