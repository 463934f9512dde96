/**
 * Metadata as a phone camera writes it, put into pictures that a real encoder made: an EXIF block
 * with the device, owner and serial, the times, a maker note, the GPS position and an embedded
 * preview; an XMP packet, an IPTC block and a comment in JPEG; text, time and EXIF chunks in PNG.
 * Journeys, benchmarks and the picture fixtures use it to make files that carry what a photo off a
 * phone carries.
 */

type Value =
  | { type: 'ascii'; text: string }
  | { type: 'short'; values: number[] }
  | { type: 'long'; values: number[] }
  | { type: 'rational'; values: [number, number][] }
  | { type: 'undefined'; bytes: Uint8Array }

interface Entry {
  tag: number
  value: Value
}

const typeCode = { ascii: 2, short: 3, long: 4, rational: 5, undefined: 7 } as const

function valueBytes(value: Value): { count: number; bytes: Uint8Array } {
  switch (value.type) {
    case 'ascii': {
      const bytes = new TextEncoder().encode(`${value.text}\0`)
      return { count: bytes.length, bytes }
    }
    case 'short': {
      const bytes = new Uint8Array(value.values.length * 2)
      value.values.forEach((v, i) => new DataView(bytes.buffer).setUint16(i * 2, v))
      return { count: value.values.length, bytes }
    }
    case 'long': {
      const bytes = new Uint8Array(value.values.length * 4)
      value.values.forEach((v, i) => new DataView(bytes.buffer).setUint32(i * 4, v))
      return { count: value.values.length, bytes }
    }
    case 'rational': {
      const bytes = new Uint8Array(value.values.length * 8)
      const view = new DataView(bytes.buffer)
      value.values.forEach(([n, d], i) => {
        view.setUint32(i * 8, n)
        view.setUint32(i * 8 + 4, d)
      })
      return { count: value.values.length, bytes }
    }
    case 'undefined':
      return { count: value.bytes.length, bytes: value.bytes }
  }
}

const even = (n: number) => n + (n % 2)

function ifdSize(entries: Entry[]): number {
  const outside = entries.reduce((sum, e) => {
    const size = valueBytes(e.value).bytes.length
    return sum + (size > 4 ? even(size) : 0)
  }, 0)
  return 2 + entries.length * 12 + 4 + outside
}

function writeIfd(tiff: Uint8Array, at: number, entries: Entry[], next: number): void {
  const view = new DataView(tiff.buffer, tiff.byteOffset)
  const sorted = [...entries].sort((a, b) => a.tag - b.tag)
  view.setUint16(at, sorted.length)
  let outside = at + 2 + sorted.length * 12 + 4
  sorted.forEach((entry, i) => {
    const place = at + 2 + i * 12
    const { count, bytes } = valueBytes(entry.value)
    view.setUint16(place, entry.tag)
    view.setUint16(place + 2, typeCode[entry.value.type])
    view.setUint32(place + 4, count)
    if (bytes.length <= 4) tiff.set(bytes, place + 8)
    else {
      view.setUint32(place + 8, outside)
      tiff.set(bytes, outside)
      outside += even(bytes.length)
    }
  })
  view.setUint32(at + 2 + sorted.length * 12, next)
}

const ascii = (text: string): Value => ({ type: 'ascii', text })
const degrees = (value: number): Value => {
  const d = Math.floor(value)
  const m = Math.floor((value - d) * 60)
  const s = Math.round(((value - d) * 60 - m) * 60 * 100)
  return {
    type: 'rational',
    values: [
      [d, 1],
      [m, 1],
      [s, 100],
    ],
  }
}

/** What the camera block says; each field is one a person would not want to hand out. */
export interface CameraFacts {
  orientation?: number
  latitude: number
  longitude: number
  taken: string
  make: string
  model: string
  owner: string
  serial: string
  /** An embedded JPEG preview. */
  preview?: Uint8Array
}

