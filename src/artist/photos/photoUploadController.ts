// The photo uploads, `Upload_multiple`: photos chosen, sent one after another with their progress,
// and what became of each at the end (this controller, PhotoUploadView.vue).

import { computed, reactive } from 'vue'
import { decodedThumbnailUrl, previewUrl } from '../../shell/pictures/thumbnails'
import { readCleanDataUrl } from '../../shell/pictures/cleanPicture'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import type { ScreenName } from '../../shell/runtime/screenNames'
import { uploadMessages } from '../profilePicture/uploadMessages'

export const messages = {
  ...uploadMessages,
  done: 'done',
  leave: 'Photos are still being uploaded. Leave this screen? The photos not yet sent will not be uploaded.',
} as const

/**
 * Photos travelling at once. A phone's uplink is shared, so more at once only makes each slower,
 * and a dropped connection would lose all of them; the rest wait their turn in the strip's order.
 */
export const inFlightLimit = 3

/**
 * Thumbnails decoded at once, for the photos that carry no preview: each decode briefly needs the
 * whole picture's pixels. Previews are small and read from the files' first bytes, all at once.
 */
const decodeLimit = 3

/** What one upload ended in, after the last reply: all sent, or how many of how many. */
export function summaryText(sent: number, total: number): string {
  if (sent === total) return `${total} ${total === 1 ? 'photo' : 'photos'} uploaded`
  return `${sent} of ${total} uploaded, ${total - sent} failed`
}

/** Where a photo of the strip stands: waiting its turn, on its way, or how its upload ended. */
export type PhotoState = 'waiting' | 'sending' | 'sent' | 'refused' | 'failed'

export interface StripPhoto {
  readonly key: number
  readonly name: string
  /** The chosen file's size in bytes: its weight in the whole upload's progress. */
  readonly size: number
  /** The photo's own preview or a small decoded picture; null until ready, 'none' when it cannot be drawn. */
  thumbnail: string | null | 'none'
  state: PhotoState
  /** The share of this photo's request sent so far, 0 to 1. */
  share: number
}

/** How chosen files are read and drawn; the browser's own unless a test says else. */
export interface ChosenFiles {
  read(file: Blob): Promise<string | null>
  /** The preview the file carries, at once; null when it has none. Without it every file is decoded. */
  preview?(file: Blob): Promise<string | null>
  /** The file decoded to a thumbnail. */
  thumbnail(file: Blob): Promise<string | null>
  release(url: string): void
}

/** How much of a photo counts as gone in the whole upload's progress: an ended one counts whole. */
function sentShare(p: StripPhoto): number {
  if (p.state === 'waiting') return 0
  return p.state === 'sending' ? p.share : 1
}

export const browserFiles: ChosenFiles = {
  read: readCleanDataUrl,
  preview: previewUrl,
  thumbnail: decodedThumbnailUrl,
  release: (url) => URL.revokeObjectURL(url),
}

/**
 * The artist adds photos to their gallery. The chosen files are kept as they are and each is read
 * as a data URL (without its metadata) only when its turn to be sent comes, so that thirty 4 MB
 * photos never sit in the page as 160 MB of text; the strip shows the previews the photos carry,
 * or thumbnails decoded at their own small size.
 */
