import { reactive } from 'vue'
import type { DeviceInfo } from '../../platform/platform'
import { readsAsOne, readsAsZero } from '../../service/conventions'
import type { SignInResult } from '../../service/records'
import { emailEntry } from '../../service/wire'
import { failureWords } from '../../shell/feedback/failureWords'
import { pendingAction } from '../../shell/feedback/pendingAction'
import type { ScreenContext } from '../../shell/runtime/screenContext'

export const messages = {
  invalid: 'Invalid Email / Password',
  awaitingVerification:
    'Your Profile Sent for Verification Process. Please Login after Successful Verification',
  passwordSent: 'Succesfully Password sent ',
  invalidDetails: 'Please enter valid details',
  serverProblem: 'There is Problem with server...! Please try again after some time',
} as const

/** A profile id worth storing: a number or a text of digits. */
function storableId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value)
  if (typeof value === 'string' && /^\d+$/.test(value)) return value
  return null
}

const isDirectorRole = (role: unknown) => role === 2 || role === '2'

/**
 * Signing in, for both roles, and asking for a forgotten password: the forms of the sign-in
 * screen's four dialogs and what their buttons send. `closeDialog` closes the one open.
 */
export function signInFormController(ctx: ScreenContext, closeDialog: () => void) {
  const state = reactive({
    /** One line shared by both sign-in dialogs; once set it stays until the screen is opened again. */
    message: null as string | null,
    artist: { email: '', password: '' },
    director: { login: '', password: '' },
    artistRecovery: { email: '', mobile: '' },
    directorRecovery: { login: '' },
  })
  // Asked for at the first sign-in, not on opening: its code is not needed to draw the screen.
  let device: Promise<DeviceInfo> | null = null
  const deviceDetails = () => (device ??= ctx.platform.deviceInfo())

  function resetArtist() {
    state.artist.email = ''
    state.artist.password = ''
  }

  function resetDirector() {
    state.director.login = ''
    state.director.password = ''
  }

  function resetArtistRecovery() {
    state.artistRecovery.email = ''
    state.artistRecovery.mobile = ''
  }

  function resetDirectorRecovery() {
    state.directorRecovery.login = ''
  }

  /** A reply that is not a record, or carries no usable id, is a failed sign-in like any other. */
  function signedIn(result: SignInResult | null): (SignInResult & { id: string }) | null {
    const id = result && storableId(result.ProfileID)
    return result && id !== null ? { ...result, id } : null
  }

  // Each tap on "Login" or "Submit" sends its own request, even while one is on its way, as the
  // sign-in has always allowed; the button shows that it is working meanwhile.
  const signingIn = pendingAction('letsThrough')
  const recovering = pendingAction('letsThrough')

  /**
   * A sign-in that never reached the service leaves the dialog, its entries and its line as they
   * were, and says so in a notice whose "Try again" sends the same sign-in once more.
   */
  function unreached(again: () => Promise<void>) {
    ctx.toast(failureWords.signIn, { label: failureWords.tryAgain, run: () => void again() })
  }

  async function signInArtist() {
    const { platform, uuid, version } = await deviceDetails()
    const values = { Email: emailEntry(state.artist.email), Password: state.artist.password }
    await signingIn.run(async () => {
      const asked = await ctx.service.ask('Login/GetProfileInfoforMobile', {
        ...values,
        Plotform: platform,
        UUID: uuid,
        Version: version,
      })
      if (!asked.answered) return unreached(signInArtist)
      const result = signedIn(asked.reply)
      if (!result || readsAsZero(result.ProfileID) || result.RoleID !== 1) {
        state.message = messages.invalid
        return
      }
      ctx.store.set('ProfileId', result.id)
      ctx.store.set('EmailId', result.EmailId)
      ctx.nav.open('home')
    })
  }

  async function signInDirector() {
    const { platform, uuid, version } = await deviceDetails()
    const values = { Email: state.director.login.trim(), Password: state.director.password }
    await signingIn.run(async () => {
      const asked = await ctx.service.ask('Home_CD/Login_CD', {
        ...values,
        Plotform: platform,
        UUID: uuid,
        Version: version,
      })
      if (!asked.answered) return unreached(signInDirector)
      const result = asked.reply
      const director = result !== null && isDirectorRole(result.RoleID)
      // Only a sign-in stores the id; a profile awaiting verification is told so whatever it holds.
      const id = director && readsAsOne(result.Statusid) ? storableId(result.ProfileID) : null
      if (director && id !== null) {
        ctx.store.set('adminProfileId', id)
        ctx.store.set('adminEmailId', result.EmailId)
        ctx.nav.open('adminhome')
      } else if (director && (result.Statusid === 2 || result.Statusid === '2')) {
        state.message = messages.awaitingVerification
      } else {
        state.message = messages.invalid
      }
    })
  }

  async function serverProblem() {
    await ctx.platform.alert(messages.serverProblem)
    ctx.nav.open('indexold')
  }

  async function recoverArtist() {
    const values = {
      EmailId: emailEntry(state.artistRecovery.email),
      Mobile: state.artistRecovery.mobile.trim(),
    }
    await recovering.run(async () => {
      const asked = await ctx.service.ask('Login/ForgotPassword', values)
      if (!asked.answered) return serverProblem()
      if (!asked.reply) return ctx.platform.alert(messages.invalidDetails)
      await ctx.platform.alert(messages.passwordSent)
      closeDialog()
      ctx.nav.open('indexold')
    })
  }

  async function recoverDirector() {
    await recovering.run(async () => {
      const asked = await ctx.service.ask('Home_CD/ForgotPassword_CD', {
        EmailId: state.directorRecovery.login.trim(),
      })
      if (!asked.answered) return serverProblem()
      if (!asked.reply) return ctx.platform.alert(messages.invalidDetails)
      await ctx.platform.alert(messages.passwordSent)
      closeDialog()
    })
  }

  return {
    state,
    signingIn: signingIn.working,
    recovering: recovering.working,
    resetArtist,
    resetDirector,
    resetArtistRecovery,
    resetDirectorRecovery,
    signInArtist,
    signInDirector,
    recoverArtist,
    recoverDirector,
  }
}

export type SignIn = ReturnType<typeof signInFormController>
