// The artist's own photos: `myImage` shows them, `deleteImages` shows them with a delete on each.
// One controller and one view (MyPhotosView.vue); the address opened chooses which.

import { reactive } from 'vue'
import type { Id, Photo } from '../../service/records'
import { photoList, type PhotoList } from '../../shell/profile/photoDrawing'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = {
  empty: 'No Images to show',
  ask: 'Are you sure want to delete this image ?',
  deleted: 'Deleted Successfully',
  notDeleted: 'Failed to Delete..! Please try again',
  wrong: 'Something went wrong..! Please try again...',
} as const

/** The artist's own photos: the mosaic on `myImage`, three across with deleting on `deleteImages`. */
export function myPhotosController(ctx: ScreenContext) {
  const state = reactive({
    list: { phase: 'loading' } as PhotoList,
    /** The photo whose delete is on its way; no other delete starts meanwhile. */
    deleting: null as Id | null,
  })

  async function open() {
    state.list = { phase: 'loading' }
    const photos = await ctx.service.ask('Login/GetUploadedimagesByID', {
      ProfileId: ctx.store.get('ProfileId') ?? '',
    })
    state.list = photos.answered ? photoList(photos.reply) : { phase: 'failed' }
  }

  function openDelete() {
    ctx.nav.open('deleteImages')
  }

  function back() {
    ctx.nav.open('myImage')
  }

  async function remove(photo: Photo) {
    if (state.deleting !== null || photo.RowID === null) return
    if (!(await ctx.platform.confirm(messages.ask))) return
    state.deleting = photo.RowID
    const deleted = await ctx.service.ask('PortalAdmin/UpdatePhotoVerificationStatus', {
      RowID: photo.RowID,
      PhotoVerificationStatus: '3',
      VerifiedBy: photo.ProfileID ?? '',
    })
    if (!deleted.answered) {
      state.deleting = null
      return ctx.platform.alert(messages.wrong)
    }
    if (!deleted.reply) {
      state.deleting = null
      return ctx.platform.alert(messages.notDeleted)
    }
    await ctx.platform.alert(messages.deleted)
    ctx.nav.open('deleteImages')
  }

  return { state, open, retry: open, openDelete, back, remove }
}
