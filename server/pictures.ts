import { crc32, deflateSync } from 'node:zlib'
import type { Picture } from './media'

export type Colour = readonly [number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const checksum = Buffer.alloc(4)
  checksum.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, checksum])
}

/** An RGB PNG whose every pixel `paint` gives; the demo pictures are drawn with it. */
export function paintedPng(width: number, height: number, paint: (x: number, y: number) => Colour): Picture {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const colour = paint(x, y)
      // A Buffer rounds and clamps nothing by itself: out-of-range values would wrap around.
      for (let c = 0; c < 3; c++)
        rows[start + 1 + x * 3 + c] = Math.max(0, Math.min(255, Math.round(colour[c]!)))
    }
  }
  const bytes = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return { extension: 'png', bytes }
}

/**
 * A PNG that fades from one colour at the top to another at the bottom: the demo pictures are made
 * here rather than shipped, so the project carries no image files of unknown origin.
 */
export function gradientPng(width: number, height: number, top: Colour, bottom: Colour): Picture {
  return paintedPng(width, height, (_x, y) => {
    const share = height > 1 ? y / (height - 1) : 0
    return top.map((c, i) => c + (bottom[i]! - c) * share) as unknown as Colour
  })
}
