import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = {
  noLink: 'Please enter the video URL',
  stored: 'Successfully Uploaded the URL ',
  notStored: 'Failed to upload..! Try again',
  wrong: 'Something went wrong..! Please try again',
} as const

/** The form that adds one audition link. Both entries go exactly as typed. */
export function addAuditionLinkController(ctx: ScreenContext) {
  const state = reactive({ desc: '', link: '', sending: false })

  function open() {}

  function back() {
    ctx.nav.open('myAudtionLinks')
  }

  async function upload() {
    if (state.sending) return
    if (state.link === '') return ctx.platform.alert(messages.noLink)
    state.sending = true
    const stored = await ctx.service.ask('Home/AuditionPostLinks', {
      profileid: ctx.store.get('ProfileId') ?? '',
      Desc: state.desc,
      Link: state.link,
    })
    if (!stored.answered) {
      state.sending = false
      return ctx.platform.alert(messages.wrong)
    }
    if (!stored.reply) {
      state.sending = false
      return ctx.platform.alert(messages.notStored)
    }
    await ctx.platform.alert(messages.stored)
    // Afresh, with empty entries: the artist may add the next link at once.
    ctx.nav.open('uploadVideoLinks')
  }

  return { state, open, back, upload }
}
