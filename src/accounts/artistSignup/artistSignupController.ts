// An artist's registration, shown on the sign-in screen (`indexold`): the sign-up form and the code
// dialog it shares with the casting director's (../signup/), then "More About Me", its own. The
// flow is this controller; its dialogs are ArtistSignupDialogs.vue.

import { reactive } from 'vue'
import { createCategoryPicker, isOtherLocation } from '../../shell/categoryPicker/categoryPicker'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import { blankForm, codeEntry, fieldEdits, formMessages } from '../signup/signupForm'
import { checkedNewProfile } from '../signup/profileChecks'
import { draftText } from '../../shell/store/formDraft'
import { keepSignupDraft } from '../signup/signupDraft'
import { resendCode, resendMessages } from '../signup/signupSteps'
import type { CodeStep, DialogHost, FormStep } from '../signup/signupSteps'

export const messages = {
  lastName: 'Please enter Last name',
  mobileShort: 'Please enter Valid 10 digit mobile no',
  emailTaken: 'Email already Existed',
  passwordMismatch: 'Password mismatched',
  general: 'Something went wrong',
  notSignedUp: 'failed to sign up',
  wrongCode: 'Wrong code, try again',
  ...resendMessages,
  location: 'Please select Location',
  typedLocation: 'Please enter your Location',
  registered: 'Registered succesfully',
  notRegistered: 'failed to register',
} as const

export const aboutMeLimit = 150

/**
 * Where the artist is in the flow. The new profile id lives in the steps after the profile has
 * been created; closing the code dialog goes back to the form, whose "Continue" starts afresh.
 */
export type ArtistFlow =
  | FormStep
  | CodeStep
  | {
      step: 'moreAboutMe'
      profileId: string
      aboutMe: string
      /** Set once "Submit" found no location; from then on the dialog names what is missing. */
      locationAsked: boolean
      submitting: boolean
    }

/**
 * An artist's registration on the sign-in screen: the sign-up form, the one-time code and "More
 * About Me". It stores nothing: once registered, the artist signs in like anyone else.
 */
