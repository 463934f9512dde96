import { reactive, shallowRef } from 'vue'
import noImage from '../../images/placeholder-no-image.svg'
import { readAdDetailAsStored } from '../../service/records'
import { pendingAction } from '../../shell/feedback/pendingAction'
import { pngAtNaturalSize } from '../../shell/pictures/drawPictures'
import { draftText, keepDraft } from '../../shell/store/formDraft'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import { isDateValue } from '../postAd/adDates'
import { descriptionLimit } from '../postAd/postAdController'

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
export function repostAdController(ctx: ScreenContext, encodePng: EncodePng = pngAtNaturalSize) {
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
    /** The ad could not be read: the boxes stay empty, and a line says so with "Try again". */
    loadFailed: false,
  })
  /** While the repost is on its way "Submit" does nothing, so that it cannot go twice. */
  const reposting = pendingAction()
  const postId = ctx.store.get('postId') ?? ''
  const drafts = ctx.store.drafts

  /** What the draft keeps, for this ad only: the texts typed over the ad's. */
  const typed = () => ({
    postId,
    description: state.description,
    fromDate: state.fromDate,
    toDate: state.toDate,
  })
  /** The form as the ad's read left it, before a draft was laid over it; null until then. */
  const asRead = shallowRef<ReturnType<typeof typed> | null>(null)
  keepDraft(
    drafts,
    'repostAdd',
    () => (asRead.value ? typed() : null),
    () => asRead.value ?? typed(),
  )

  async function open() {
    state.loadFailed = false
    const read = await ctx.service.ask('Home_CD/GetAdsDetailsByAdid', { Adid: postId })
    const ad = read.answered && read.reply ? readAdDetailAsStored(read.reply) : null
    if (!ad) return void (state.loadFailed = true)
    state.title = ad.Title
    state.category = ad.Category
    state.location = ad.LocationName
    state.description = ad.Description
    if (ad.Path) state.picture = ctx.service.mediaUrl(ad.Path)
    asRead.value ??= typed()
    restoreDraft()
  }

  /** What was typed over this ad before a lost connection or a closed app comes back. */
  function restoreDraft() {
    const draft = drafts.read('repostAdd')
    if (!draft || draftText(draft, 'postId') !== postId) return
    state.description = draftText(draft, 'description', state.description)
    state.fromDate = draftText(draft, 'fromDate')
    state.toDate = draftText(draft, 'toDate')
  }

  function choosePicture(dataUrl: string) {
    state.picture = dataUrl
  }

  async function submit() {
    if (reposting.working.value) return
    if (isDateValue(state.fromDate) && isDateValue(state.toDate) && state.fromDate > state.toDate) {
      return ctx.platform.alert(messages.dateOrder)
    }
    await reposting.run(async () => {
      const image = await encodePng(state.picture)
      const reposted = await ctx.service.ask('Home/RePostADMobile', {
        daterange: 'yes',
        AdvID: ctx.store.get('postId') ?? '',
        Title: state.title,
        Description: state.description,
        FDate: state.fromDate,
        TDate: state.toDate,
        CreatedBy: ctx.store.get('adminProfileId') ?? '',
        Image: image,
      })
      if (!reposted.answered) return
      if (reposted.reply) {
        drafts.drop('repostAdd')
        // Still held: the list of ads opens once the alert is gone.
        await ctx.platform.alert(messages.reposted)
        ctx.nav.open('adminhome')
        return
      }
      await ctx.platform.alert(messages.notReposted)
    })
  }

  return { state, submitting: reposting.working, open, retry: open, choosePicture, submit }
}
