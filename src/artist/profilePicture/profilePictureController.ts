// The profile picture, `upload_home`: choosing, previewing and uploading it (this controller,
// ProfilePictureView.vue), and the upload notice and texts the photo uploads share
// (UploadNotice.vue, uploadMessages.ts).

import { reactive } from 'vue'
import { quarterPreview } from '../../shell/pictures/drawPictures'
import { readCleanDataUrl } from '../../shell/pictures/cleanPicture'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import { uploadMessages } from './uploadMessages'

export const messages = {
  ...uploadMessages,
  invalid: 'Please select a valid image.',
  notUploaded: 'Failed to Upload',
} as const

/** The picture types a profile picture may have, compared without regard to letter case. */
export const acceptedTypes = [
  'image/bmp',
  'image/cis-cod',
  'image/gif',
  'image/ief',
  'image/jpeg',
  'image/pipeg',
  'image/png',
  'image/svg+xml',
  'image/tiff',
  'image/x-cmu-raster',
  'image/x-cmx',
  'image/x-icon',
  'image/x-portable-anymap',
  'image/x-portable-bitmap',
  'image/x-portable-graymap',
  'image/x-portable-pixmap',
  'image/x-rgb',
  'image/x-xbitmap',
  'image/x-xpixmap',
  'image/x-xwindowdump',
] as const

export function isAcceptedType(type: string): boolean {
  return (acceptedTypes as readonly string[]).includes(type.toLowerCase())
}

/** How a chosen picture is read whole and previewed; the browser's own unless a test says else. */
export interface ProfilePictures {
  read(file: Blob): Promise<string | null>
  preview(dataUrl: string): Promise<string | null>
}

/** The picture is kept and sent without its metadata (where, when and with what it was taken). */
export const browserProfilePictures: ProfilePictures = { read: readCleanDataUrl, preview: quarterPreview }

/** The artist sets their profile picture. */
export function profilePictureController(
  ctx: ScreenContext,
  pictures: ProfilePictures = browserProfilePictures,
) {
  const state = reactive({
    /** The quarter-size PNG shown; for looking at only, never sent. */
    preview: null as string | null,
    /** Null while no upload runs; else the share of the picture's bytes sent so far. */
    uploading: null as number | null,
  })

  function open() {}

  async function choose(file: File | undefined) {
    if (!file) return
    if (!isAcceptedType(file.type)) return ctx.platform.alert(messages.invalid)
    const dataUrl = await pictures.read(file)
    if (dataUrl === null) return ctx.platform.alert(messages.invalid)
    ctx.store.set('SimgS', dataUrl)
    state.preview = await pictures.preview(dataUrl)
  }

  async function upload() {
    if (state.uploading !== null) return
    state.uploading = 0
    const uploaded = await ctx.service.ask(
      'Home/ProfileuploadApi',
      { ProfileID: ctx.store.get('ProfileId') ?? '', Image: ctx.store.get('SimgS') ?? '' },
      (sent, total) => {
        if (state.uploading !== null && total > 0) state.uploading = sent / total
      },
    )
    state.uploading = null
    if (!uploaded.answered) return ctx.platform.alert(messages.wrong)
    if (!uploaded.reply) return ctx.platform.alert(messages.notUploaded)
    await ctx.platform.alert(messages.uploaded)
    ctx.nav.reload()
  }

  return { state, open, choose, upload }
}