export function artistSignupController(ctx: ScreenContext, dialogs: DialogHost) {
  const picker = createCategoryPicker(ctx.service)
  const state = reactive({
    ...blankForm(),
    /** The sign-up dialog's own line, for a profile created but no code sent. */
    general: null as string | null,
    flow: { step: 'form', continuing: false } as ArtistFlow,
  })
  // "More About Me" is reached anew only after a new "Continue"; its text waits in the draft till then.
  let keptAboutMe = ''
  const draft = keepSignupDraft(ctx.store.drafts, 'artistSignUp', state.fields, {
    values: () => ({ aboutMe: state.flow.step === 'moreAboutMe' ? state.flow.aboutMe : keptAboutMe }),
    empty: { aboutMe: '' },
  })
  keptAboutMe = draft ? draftText(draft, 'aboutMe') : ''

  /** Checks, existence checks, the new profile and its first code, each waiting for the one before. */
  async function continueSignup() {
    const flow = state.flow
    if (flow.step !== 'form' || flow.continuing) return
    flow.continuing = true
    const release = () => void (flow.continuing = false)
    const entered = await checkedNewProfile(ctx.service, ctx.platform, state.fields, state.lines, {
      messages: { ...messages, secondName: messages.lastName },
      clears: { passwordsMatch: 'password' },
      addressAnswered: () => void (state.general = null),
    })
    if (!entered) return release()

    const device = await ctx.platform.deviceInfo()
    const created = await ctx.service.ask('Login/PostProfileInfo', {
      FirstName: entered.firstName,
      LastName: entered.secondName,
      EmailId: entered.email,
      Mobile: entered.mobile,
      RoleID: '1',
      RegistartionType: '1',
      Gender: entered.gender,
      Password: entered.password,
      Plotform: device.platform,
      UUID: device.uuid,
      Version: device.version,
    })
    if (!created.answered) return release()
    if (created.reply.refused) {
      release()
      await ctx.platform.alert(messages.notSignedUp)
      dialogs.hide('artistSignUp')
      return
    }
    // An answer that is no id at all is no profile to send a code for.
    const profileId = created.reply.profileId
    if (profileId === null) return release()

    const sent = await ctx.service.ask('Login/getPOTP', { ProfileId: profileId })
    if (!sent.answered) {
      await ctx.platform.alert(formMessages.serverProblem)
      ctx.nav.open('indexold')
      return
    }
    release()
    if (!sent.reply) {
      state.general = messages.general
      return
    }
    state.flow = { step: 'code', profileId, code: '', note: null, confirming: false, sendingCode: false }
    dialogs.show('artistCode')
  }

  async function confirmCode() {
    const flow = state.flow
    if (flow.step !== 'code' || flow.confirming) return
    flow.confirming = true
    flow.note = null
    const checked = await ctx.service.ask('Login/getCheckotp', {
      ProfileId: flow.profileId,
      opt: codeEntry(flow.code),
    })
    flow.confirming = false
    if (!checked.answered || state.flow !== flow) return
    if (checked.reply) {
      state.flow = {
        step: 'moreAboutMe',
        profileId: flow.profileId,
        aboutMe: keptAboutMe,
        locationAsked: false,
        submitting: false,
      }
      dialogs.show('moreAboutMe')
      picker.loadLists()
      return
    }
    flow.code = ''
    flow.note = { kind: 'refused', text: messages.wrongCode }
  }

  async function resendNewCode() {
    const flow = state.flow
    if (flow.step === 'code') await resendCode(ctx.service, ctx.platform, flow, () => state.flow)
  }

  /** The code dialog's close mark: back to the form with everything that was typed. */
  function closeCode() {
    if (state.flow.step !== 'code') return
    state.flow = { step: 'form', continuing: false }
    dialogs.show('artistSignUp')
  }

  /** What is missing for the service to take the location, or null when nothing is. */
  function missingLocation(): string | null {
    const { id, name } = picker.resolveLocation()
    if (id === null) return messages.location
    return isOtherLocation(id) && name === '' ? messages.typedLocation : null
  }

  /** The line of "More About Me": it goes as soon as the location is given. */
  function missing(): string | null {
    return state.flow.step === 'moreAboutMe' && state.flow.locationAsked ? missingLocation() : null
  }

  /**
   * One request per ticked sub-category and the additional details, all at once; only the answer
   * to the details decides whether the artist is registered.
   */
  async function complete() {
    const flow = state.flow
    if (flow.step !== 'moreAboutMe' || flow.submitting) return
    const choice = picker.readChoice()
    if (choice.subCategories.length === 0) return
    if (missingLocation()) return void (flow.locationAsked = true)
    const location = picker.resolveLocation()
    flow.submitting = true
    // Nothing waits for these replies.
    for (const subCategory of choice.subCategories) {
      void ctx.service.ask('Login/getMyCategories', {
        ProfileId: flow.profileId,
        CategoryID: choice.category ?? '',
        SubCategoryID: subCategory,
      })
    }
    const described = await ctx.service.ask('Login/getAdtionalinfo', {
      ProfileId: flow.profileId,
      Locationid: location.id ?? '',
      LocationName: location.name,
      // As typed: the artist's own words, blanks and line breaks included, as they wrote them.
      AboutMe: flow.aboutMe,
    })
    if (!described.answered) return void (flow.submitting = false)
    if (described.reply) {
      ctx.store.drafts.drop('artistSignUp')
      // Still held: the splash screen follows once the alert is gone.
      await ctx.platform.alert(messages.registered)
      ctx.nav.open('index')
      return
    }
    flow.submitting = false
    await ctx.platform.alert(messages.notRegistered)
  }

  /**
   * Empties what can be emptied: the text, the ticks and the typed place. A chosen category and
   * location stay, as the picker never goes back to having none.
   */
  function resetMoreAboutMe() {
    const flow = state.flow
    if (flow.step !== 'moreAboutMe') return
    flow.aboutMe = ''
    flow.locationAsked = false
    for (const id of picker.readChoice().subCategories) picker.setTicked(id, false)
    picker.state.otherLocation = ''
  }

  return {
    state,
    picker,
    ...fieldEdits(state.fields),
    continueSignup,
    confirmCode,
    resendCode: resendNewCode,
    closeCode,
    complete,
    missing,
    resetMoreAboutMe,
  }
}

export type ArtistSignup = ReturnType<typeof artistSignupController>
