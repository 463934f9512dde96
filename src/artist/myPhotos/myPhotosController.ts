import { reactive } from 'vue'
import { isEmpty } from '../../service/conventions'
import type { Id, Photo } from '../../service/records'
import { readPhotoList, type PhotoList } from '../../shell/profile/photoDrawing'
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

  function open() {
    state.list = { phase: 'loading' }
    ctx.service.send(
      'Login/GetUploadedimagesByID',
      { ProfileId: ctx.store.get('ProfileId') ?? '' },
      (reply) => {
        state.list = readPhotoList(reply)
      },
      () => {
        state.list = { phase: 'failed' }
      },
    )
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
    ctx.service.send(
      'PortalAdmin/UpdatePhotoVerificationStatus',
      { RowID: photo.RowID, PhotoVerificationStatus: '3', VerifiedBy: photo.ProfileID ?? '' },
      async (reply) => {
        if (isEmpty(reply)) {
          state.deleting = null
          return ctx.platform.alert(messages.notDeleted)
        }
        await ctx.platform.alert(messages.deleted)
        ctx.nav.open('deleteImages')
      },
      async () => {
        state.deleting = null
        await ctx.platform.alert(messages.wrong)
      },
    )
  }

  return { state, open, retry: open, openDelete, back, remove }
}