export function photoUploadController(ctx: ScreenContext, files: ChosenFiles = browserFiles) {
  const state = reactive({
    photos: [] as StripPhoto[],
    uploading: false,
    /** The last upload's summary while photos that did not go stay in the strip. */
    summary: null as string | null,
    /** The screen the artist wants to go to while photos are still on their way. */
    leaving: null as ScreenName | null,
  })
  /** The chosen files themselves, kept out of the reactive state: nothing needs to watch them. */
  const kept = new Map<number, File>()
  let nextKey = 0
  let batch: StripPhoto[] = []
  let queue: StripPhoto[] = []
  let inFlight = 0
  let cancelled = false
  let leaveConfirmed = false
  const decodeQueue: number[] = []
  let decoding = 0
  /** The photos whose thumbnail is their own preview, decoded after all should it fail to show. */
  const previewed = new Set<number>()

  /** The whole upload's progress, over the bytes of the photos in it. */
  const progress = computed(() => {
    if (!state.uploading) return 0
    const total = batch.reduce((sum, p) => sum + p.size, 0)
    const gone = batch.reduce((sum, p) => sum + p.size * sentShare(p), 0)
    return total === 0 ? 0 : gone / total
  })

  const photo = (key: number) => state.photos.find((p) => p.key === key)

  function open() {}

  function choose(chosen: readonly File[]) {
    if (state.uploading) return
    for (const file of chosen) {
      const key = nextKey++
      kept.set(key, file)
      state.photos.push({
        key,
        name: file.name,
        size: file.size,
        thumbnail: null,
        state: 'waiting',
        share: 0,
      })
      void (files.preview?.(file) ?? Promise.resolve(null)).then((url) => {
        if (!url) return decode(key)
        previewed.add(key)
        show(key, url)
      })
    }
  }

  function decode(key: number) {
    decodeQueue.push(key)
    decodeNext()
  }

  /** A thumbnail did not show: a broken preview gives way to the decoded file, else there is none. */
  function thumbnailFailed(key: number) {
    const shown = photo(key)
    if (!shown || !shown.thumbnail || shown.thumbnail === 'none') return
    files.release(shown.thumbnail)
    shown.thumbnail = previewed.delete(key) ? null : 'none'
    if (shown.thumbnail === null) decode(key)
  }

  function show(key: number, url: string | null) {
    const shown = photo(key)
    if (shown && !cancelled) shown.thumbnail = url ?? 'none'
    else if (url) files.release(url)
  }

  function decodeNext() {
    while (decoding < decodeLimit && decodeQueue.length > 0) {
      const key = decodeQueue.shift()!
      const file = kept.get(key)
      if (!file) continue
      decoding++
      void files.thumbnail(file).then((url) => {
        decoding--
        show(key, url)
        decodeNext()
      })
    }
  }

  /** Sends every photo still in the strip: those chosen and those that did not go last time. */
  async function upload() {
    if (state.uploading) return
    batch = state.photos.filter((p) => p.state !== 'sent')
    if (batch.length === 0) {
      await ctx.platform.alert(messages.done)
      ctx.nav.reload()
      return
    }
    state.summary = null
    for (const p of batch) {
      p.state = 'waiting'
      p.share = 0
    }
    queue = [...batch]
    state.uploading = true
    for (let i = 0; i < inFlightLimit; i++) sendNext()
  }

  function sendNext() {
    if (cancelled) return
    const next = queue.shift()
    if (next) send(next)
  }

  /**
   * One photo is read and encoded at a time, although three travel at once: each one's text is
   * handed to the transport (which copies it out of the page's memory) before the next is read, so
   * the page never holds more than one photo as text.
   */
  let readingTurn = Promise.resolve()

  function send(p: StripPhoto) {
    inFlight++
    p.state = 'sending'
    readingTurn = readingTurn.then(() => readAndSend(p))
  }

  async function readAndSend(p: StripPhoto) {
    if (cancelled) return
    const file = kept.get(p.key)
    const dataUrl = file ? await files.read(file) : null
    if (dataUrl === null) return finish(p, 'failed')
    // Not awaited: the next photo is read as soon as this one's text is with the transport.
    void deliver(p, dataUrl)
  }

  async function deliver(p: StripPhoto, dataUrl: string) {
    const uploaded = await ctx.service.ask(
      'Home/MultipleuploadApi',
      { ProfileID: ctx.store.get('ProfileId') ?? '', Image: dataUrl },
      (sent, total) => {
        if (p.state === 'sending' && total > 0) p.share = Math.min(1, sent / total)
      },
    )
    if (!uploaded.answered) return finish(p, 'failed')
    finish(p, uploaded.reply ? 'sent' : 'refused')
  }

  function finish(p: StripPhoto, outcome: 'sent' | 'refused' | 'failed') {
    inFlight--
    p.state = outcome
    p.share = 0
    if (queue.length > 0) return sendNext()
    if (inFlight === 0) void summarise()
  }

  async function summarise() {
    const sent = batch.filter((p) => p.state === 'sent')
    const text = summaryText(sent.length, batch.length)
    for (const p of sent) forget(p.key)
    state.photos = state.photos.filter((p) => p.state !== 'sent')
    state.uploading = false
    batch = []
    if (state.photos.length > 0) state.summary = text
    await ctx.platform.alert(text)
    if (state.photos.length === 0) ctx.nav.reload()
  }

  function forget(key: number) {
    kept.delete(key)
    const thumbnail = photo(key)?.thumbnail
    if (thumbnail && thumbnail !== 'none') files.release(thumbnail)
  }

  /** Whether the screen may be left for `to` now; if not, the leave panel asks first. */
  function mayLeave(to: ScreenName): boolean {
    if (!state.uploading || leaveConfirmed || to === 'noInternet') return true
    state.leaving = to
    return false
  }

  function stay() {
    state.leaving = null
  }

  /** Leaves as asked: the photos not yet sent are not sent; those on their way are abandoned. */
  function leave() {
    const to = state.leaving
    if (to === null) return
    cancelled = true
    leaveConfirmed = true
    state.leaving = null
    ctx.nav.open(to)
  }

  function closeDialog(): boolean {
    if (state.leaving === null) return false
    stay()
    return true
  }

  /** The screen is gone: its thumbnails' memory is handed back. */
  function dispose() {
    cancelled = true
    for (const key of [...kept.keys()]) forget(key)
  }

  return {
    state,
    progress,
    open,
    choose,
    thumbnailFailed,
    upload,
    mayLeave,
    stay,
    leave,
    closeDialog,
    dispose,
  }
}
