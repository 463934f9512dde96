// Pictures drawn anew in the page: the profile picture's small preview, which is only for looking
// at, and a picture encoded again as PNG at its own size. What an upload sends is never drawn: it is
// the chosen file itself, read whole (cleanPicture).

/** The profile picture's preview: a quarter of each side, rounded down, at least one pixel. */
export function previewSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.max(1, Math.floor(width / 4)), height: Math.max(1, Math.floor(height / 4)) }
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image()
    // Stored pictures may come from another origin; they must not taint the canvas that encodes them.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(null)
    image.src = src
  })
}

function drawAsPng(image: CanvasImageSource | null, width: number, height: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = image ? width : 0
  canvas.height = image ? height : 0
  if (image) canvas.getContext('2d')?.drawImage(image, 0, 0, width, height)
  try {
    return canvas.toDataURL('image/png')
  } catch {
    return 'data:,'
  }
}

/** The quarter-size PNG preview of a chosen picture; null when it cannot be decoded. */
export async function quarterPreview(dataUrl: string): Promise<string | null> {
  const image = await loadImage(dataUrl)
  if (!image || image.naturalWidth === 0) return null
  const size = previewSize(image.naturalWidth, image.naturalHeight)
  return drawAsPng(image, size.width, size.height)
}

/**
 * The picture at `src` encoded as a PNG data URL at its natural size. A picture that cannot be
 * fetched or decoded gives the empty picture ("data:,").
 */
export async function pngAtNaturalSize(src: string): Promise<string> {
  const image = await loadImage(src)
  if (!image || image.naturalWidth === 0) return 'data:,'
  return drawAsPng(image, image.naturalWidth, image.naturalHeight)
}
