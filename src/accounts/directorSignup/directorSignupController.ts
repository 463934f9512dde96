// A casting director's registration, shown on the sign-in screen (`indexold`): the sign-up form and
// the code dialog, drawn by ../signup/SignupDialogs.vue in the director's words. Only the flow
// lives here.

import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import { blankForm, codeEntry, fieldEdits, formMessages } from '../signup/signupForm'
import { checkedNewProfile } from '../signup/profileChecks'
import { keepSignupDraft } from '../signup/signupDraft'
import { resendCode, resendMessages } from '../signup/signupSteps'
import type { CodeStep, DialogHost, FormStep } from '../signup/signupSteps'

export const messages = {
  profileName: 'Please enter Profile name',
  mobileShort: 'Please enter valid 10 digit mobile no',
  emailTaken: 'Email already existed',
  passwordMismatch: 'Password mis matched',
  firstCodeRefused: 'failed to send otp',
  rejected: 'Failed to Signup',
  rejectedAfterResend: 'fail',
  ...resendMessages,
  underVerification: 'Your profile is under verification...! Please login after sometime',
} as const

/**
 * Where the casting director is in the flow. In the code step "Submit" works only once a code
 * request has been answered with one; how a rejected code is reported changes with a resend.
 */
export type DirectorFlow =
  | FormStep
  | (CodeStep & {
      ready: boolean
      rejection: typeof messages.rejected | typeof messages.rejectedAfterResend
    })

/**
 * A casting director's registration on the sign-in screen: the sign-up form and the one-time code.
 * A confirmed director is not signed in; the profile waits for the service's verification.
 */
export function directorSignupController(ctx: ScreenContext, dialogs: DialogHost) {
  const state = reactive({
    ...blankForm(),
    flow: { step: 'form', continuing: false } as DirectorFlow,
  })
  keepSignupDraft(ctx.store.drafts, 'directorSignUp', state.fields)
  const edits = fieldEdits(state.fields)

  /** Checks, existence checks and the new profile; the code dialog opens as soon as it exists. */
  async function continueSignup() {
    const flow = state.flow
    if (flow.step !== 'form' || flow.continuing) return
    flow.continuing = true
    const entered = await checkedNewProfile(ctx.service, ctx.platform, state.fields, state.lines, {
      messages: { ...messages, secondName: messages.profileName },
      clears: { emailFree: 'contact', mobileFree: 'contact' },
    })
    if (!entered) return void (flow.continuing = false)

    const created = await ctx.service.ask('PortalAdmin/CreateCastingDirector', {
      FirstName: entered.firstName,
      ProfileName: entered.secondName,
      EmailId: entered.email,
      Mobile: entered.mobile,
      Password: entered.password,
      ConfirmPassword: entered.confirmPassword,
      Gender: entered.gender,
    })
    flow.continuing = false
    // The answer is taken as the new id unexamined; only one that is no id at all cannot be.
    const profileId = created.answered ? created.reply : null
    if (profileId === null) return
    state.flow = {
      step: 'code',
      profileId,
      code: '',
      ready: false,
      rejection: messages.rejected,
      note: null,
      confirming: false,
      sendingCode: false,
    }
    dialogs.show('directorCode')
    void firstCode()
  }

  async function firstCode() {
    const flow = state.flow
    if (flow.step !== 'code') return
    flow.sendingCode = true
    const sent = await ctx.service.ask('Login/getPOTP', { ProfileId: flow.profileId })
    flow.sendingCode = false
    if (!sent.answered) {
      await ctx.platform.alert(formMessages.serverProblem)
      ctx.nav.open('indexold')
      return
    }
    if (state.flow !== flow) return
    if (sent.reply) flow.ready = true
    else await ctx.platform.alert(messages.firstCodeRefused)
  }

  async function confirmCode() {
    const flow = state.flow
    if (flow.step !== 'code' || !flow.ready || flow.confirming) return
    flow.confirming = true
    flow.note = null
    const checked = await ctx.service.ask('Login/getCheckotp', {
      ProfileId: flow.profileId,
      opt: codeEntry(flow.code),
    })
    if (!checked.answered || state.flow !== flow) return void (flow.confirming = false)
    if (checked.reply) {
      await ctx.platform.alert(messages.underVerification)
      dialogs.hide('directorCode')
      // The flow is over; a later "Signup Here" starts a new one from an empty form.
      edits.reset()
      ctx.store.drafts.drop('directorSignUp')
      state.flow = { step: 'form', continuing: false }
      return
    }
    flow.confirming = false
    await ctx.platform.alert(flow.rejection)
  }

  /** A code sent again is awaited for "Submit" too, and a rejection after it is reported otherwise. */
  async function resendNewCode() {
    const flow = state.flow
    if (flow.step !== 'code' || !(await resendCode(ctx.service, ctx.platform, flow, () => state.flow))) return
    flow.ready = true
    flow.rejection = messages.rejectedAfterResend
  }

  /** The code dialog's close mark: back to the form with everything that was typed. */
  function closeCode() {
    if (state.flow.step !== 'code') return
    state.flow = { step: 'form', continuing: false }
    dialogs.show('directorSignUp')
  }

  return {
    state,
    ...fieldEdits(state.fields),
    continueSignup,
    confirmCode,
    resendCode: resendNewCode,
    closeCode,
  }
}

export type DirectorSignup = ReturnType<typeof directorSignupController>
