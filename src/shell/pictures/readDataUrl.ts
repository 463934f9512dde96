// Pictures: those the service stores, drawn in reserved slots, and those the person chooses on
// the device, read whole as data URLs.

/**
 * A chosen file's whole content as a data URL, its media type as the browser reports it. Null when
 * the file cannot be read, so that a picture chosen before stays in place.
 */
export function readDataUrl(file: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null)
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(file)
  })
}
