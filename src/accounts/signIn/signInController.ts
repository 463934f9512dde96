// The sign-in screen, `indexold`: two buttons and the dialogs behind them, each fetched with its
// code on first use: both roles' sign-in and forgotten password (signInFormController.ts,
// SignInDialogs.vue, SignInForm.vue), the registrations (../artistSignup/, ../directorSignup/) and
// the privacy policy. This controller owns which dialog is open.

import { reactive, shallowReactive } from 'vue'
import { signedInRole } from '../../shell/store/identity'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import type { ArtistSignup } from '../artistSignup/artistSignupController'
import type { DirectorSignup } from '../directorSignup/directorSignupController'
import type { DialogHost, SignupDialog } from '../signup/signupSteps'
import type { SignIn } from './signInFormController'

export type SignInDialog =
  'artistSignIn' | 'artistRecovery' | 'directorSignIn' | 'directorRecovery' | 'privacyPolicy' | SignupDialog

/** Only these close on a tap beside them; the others close by their own controls alone. */
const closedByBackdrop: readonly SignInDialog[] = ['artistSignIn', 'artistSignUp', 'directorSignUp']

export const screenMessages = {
  partUnavailable: 'This form could not be loaded. Please check your connection and try again.',
} as const

/** A part of the screen fetched on first use; a fetch that failed is tried again next time. */
function fetchedOnce(load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}

/**
 * The sign-in screen: both roles sign in here and ask for a forgotten password, and newcomers
 * register. What the screen first shows is two buttons; signing in and each registration flow are
 * controllers of their own, fetched with their dialogs' code on the first tap that needs them
 * (the view fetches them earlier, once the screen has been shown and the page is idle).
 */
export function signInController(ctx: ScreenContext) {
  const state = reactive({
    /** Until the stored identity has been checked nothing is offered. */
    phase: 'routing' as 'routing' | 'ready',
    dialog: null as SignInDialog | null,
  })
  const dialogs: DialogHost = {
    show,
    hide(dialog) {
      if (state.dialog === dialog) state.dialog = null
    },
  }
  const parts = shallowReactive({
    signIn: null as SignIn | null,
    artistSignup: null as ArtistSignup | null,
    directorSignup: null as DirectorSignup | null,
  })

  const loadSignIn = fetchedOnce(async () => {
    const { signInFormController } = await import('./signInFormController')
    parts.signIn = signInFormController(ctx, () => void closeDialog())
  })
  const loadSignup = fetchedOnce(async () => {
    const [artist, director] = await Promise.all([
      import('../artistSignup/artistSignupController'),
      import('../directorSignup/directorSignupController'),
    ])
    parts.artistSignup = artist.artistSignupController(ctx, dialogs)
    parts.directorSignup = director.directorSignupController(ctx, dialogs)
  })

  function open() {
    const role = signedInRole(ctx.store)
    if (role) return ctx.nav.open(role === 'artist' ? 'home' : 'adminhome')
    state.phase = 'ready'
  }

  function show(dialog: SignInDialog) {
    state.dialog = dialog
  }

  /** The dialog opens at once, and its form shows as soon as its code is in. */
  async function openPart(dialog: SignInDialog, load: () => Promise<void>) {
    show(dialog)
    try {
      await load()
    } catch {
      if (state.dialog === dialog) state.dialog = null
      await ctx.platform.alert(screenMessages.partUnavailable)
    }
  }

  /** "Artist Login / Sign Up" and "Casting Director's Login / Sign Up". */
  const openSignIn = (dialog: 'artistSignIn' | 'directorSignIn') => openPart(dialog, loadSignIn)

  /** "Signup Here". */
  const openSignup = (dialog: 'artistSignUp' | 'directorSignUp') => openPart(dialog, loadSignup)

  /** The close mark, Esc and the back button: a code dialog goes back to its form. */
  function closeDialog(): boolean {
    switch (state.dialog) {
      case null:
        return false
      case 'artistCode':
        parts.artistSignup?.closeCode()
        return true
      case 'directorCode':
        parts.directorSignup?.closeCode()
        return true
      case 'moreAboutMe':
        // It has no close: the profile is only complete once it has been sent.
        return true
      case 'privacyPolicy':
        // Read from a sign-up form, the policy hands back to that form, filled as it was left.
        state.dialog = policyReadFrom
        policyReadFrom = null
        return true
      default:
        state.dialog = null
        return true
    }
  }

  /** The sign-up form whose consent line opened the policy, which closing the policy returns to. */
  let policyReadFrom: SignInDialog | null = null

  /** The consent line's link: both sign-up dialogs give way to the policy; what was typed stays. */
  function showPrivacyPolicy() {
    policyReadFrom =
      state.dialog === 'artistSignUp' || state.dialog === 'directorSignUp' ? state.dialog : null
    show('privacyPolicy')
  }

  function tapBackdrop() {
    if (state.dialog && closedByBackdrop.includes(state.dialog)) closeDialog()
  }

  return {
    state,
    parts,
    open,
    show,
    openSignIn,
    openSignup,
    closeDialog,
    showPrivacyPolicy,
    tapBackdrop,
  }
}

export type SignInScreen = ReturnType<typeof signInController>
