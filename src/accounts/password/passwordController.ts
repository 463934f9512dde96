import { computed, reactive } from 'vue'
import { pendingAction } from '../../shell/feedback/pendingAction'
import type { StoreKey } from '../../shell/store/localStore'
import type { ScreenContext } from '../../shell/runtime/screenContext'

/** What differs between the artist's and the casting director's password screens. */
export interface PasswordRole {
  readonly identity: StoreKey
  /** The artist's screen confirms the outcome with an alert as well as with its line. */
  readonly alertsOutcome: boolean
  /**
   * Without an alert the success line is gone with the reload that follows at once, so the
   * director's screen leaves a notice that outlives it.
   */
  readonly noticesSuccess: boolean
}

export const artistPassword: PasswordRole = {
  identity: 'ProfileId',
  alertsOutcome: true,
  noticesSuccess: false,
}
export const directorPassword: PasswordRole = {
  identity: 'adminProfileId',
  alertsOutcome: false,
  noticesSuccess: true,
}

export const messages = {
  tooShort: 'Please enter minimum 6 characters',
  mismatch: 'Password must match',
  updated: 'Updated Succesfully',
  failed: 'Password Update Failed',
  updatedAlert: 'Password updates succesfully',
  failedAlert: 'Password update failed',
} as const

export const changedNotice = 'Your password has been changed.'

export const minimumLength = 6

/** Counted in characters as a person sees them, so that an emoji is one, not two. */
const valid = (value: string) => Array.from(value).length >= minimumLength

/** A password screen: one request per "Save Changes", with the answer shown as a line (and alert). */
export function passwordController(ctx: ScreenContext, role: PasswordRole) {
  const state = reactive({
    newPassword: '',
    confirmPassword: '',
    /** Set by the first "Save Changes"; from then on the hints follow the typing. */
    submitted: false,
    mismatch: false,
    /** The service's last answer on this opening of the screen. */
    outcome: null as 'updated' | 'failed' | null,
  })
  /** "Save Changes" shows that it is working, and takes no second tap, until the answer. */
  const saving = pendingAction()
  const hints = computed(() => ({
    newPassword: state.submitted && !valid(state.newPassword),
    confirmPassword: state.submitted && !valid(state.confirmPassword),
  }))

  function open() {
    // Nothing to fetch: the form starts empty with every line hidden.
  }

  async function save() {
    if (saving.working.value) return
    state.submitted = true
    if (!valid(state.newPassword) || !valid(state.confirmPassword)) return
    state.mismatch = state.newPassword !== state.confirmPassword
    if (state.mismatch) return
    await saving.run(async () => {
      const saved = await ctx.service.ask('Home/ChangePassword', {
        Password: state.newPassword,
        ProfileId: ctx.store.get(role.identity) ?? '',
      })
      if (!saved.answered) return
      const changed = saved.reply
      if (role.alertsOutcome) {
        await ctx.platform.alert(changed ? messages.updatedAlert : messages.failedAlert)
      }
      state.mismatch = false
      state.outcome = changed ? 'updated' : 'failed'
      if (!changed) return
      if (role.noticesSuccess) ctx.toast(changedNotice)
      ctx.nav.reload()
    })
  }

  return { state, hints, saving: saving.working, open, save }
}

export const artistPasswordController = (ctx: ScreenContext) => passwordController(ctx, artistPassword)
export const directorPasswordController = (ctx: ScreenContext) => passwordController(ctx, directorPassword)

export const passwordScreens = {
  changePasswrd: artistPasswordController,
  adminPasswrd: directorPasswordController,
} as const

export type PasswordScreenName = keyof typeof passwordScreens