export const sampleFacts: CameraFacts = {
  latitude: 12.9716,
  longitude: 77.5946,
  taken: '2026:11:03 18:42:07',
  make: 'Examplephone',
  model: 'X12 Pro',
  owner: 'Asha Rao',
  serial: 'SN-20481-7731',
}

/** The TIFF block of a camera's EXIF: IFD0, the EXIF and GPS directories, and IFD1 with the preview. */
export function cameraTiff(facts: CameraFacts): Uint8Array {
  const exif: Entry[] = [
    { tag: 0x9003, value: ascii(facts.taken) },
    { tag: 0x9004, value: ascii(facts.taken) },
    { tag: 0x9010, value: ascii('+05:30') },
    { tag: 0xa430, value: ascii(facts.owner) },
    { tag: 0xa431, value: ascii(facts.serial) },
    { tag: 0xa434, value: ascii(`${facts.model} back camera 4.2mm f/1.6`) },
    {
      tag: 0x927c,
      value: { type: 'undefined', bytes: new TextEncoder().encode(`MAKER ${facts.serial} NOTES`) },
    },
  ]
  const gps: Entry[] = [
    { tag: 0x0000, value: { type: 'undefined', bytes: new Uint8Array([2, 3, 0, 0]) } },
    { tag: 0x0001, value: ascii(facts.latitude >= 0 ? 'N' : 'S') },
    { tag: 0x0002, value: degrees(Math.abs(facts.latitude)) },
    { tag: 0x0003, value: ascii(facts.longitude >= 0 ? 'E' : 'W') },
    { tag: 0x0004, value: degrees(Math.abs(facts.longitude)) },
    { tag: 0x001d, value: ascii(facts.taken.slice(0, 10)) },
  ]
  const ifd0: Entry[] = [
    { tag: 0x010f, value: ascii(facts.make) },
    { tag: 0x0110, value: ascii(facts.model) },
    { tag: 0x0131, value: ascii('Camera 7.1') },
    { tag: 0x0132, value: ascii(facts.taken) },
    { tag: 0x013b, value: ascii(facts.owner) },
    { tag: 0x8769, value: { type: 'long', values: [0] } },
    { tag: 0x8825, value: { type: 'long', values: [0] } },
  ]
  if (facts.orientation !== undefined)
    ifd0.push({ tag: 0x0112, value: { type: 'short', values: [facts.orientation] } })
  const ifd1: Entry[] = facts.preview
    ? [
        { tag: 0x0103, value: { type: 'short', values: [6] } },
        { tag: 0x0201, value: { type: 'long', values: [0] } },
        { tag: 0x0202, value: { type: 'long', values: [facts.preview.length] } },
      ]
    : []
  const ifd0At = 8
  const exifAt = ifd0At + ifdSize(ifd0)
  const gpsAt = exifAt + ifdSize(exif)
  const ifd1At = gpsAt + ifdSize(gps)
  const previewAt = ifd1At + (facts.preview ? ifdSize(ifd1) : 0)
  const total = previewAt + (facts.preview?.length ?? 0)
  const point = (entries: Entry[], tag: number, to: number) => {
    entries.find((e) => e.tag === tag)!.value = { type: 'long', values: [to] }
  }
  point(ifd0, 0x8769, exifAt)
  point(ifd0, 0x8825, gpsAt)
  if (facts.preview) point(ifd1, 0x0201, previewAt)
  const tiff = new Uint8Array(total)
  tiff.set([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8])
  writeIfd(tiff, ifd0At, ifd0, facts.preview ? ifd1At : 0)
  writeIfd(tiff, exifAt, exif, 0)
  writeIfd(tiff, gpsAt, gps, 0)
  if (facts.preview) {
    writeIfd(tiff, ifd1At, ifd1, 0)
    tiff.set(facts.preview, previewAt)
  }
  return tiff
}

function segment(marker: number, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(4 + body.length)
  out.set([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff])
  out.set(body, 4)
  return out
}

const text = (s: string) => new TextEncoder().encode(s)
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

