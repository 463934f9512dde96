// A picture's metadata cut out of its file, the picture itself left as it is. JPEG and PNG files are
// sequences of length-prefixed blocks (segments, chunks); what says where, when and with what a
// photo was taken sits in blocks of its own, apart from the compressed image data, so they are
// left out and every other byte is kept. Nothing here decodes or re-encodes an image.

/** The kept pieces of a file, in order; a Blob made of them is the cleaned file. */
export type Pieces = Uint8Array[]

/** EXIF orientations 2 to 8 turn or mirror the picture; 1 (or none) shows it as stored. */
export type Orientation = number

const isTurned = (orientation: Orientation | null): orientation is Orientation =>
  orientation !== null && Number.isInteger(orientation) && orientation >= 2 && orientation <= 8

/**
 * A TIFF block holding one entry, the orientation: what EXIF in JPEG and PNG alike wraps. Big-endian
 * ("MM"), the first directory at offset 8, one SHORT entry, no next directory.
 */
export function orientationTiff(orientation: Orientation): Uint8Array {
  const tiff = new Uint8Array(26)
  const view = new DataView(tiff.buffer)
  tiff.set([0x4d, 0x4d, 0x00, 0x2a])
  view.setUint32(4, 8)
  view.setUint16(8, 1)
  view.setUint16(10, 0x0112)
  view.setUint16(12, 3)
  view.setUint32(14, 1)
  view.setUint16(18, orientation)
  view.setUint32(22, 0)
  return tiff
}

const exifHeader = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00] // "Exif\0\0"

/** A JPEG APP1 segment whose EXIF holds the orientation alone. */
function orientationSegment(orientation: Orientation): Uint8Array {
  const tiff = orientationTiff(orientation)
  const segment = new Uint8Array(4 + exifHeader.length + tiff.length)
  segment.set([0xff, 0xe1, 0, 0])
  new DataView(segment.buffer).setUint16(2, segment.length - 2)
  segment.set(exifHeader, 4)
  segment.set(tiff, 4 + exifHeader.length)
  return segment
}

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((c, i) => bytes[from + i] === c.charCodeAt(0))

export const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff

/**
 * Which segments before the image data stay. APP0 (JFIF) says how to read the pixels, an APP2
 * ICC profile gives their colours and APP14 (Adobe) their colour transform; every other APPn
 * segment (EXIF with its GPS, dates, device, serial and maker notes, XMP, MPF previews, IPTC and
 * Photoshop blocks, makers' own) and every comment goes. Table and frame segments always stay.
 */
function keepsSegment(bytes: Uint8Array, marker: number, body: number): boolean {
  if (marker === 0xfe) return false
  if (marker < 0xe0 || marker > 0xef) return true
  if (marker === 0xe0) return true
  if (marker === 0xe2) return ascii(bytes, body, 'ICC_PROFILE\0')
  if (marker === 0xee) return ascii(bytes, body, 'Adobe')
  return false
}

/** Markers that stand alone, with no length after them: TEM and the restart markers. */
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)

/**
 * Where the compressed data that starts at `from` ends: the offset just past the EOI marker, or the
 * file's end when it has none (a cut-off file keeps all it has). Inside entropy-coded data a 0xFF
 * byte is followed only by 0x00 (stuffing) or a restart marker, so any other marker is a real one;
 * segments between the scans of a progressive JPEG are stepped over by their lengths, so that no
 * byte of their tables is taken for a marker.
 */
function endOfImageData(bytes: Uint8Array, from: number): number | null {
  let at = from
  for (;;) {
    const ff = bytes.indexOf(0xff, at)
    if (ff < 0 || ff + 1 >= bytes.length) return bytes.length
    const marker = bytes[ff + 1]!
    if (marker === 0x00 || marker === 0xff || standsAlone(marker)) {
      at = ff + 1
      continue
    }
    if (marker === 0xd9) return ff + 2
    if (ff + 4 > bytes.length) return bytes.length
    const length = (bytes[ff + 2]! << 8) | bytes[ff + 3]!
    if (length < 2) return null
    at = ff + 2 + length
  }
}

