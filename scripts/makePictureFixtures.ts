/**
 * Writes the small pictures that the metadata tests read (src/shell/pictures/fixtures/): encoded by
 * sharp (libvips, libjpeg-turbo, libspng), then given a phone camera's metadata. Run with
 * `node --import tsx scripts/makePictureFixtures.ts`; the files are committed, so tests need neither.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { sampleFacts, withCameraMetadata, withPngMetadata } from '../e2e/support/cameraPhotos'

const folder = 'src/shell/pictures/fixtures'

/** A picture with a top-left corner that shows which way up it is. */
async function picture(width: number, height: number) {
  const pixels = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const corner = x < width / 3 && y < height / 3
      pixels.set(corner ? [250, 40, 40] : [(x * 255) / width, (y * 255) / height, 140], (y * width + x) * 3)
    }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
}

const jpeg = async (width: number, height: number, progressive = false) =>
  new Uint8Array(
    await (await picture(width, height)).withIccProfile('srgb').jpeg({ quality: 85, progressive }).toBuffer(),
  )

const preview = await jpeg(16, 12)
const files: Record<string, Uint8Array> = {
  'plain.jpg': await jpeg(48, 32),
  'camera.jpg': withCameraMetadata(await jpeg(48, 32), { ...sampleFacts, orientation: 1 }),
  'preview.jpg': withCameraMetadata(await jpeg(48, 32), { ...sampleFacts, preview }),
  'turned.jpg': withCameraMetadata(await jpeg(48, 32, true), { ...sampleFacts, orientation: 6, preview }),
  'text.png': withPngMetadata(new Uint8Array(await (await picture(40, 30)).png().toBuffer()), sampleFacts),
  'turned.png': withPngMetadata(new Uint8Array(await (await picture(40, 30)).png().toBuffer()), {
    ...sampleFacts,
    orientation: 6,
  }),
}
// A header whose second segment claims more bytes than the file holds.
const damaged = withCameraMetadata(await jpeg(48, 32), sampleFacts)
const second = 2 + 2 + ((damaged[4]! << 8) | damaged[5]!)
damaged.set([0xff, 0xf0], second + 2)
files['damaged.jpg'] = damaged

for (const [name, bytes] of Object.entries(files)) writeFileSync(join(folder, name), bytes)
console.log(
  Object.entries(files)
    .map(([name, bytes]) => `${name} ${bytes.length} B`)
    .join('\n'),
)
