import { cntrl as indexoldCntrl, messages as indexold } from '../accounts/indexold/cntrl'
import {
  adminPasswrdCntrl,
  changePasswrdCntrl,
  messages as password,
} from '../accounts/password/passwordCntrl'
import { banneradsCntrl, messages as bannerads } from '../artist/bannerads/banneradsCntrl'
import { homeCntrl, messages as home } from '../artist/home/homeCntrl'
import { adminhomeCntrl, messages as adminhome } from '../director/adminhome/adminhomeCntrl'
import { messages as postadd, postAddController } from '../director/postadd/postAddController'
import type { EndpointName } from '../service/catalogue'
import type { Script } from '../service/fakeTransport'
import {
  readAdSummary,
  readAuditionLink,
  readBannerAd,
  readCategory,
  readLocation,
  readSignInResult,
  readSubCategory,
} from '../service/records'
import { auditionMessages, createAuditionTable } from '../shell/profile/auditionTable'
import type { fakeContext } from '../shell/runtime/fakeContext'
import type { Screen, ScreenContext } from '../shell/runtime/screenContext'

// Every screen whose controller handles a reply, with the requests it sends and how a person gets
// it to send them. The property tests feed each of those requests generated replies of every
// shape. A new screen joins by adding its entry here.

export type Fake = Awaited<ReturnType<typeof fakeContext>>

export interface ReplyStep<S> {
  /** The request whose reply is generated. */
  readonly endpoint: EndpointName
  /** The record the screen reads from that reply: generated replies are shaped like it. */
  readonly record?: (fields: Record<string, unknown>) => object
  /** What the person does once the screen has opened, up to the sending of that request. */
  readonly act?: (screen: S, fake: Fake) => unknown
  /** Replies (as JSON values) that lead to the screen's other branches, beside the usual shapes. */
  readonly samples?: readonly unknown[]
}

export interface ScreenCase<S extends Screen = Screen> {
  readonly name: string
  readonly create: (ctx: ScreenContext) => S
  readonly stored?: Record<string, string>
  /** Good answers to the requests that lead up to the steps. */
  readonly replies?: Script
  /** The screen's own texts: it may show them whatever a reply holds. */
  readonly own?: readonly string[]
  readonly steps: readonly ReplyStep<S>[]
}

/** Keeps each entry's steps typed by its own controller, then files it with the others. */
const screen = <S extends Screen>(entry: ScreenCase<S>) => entry as unknown as ScreenCase

const json = JSON.stringify
const ad = {
  AdvID: 31,
  CreatedProfileName: 'Asha Films',
  CreatedDate: '2024-05-01T00:00:00',
  Location: 'Kochi',
  Title: 'Lead pair',
  Path: '~/Uploads/ads/31.png',
  Description: 'Four nights of shooting.',
  FoundAbused: null,
  RespontStatusname: '',
}
const pickerReplies: Script = {
  'Login/GetCategory': json([{ CategoryID: 1, Category: 'Actor' }]),
  'Login/GetLocations': json([{ LocationID: 1, Location: 'Mumbai' }]),
  'Login/GetSubCategory': json([{ SubCategoryID: 101, SubCategory: 'Lead roles' }]),
}