/**
 * A JPEG without its metadata: the kept segments, then the image data from the first scan to the
 * end of the picture exactly as the file holds it, with a fresh EXIF segment carrying only the
 * orientation when the picture is turned. Whatever follows the picture's end (other pictures of a
 * multi-picture file, makers' trailers) goes too. Null when the segments cannot be walked: a
 * damaged header, which the caller sends as it is.
 */
export function jpegWithoutMetadata(bytes: Uint8Array, orientation: Orientation | null): Pieces | null {
  if (!isJpeg(bytes)) return null
  const pieces: Pieces = [bytes.subarray(0, 2)]
  let at = 2
  let orientationAt = 1
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]!
    if (marker === 0xff) {
      at++
      continue
    }
    if (standsAlone(marker)) {
      pieces.push(bytes.subarray(at, at + 2))
      at += 2
      continue
    }
    if (marker === 0xd8 || marker === 0xd9 || at + 4 > bytes.length) return null
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!
    const end = at + 2 + length
    if (length < 2 || end > bytes.length) return null
    if (marker === 0xda) {
      const imageEnd = endOfImageData(bytes, end)
      if (imageEnd === null) return null
      pieces.push(bytes.subarray(at, imageEnd))
      if (isTurned(orientation)) pieces.splice(orientationAt, 0, orientationSegment(orientation))
      return pieces
    }
    if (keepsSegment(bytes, marker, at + 4)) {
      pieces.push(bytes.subarray(at, end))
      // The fresh EXIF goes after a leading JFIF segment, which the JFIF format wants first.
      if (marker === 0xe0 && pieces.length === 2) orientationAt = 2
    }
    at = end
  }
  return null
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

export const isPng = (bytes: Uint8Array) => pngSignature.every((b, i) => bytes[i] === b)

/**
 * The ancillary PNG chunks that stay: transparency, colour (gamma, chromaticities, sRGB, ICC,
 * significant bits, coding-independent code points, HDR levels), pixel size, background, histogram
 * and suggested palette, and the animation chunks. Text (tEXt, zTXt, iTXt), EXIF (eXIf), the time
 * (tIME) and any chunk this list does not know go. Critical chunks (capital first letter) always stay.
 */
const keptAncillary = new Set([
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'iCCP',
  'sBIT',
  'cICP',
  'mDCV',
  'mDCv',
  'cLLI',
  'cLLi',
  'pHYs',
  'bKGD',
  'hIST',
  'sPLT',
  'acTL',
  'fcTL',
  'fdAT',
])

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

/** A whole PNG chunk: length, type, data and the CRC over type and data. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const chunk = new Uint8Array(12 + data.length)
  const view = new DataView(chunk.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) chunk[4 + i] = type.charCodeAt(i)
  chunk.set(data, 8)
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)))
  return chunk
}

/**
 * A PNG without its metadata: the kept chunks exactly as the file holds them, an eXIf chunk with
 * only the orientation where the EXIF one stood when the picture is turned, and nothing after IEND.
 * Null when the chunks cannot be walked (a damaged header).
 */
export function pngWithoutMetadata(bytes: Uint8Array, orientation: Orientation | null): Pieces | null {
  if (!isPng(bytes)) return null
  const pieces: Pieces = [bytes.subarray(0, 8)]
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let at = 8
  let turned = false
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8))
    const end = at + 12 + length
    if (end > bytes.length || !/^[A-Za-z]{4}$/.test(type)) return null
    const critical = type.charCodeAt(0) < 0x61
    if (type === 'eXIf') {
      if (isTurned(orientation) && !turned) pieces.push(pngChunk('eXIf', orientationTiff(orientation)))
      turned = true
    } else if (critical || keptAncillary.has(type)) {
      // EXIF must come before the image data; a turned PNG whose EXIF sat after it gets it there.
      if (type === 'IDAT' && !turned && isTurned(orientation)) {
        pieces.push(pngChunk('eXIf', orientationTiff(orientation)))
        turned = true
      }
      pieces.push(bytes.subarray(at, end))
    }
    at = end
    if (type === 'IEND') return pieces
  }
  return null
}
