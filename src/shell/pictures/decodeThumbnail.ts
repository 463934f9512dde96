/** Thumbnails are decoded at twice their shown height, for sharp pictures on dense screens. */
export const thumbnailPixels = 250

export interface ThumbnailAsk {
  id: number
  file: Blob
}

export interface ThumbnailAnswer {
  id: number
  blob: Blob | null
}

/**
 * A small JPEG of a picture, decoded straight to thumbnail size (turned as its orientation says),
 * so that a 12-megapixel photo never lives anywhere at its full size. Null when the file is no
 * picture that can be decoded.
 */
export async function decodeThumbnail(file: Blob): Promise<Blob | null> {
  try {
    const bitmap = await createImageBitmap(file, { resizeHeight: thumbnailPixels, resizeQuality: 'medium' })
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    bitmap.close()
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 })
  } catch {
    return null
  }
}
