import { reactive } from 'vue'
import { createCategoryPicker } from '../../shell/categoryPicker/categoryPicker'
import { pendingAction } from '../../shell/feedback/pendingAction'
import { draftChoice, draftId, draftIds, draftText, keepDraft } from '../../shell/store/formDraft'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import { adDate, isDateValue } from './adDates'

/** 1: a textual ad (text, perhaps with a picture); 2: a display ad, built around a picture. */
export type AdType = 1 | 2

export const messages = {
  title: 'Please enter Title',
  category: 'please select category',
  subCategory: 'Please select sub category',
  location: 'Please select Location',
  description: 'Please select Description',
  picture: 'Please select Image',
  dateOrder: 'from date should not be greater than to date',
  dates: 'Please select from and to date',
  posted: 'succesfully uploaded',
  notPosted: 'failed to upload',
} as const

/** Shown after the form has opened afresh, where the alert's word is gone with the old form. */
export const postedNotice = 'Your ad is posted. You find it under My Ads.'

export const titleLimit = 50
export const descriptionLimit = 200

/** A casting director writes a new ad and sends it to the portal. */
export function postAdController(ctx: ScreenContext) {
  const picker = createCategoryPicker(ctx.service)
  const state = reactive({
    type: 1 as AdType,
    /** Neither radio button is selected at first, which sends like "No". */
    expiry: null as 'yes' | 'no' | null,
    title: '',
    description: '',
    /** The date fields' values, "yyyy-MM-dd" or "". */
    fromDate: '',
    toDate: '',
    /** The chosen file as a data URL, exactly as it was read. */
    preview: null as string | null,
  })
  /**
   * While an ad is on its way, and until the form has opened afresh after a success, "Post" shows
   * that it is working and does nothing, so that a second tap cannot post the ad twice.
   */
  const posting = pendingAction()

  /** The one test of a chosen picture, for the display ad's requirement and for sending `Image`. */
  const hasPicture = () => state.preview !== null && state.preview.includes('base64')

  /** What the draft keeps: everything typed and chosen but the picture, which is too large to keep. */
  const typed = () => ({
    type: state.type,
    expiry: state.expiry,
    title: state.title,
    description: state.description,
    fromDate: state.fromDate,
    toDate: state.toDate,
    ...picker.keptChoice(),
  })
  const untouched = typed()
  keepDraft(ctx.store.drafts, 'postadd', typed, () => untouched)

  /**
   * The form comes back as it was left, after the no-connection screen or a closed app; the
   * refresh control, which opens it afresh on purpose, starts it empty.
   */
  function open() {
    picker.loadLists()
    const drafts = ctx.store.drafts
    const draft = drafts.read('postadd')
    if (ctx.place.reloaded) drafts.drop('postadd')
    else if (draft) {
      state.type = draftChoice<AdType>(draft, 'type', [1, 2], 1)
      state.expiry = draftChoice(draft, 'expiry', ['yes', 'no', null] as const, null)
      state.title = draftText(draft, 'title')
      state.description = draftText(draft, 'description')
      state.fromDate = draftText(draft, 'fromDate')
      state.toDate = draftText(draft, 'toDate')
      const category = draftId(draft, 'category')
      picker.restore({
        category: category === null ? null : String(category),
        ticked: draftIds(draft, 'ticked'),
        location: draftId(draft, 'location'),
        otherLocation: draftText(draft, 'otherLocation'),
      })
    }
  }

  function chooseType(type: AdType) {
    state.type = type
  }

  function chooseExpiry(wanted: 'yes' | 'no') {
    state.expiry = wanted
  }

  function choosePicture(dataUrl: string) {
    state.preview = dataUrl
  }

  /** The checks in their fixed order; the first that fails is the one the user hears about. */
  function firstProblem(): string | null {
    const choice = picker.readChoice()
    const bothDates = isDateValue(state.fromDate) && isDateValue(state.toDate)
    const checks: [boolean, string][] = [
      [state.title === '', messages.title],
      [choice.category === null, messages.category],
      [choice.subCategories.length === 0, messages.subCategory],
      [choice.location === null, messages.location],
      state.type === 1 ? [state.description === '', messages.description] : [!hasPicture(), messages.picture],
      // Dates left in the hidden row after choosing "No" still count here, although they are not sent.
      [bothDates && state.fromDate > state.toDate, messages.dateOrder],
      [state.expiry === 'yes' && (state.fromDate === '' || state.toDate === ''), messages.dates],
    ]
    return checks.find(([fails]) => fails)?.[1] ?? null
  }

  async function post() {
    if (posting.working.value) return
    const problem = firstProblem()
    if (problem) return ctx.platform.alert(problem)
    const location = picker.resolveLocation()
    const choice = picker.readChoice()
    const dated = state.expiry === 'yes'
    await posting.run(async () => {
      const posted = await ctx.service.ask('Home/AdPostApi', {
        daterange: dated ? 'yes' : 'No',
        CategoryID: choice.category ?? '',
        SubCategoryID: choice.subCategories,
        Title: state.title,
        LocationID: location.id ?? '',
        LocationName: location.name,
        Description: state.description,
        FDate: dated ? adDate(state.fromDate) : '',
        TDate: dated ? adDate(state.toDate) : '',
        CreatedBy: ctx.store.get('adminProfileId') ?? '',
        Image: hasPicture() ? (state.preview ?? undefined) : undefined,
      })
      if (!posted.answered) return
      if (posted.reply) {
        ctx.store.drafts.drop('postadd')
        // Still held: the screen is opened afresh once the alert is gone.
        await ctx.platform.alert(messages.posted)
        ctx.toast(postedNotice)
        ctx.nav.open('postadd')
        return
      }
      await ctx.platform.alert(messages.notPosted)
    })
  }

  return { state, picker, posting: posting.working, open, chooseType, chooseExpiry, choosePicture, post }
}
