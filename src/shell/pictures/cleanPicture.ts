import { isJpeg, isPng, jpegWithoutMetadata, pngWithoutMetadata, type Pieces } from './metadataCut'
import { readPictureFacts } from './pictureMetadata'
import { readDataUrl } from './readDataUrl'

/**
 * A chosen picture as it may leave the phone: the same file without what it says of where, when
 * and with what it was taken, the orientation kept. Only JPEG and PNG carry such data in blocks
 * that can be cut out; any other file, and a JPEG or PNG whose blocks or EXIF cannot be read, is
 * given back unchanged, as it was always sent.
 */
export async function withoutMetadata(file: Blob): Promise<Blob> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  const pieces = cleanedPieces(bytes)
  return pieces ? new Blob(pieces as BlobPart[], { type: file.type }) : file
}

export function cleanedPieces(bytes: Uint8Array): Pieces | null {
  const jpeg = isJpeg(bytes)
  if (!jpeg && !isPng(bytes)) return null
  const facts = readPictureFacts(bytes, false)
  if (!facts) return null
  return jpeg ? jpegWithoutMetadata(bytes, facts.orientation) : pngWithoutMetadata(bytes, facts.orientation)
}

/**
 * A chosen picture read whole as a data URL, in the form it always had (the type the picker
 * reports, Base64 content), its metadata cut out first. Null when the file cannot be read.
 */
export async function readCleanDataUrl(file: Blob): Promise<string | null> {
  let cleaned: Blob
  try {
    cleaned = await withoutMetadata(file)
  } catch {
    return null
  }
  return readDataUrl(cleaned)
}