const xmpPacket = (facts: CameraFacts) =>
  `<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">` +
  `<rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" xmlns:dc="http://purl.org/dc/elements/1.1/" ` +
  `exif:GPSLatitude="${facts.latitude}" exif:GPSLongitude="${facts.longitude}" exif:DateTimeOriginal="${facts.taken}">` +
  `<dc:creator><rdf:Seq><rdf:li>${facts.owner}</rdf:li></rdf:Seq></dc:creator></rdf:Description></rdf:RDF></x:xmpmeta>`

/** An IPTC record in a Photoshop block: the by-line and the city. */
function iptcBlock(facts: CameraFacts): Uint8Array {
  const dataset = (tag: number, value: string) => {
    const bytes = text(value)
    return join(new Uint8Array([0x1c, 2, tag, bytes.length >> 8, bytes.length & 0xff]), bytes)
  }
  const iptc = join(dataset(80, facts.owner), dataset(90, 'Bengaluru'))
  const resource = join(
    text('8BIM'),
    new Uint8Array([0x04, 0x04, 0, 0]),
    new Uint8Array([
      iptc.length >> 24,
      (iptc.length >> 16) & 0xff,
      (iptc.length >> 8) & 0xff,
      iptc.length & 0xff,
    ]),
    iptc,
    iptc.length % 2 ? new Uint8Array([0]) : new Uint8Array(0),
  )
  return join(text('Photoshop 3.0\0'), resource)
}

/**
 * A JPEG with a camera's metadata: EXIF (with the preview if given), XMP, IPTC and a comment put in
 * after the encoder's own leading segments, and a maker's trailer after the picture's end.
 */
export function withCameraMetadata(jpeg: Uint8Array, facts: CameraFacts): Uint8Array {
  let at = 2
  // After the encoder's APP0 (JFIF), where a camera's EXIF would follow it.
  if (jpeg[at] === 0xff && jpeg[at + 1] === 0xe0) at += 2 + ((jpeg[at + 2]! << 8) | jpeg[at + 3]!)
  const exif = segment(0xe1, join(text('Exif\0\0'), cameraTiff(facts)))
  const xmp = segment(0xe1, join(text('http://ns.adobe.com/xap/1.0/\0'), text(xmpPacket(facts))))
  const iptc = segment(0xed, iptcBlock(facts))
  const comment = segment(0xfe, text(`Shot by ${facts.owner} on ${facts.model}`))
  const trailer = text(`SEFH${facts.serial}${facts.latitude},${facts.longitude}SEFT`)
  return join(jpeg.subarray(0, at), exif, xmp, iptc, comment, jpeg.subarray(at), trailer)
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = join(text(type), data)
  let crc = 0xffffffff
  for (const byte of body) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8)
  crc = (crc ^ 0xffffffff) >>> 0
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(body, 4)
  view.setUint32(8 + data.length, crc)
  return out
}

/**
 * A PNG with what editors and phones write into one: text chunks (the author, a comment, the
 * place), the time of the last change and an EXIF chunk, all before the image data.
 */
export function withPngMetadata(png: Uint8Array, facts: CameraFacts): Uint8Array {
  const ihdrEnd = 8 + 12 + 13
  const tEXt = (key: string, value: string) => chunk('tEXt', join(text(`${key}\0`), text(value)))
  const iTXt = (key: string, value: string) => chunk('iTXt', join(text(`${key}\0\0\0\0\0`), text(value)))
  const time = chunk('tIME', new Uint8Array([0x07, 0xea, 11, 3, 18, 42, 7]))
  const exif = chunk('eXIf', cameraTiff(facts))
  return join(
    png.subarray(0, ihdrEnd),
    tEXt('Author', facts.owner),
    tEXt('Comment', `Shot on ${facts.make} ${facts.model}`),
    iTXt('XML:com.adobe.xmp', xmpPacket(facts)),
    time,
    exif,
    png.subarray(ihdrEnd),
  )
}
