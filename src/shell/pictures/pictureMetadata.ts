import { errors, load } from 'exifreader'

// What the app needs to know of a picture's metadata, read by ExifReader: the orientation that the
// cleaned file keeps, and the small preview that cameras embed, which shows as a thumbnail at once.

export interface PictureFacts {
  /** The EXIF orientation, null when the picture has none. */
  orientation: number | null
  /** The embedded JPEG preview, null when there is none. */
  preview: Uint8Array | null
}

/**
 * Reads the orientation and the embedded preview; nothing else of the metadata is parsed. A file
 * without metadata gives neither; null when its metadata is there but cannot be read.
 */
export function readPictureFacts(bytes: Uint8Array, withPreview: boolean): PictureFacts | null {
  try {
    const tags = load(bytes, {
      expanded: true,
      includeTags: withPreview ? { exif: ['Orientation'], thumbnail: true } : { exif: ['Orientation'] },
    })
    const orientation = tags.exif?.Orientation?.value
    const image = tags.Thumbnail?.image
    return {
      orientation: typeof orientation === 'number' ? orientation : null,
      preview: image && image.byteLength > 0 ? new Uint8Array(image as ArrayBuffer) : null,
    }
  } catch (error) {
    if (error instanceof errors.MetadataMissingError) return { orientation: null, preview: null }
    return null
  }
}
