import { reactive } from 'vue'
import noImage from '../../images/placeholder-no-image.svg'
import { readsAsTrueText } from '../../service/conventions'
import { readAdDetailAsStored, readRecord } from '../../service/records'
import { pngAtNaturalSize } from '../../shell/pictures/drawPictures'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import { isDateValue } from '../postadd/adDates'
import { descriptionLimit } from '../postadd/postAddController'

export const messages = {
  dateOrder: 'from date should not be greater than to date',
  reposted: 'succesfully uploaded',
  notReposted: 'failed to upload',
} as const

export { descriptionLimit }

/** The picture that stands for "No Image" until the ad's own arrives, or when it has none. */
export const placeholderPicture = noImage

/** How the shown picture is encoded again at "Submit"; the browser's own unless a test says else. */
export type EncodePng = (src: string) => Promise<string>

/** A casting director puts one of their ads up again with new dates, text and perhaps picture. */
export function repostController(ctx: ScreenContext, encodePng: EncodePng = pngAtNaturalSize) {
  const state = reactive({
    title: '',
    category: '',
    location: '',
    description: '',
    /** The date fields' values, "yyyy-MM-dd" or "", sent as they are. */
    fromDate: '',
    toDate: '',
    /** What the picture shows: the ad's stored picture, a newly chosen file, or the placeholder. */
    picture: placeholderPicture,
    /** While the repost is on its way "Submit" does nothing, so that it cannot go twice. */
    submitting: false,
  })

  function open() {
    ctx.service.send('Home_CD/GetAdsDetailsByAdid', { Adid: ctx.store.get('postId') ?? '' }, (reply) => {
      const ad = readRecord(reply, readAdDetailAsStored)
      if (!ad) return
      state.title = ad.Title
      state.category = ad.Category
      state.location = ad.LocationName
      state.description = ad.Description
      if (ad.Path) state.picture = ctx.service.mediaUrl(ad.Path)
    })
  }

  function choosePicture(dataUrl: string) {
    state.picture = dataUrl
  }

  async function submit() {
    if (state.submitting) return
    if (isDateValue(state.fromDate) && isDateValue(state.toDate) && state.fromDate > state.toDate) {
      return ctx.platform.alert(messages.dateOrder)
    }
    state.submitting = true
    const image = await encodePng(state.picture)
    ctx.service.send(
      'Home/RePostADMobile',
      {
        daterange: 'yes',
        AdvID: ctx.store.get('postId') ?? '',
        Title: state.title,
        Description: state.description,
        FDate: state.fromDate,
        TDate: state.toDate,
        CreatedBy: ctx.store.get('adminProfileId') ?? '',
        Image: image,
      },
      async (reply) => {
        if (readsAsTrueText(reply)) {
          await ctx.platform.alert(messages.reposted)
          ctx.nav.open('adminhome')
          return
        }
        state.submitting = false
        await ctx.platform.alert(messages.notReposted)
      },
      () => {
        state.submitting = false
      },
    )
  }

  return { state, open, choosePicture, submit }
}
