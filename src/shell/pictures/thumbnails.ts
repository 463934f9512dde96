import { decodeThumbnail, type ThumbnailAnswer, type ThumbnailAsk } from './decodeThumbnail'
import { isJpeg, jpegWithoutMetadata } from './metadataCut'
import { readPictureFacts } from './pictureMetadata'

// Thumbnails of chosen photos for the preview strip. A phone photo carries a small preview of itself
// in its EXIF block, near the start of the file: read from there, it shows at once, without the
// file being read whole or decoded. Only a photo without one is decoded, in a worker.

/** The EXIF block is at most 64 KiB and comes first; this reaches it behind any JFIF segment. */
const headBytes = 128 * 1024

/**
 * The preview that a JPEG's first bytes hold, as a JPEG of its own turned as the photo is; null when
 * there is none. The preview has no EXIF of its own, so it is given the photo's orientation.
 */
export function previewIn(head: Uint8Array): Blob | null {
  if (!isJpeg(head)) return null
  const facts = readPictureFacts(head, true)
  if (!facts?.preview || !isJpeg(facts.preview)) return null
  const pieces = jpegWithoutMetadata(facts.preview, facts.orientation) ?? [facts.preview]
  return new Blob(pieces as BlobPart[], { type: 'image/jpeg' })
}

/**
 * The embedded preview of a chosen file, read from its first bytes only; null when it has none. A
 * preview that turns out not to decode is told by its picture's error, and the file is decoded then.
 */
export async function embeddedPreview(file: Blob): Promise<Blob | null> {
  return previewIn(new Uint8Array(await file.slice(0, headBytes).arrayBuffer()))
}

let worker: Worker | null | undefined
/** The files in the worker, each with what waits for its thumbnail. */
const waiting = new Map<number, { file: Blob; done: (blob: Blob | null) => void }>()
let nextId = 0

/** The worker could not start (its file failed to load): the page decodes from now on. */
function workerFailed() {
  worker?.terminate()
  worker = null
  for (const { file, done } of waiting.values()) void decodeThumbnail(file).then(done)
  waiting.clear()
}

function decoder(): Worker | null {
  if (worker !== undefined) return worker
  try {
    worker = new Worker(new URL('./thumbnailWorker.ts', import.meta.url), { type: 'module' })
    worker.addEventListener('message', (event: MessageEvent<ThumbnailAnswer>) => {
      waiting.get(event.data.id)?.done(event.data.blob)
      waiting.delete(event.data.id)
    })
    worker.addEventListener('error', workerFailed)
  } catch {
    worker = null
  }
  return worker
}

/** Decodes in the worker where there is one, else in the page (still off its thread where it can). */
function decoded(file: Blob): Promise<Blob | null> {
  const off = decoder()
  if (!off) return decodeThumbnail(file)
  return new Promise((done) => {
    const id = nextId++
    waiting.set(id, { file, done })
    off.postMessage({ id, file } satisfies ThumbnailAsk)
  })
}

const asUrl = (small: Blob | null) => (small ? URL.createObjectURL(small) : null)

/** The file's own preview as an object URL (revoke it when done); null when it has none. */
export async function previewUrl(file: Blob): Promise<string | null> {
  return asUrl(await embeddedPreview(file).catch(() => null))
}

/**
 * The file decoded at thumbnail size, as an object URL (revoke it when done); null when the file is
 * no picture that can be drawn.
 */
export async function decodedThumbnailUrl(file: Blob): Promise<string | null> {
  return asUrl(await decoded(file))
}