export const screenCases: readonly ScreenCase[] = [
  // Shared by the screens that show a person's links; tried here on its own until they come.
  screen({
    name: 'AuditionTable',
    create: (ctx) => {
      const table = createAuditionTable(ctx)
      return { ...table, open: () => table.load(7) }
    },
    own: Object.values(auditionMessages),
    steps: [{ endpoint: 'Home/getAuditionLinks', record: readAuditionLink }],
  }),
  screen({
    name: 'indexold',
    create: indexoldCntrl,
    own: Object.values(indexold),
    steps: [
      {
        endpoint: 'Login/GetProfileInfoforMobile',
        record: readSignInResult,
        act: (s) => {
          s.show('artistSignIn')
          Object.assign(s.state.artist, { email: 'asha@talvora.test', password: 'secret1' })
          return s.signInArtist()
        },
        samples: [{ ProfileID: 7, EmailId: 'asha@talvora.test', RoleID: 1 }],
      },
      {
        endpoint: 'Home_CD/Login_CD',
        record: readSignInResult,
        act: (s) => {
          s.show('directorSignIn')
          Object.assign(s.state.director, { login: 'ravi@talvora.test', password: 'secret1' })
          return s.signInDirector()
        },
        samples: [
          { ProfileID: 8, EmailId: 'ravi@talvora.test', RoleID: 2, Statusid: 1 },
          { ProfileID: 8, EmailId: 'ravi@talvora.test', RoleID: '2', Statusid: '2' },
        ],
      },
      {
        endpoint: 'Login/ForgotPassword',
        act: (s) => {
          s.show('artistRecovery')
          Object.assign(s.state.artistRecovery, { email: 'asha@talvora.test', mobile: '9876543210' })
          s.recoverArtist()
        },
      },
      {
        endpoint: 'Home_CD/ForgotPassword_CD',
        act: (s) => {
          s.show('directorRecovery')
          s.state.directorRecovery.login = 'ravi@talvora.test'
          s.recoverDirector()
        },
      },
    ],
  }),
  ...(
    [
      ['changePasswrd', changePasswrdCntrl, { ProfileId: '7' }],
      ['adminPasswrd', adminPasswrdCntrl, { adminProfileId: '8' }],
    ] as const
  ).map(([name, create, stored]) =>
    screen({
      name,
      create,
      stored,
      own: Object.values(password),
      steps: [
        {
          endpoint: 'Home/ChangePassword',
          act: (s) => {
            Object.assign(s.state, { newPassword: 'secret1', confirmPassword: 'secret1' })
            s.save()
          },
        },
      ],
    }),
  ),
  screen({
    name: 'home',
    create: homeCntrl,
    stored: { ProfileId: '7' },
    replies: { 'Home_CD/GetAdsDetailsforactor': json([ad]) },
    own: Object.values(home),
    steps: [
      { endpoint: 'Home_CD/GetAdsDetailsforactor', record: readAdSummary, samples: [[ad]] },
      {
        endpoint: 'Home/GetRespondBy',
        act: (s) => {
          s.chooseRespond(0)
          s.confirmRespond()
        },
      },
      {
        endpoint: 'Home/FoundabuseforAds',
        act: (s) => {
          s.chooseReport(0)
          s.confirmReport()
        },
      },
    ],
  }),
  screen({
    name: 'bannerads',
    create: banneradsCntrl,
    own: Object.values(bannerads),
    steps: [{ endpoint: 'PortalAdmin/GetBannerADs', record: readBannerAd }],
  }),
  screen({
    name: 'adminhome',
    create: adminhomeCntrl,
    stored: { adminProfileId: '8' },
    own: Object.values(adminhome),
    steps: [{ endpoint: 'Home_CD/GetAdsDetails', record: readAdSummary, samples: [[ad]] }],
  }),
  screen({
    name: 'postadd',
    create: postAddController,
    stored: { adminProfileId: '8' },
    replies: { ...pickerReplies, 'Home/AdPostApi': '"true"' },
    own: Object.values(postadd),
    steps: [
      { endpoint: 'Login/GetCategory', record: readCategory },
      { endpoint: 'Login/GetLocations', record: readLocation },
      { endpoint: 'Login/GetSubCategory', record: readSubCategory, act: (s) => s.picker.chooseCategory('1') },
      {
        endpoint: 'Home/AdPostApi',
        act: async (s, fake) => {
          s.picker.chooseCategory('1')
          await fake.wire.settled()
          s.picker.setTicked(101, true)
          s.picker.chooseLocation(1)
          Object.assign(s.state, { title: 'Lead pair', description: 'Four nights of shooting.' })
          return s.post()
        },
        samples: ['true'],
      },
    ],
  }),
]
