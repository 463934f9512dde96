// properties/: property tests that feed every screen's requests generated replies of every shape.
// This table says how to drive each screen whose controller reads replies; screenContent.ts
// gathers every text the screen then holds or shows.

import { vi } from 'vitest'
import { messages as artistSignup } from '../accounts/artistSignup/artistSignupController'
import { messages as directorSignup } from '../accounts/directorSignup/directorSignupController'
import { signInController, screenMessages as indexoldScreen } from '../accounts/signIn/signInController'
import { newcomers } from '../accounts/signup/fakeSignup'
import { messages as indexold } from '../accounts/signIn/signInFormController'
import { formMessages as signupForm } from '../accounts/signup/signupForm'
import {
  directorPasswordController,
  artistPasswordController,
  messages as password,
} from '../accounts/password/passwordController'
import { bannerAdsController, messages as bannerads } from '../artist/bannerAds/bannerAdsController'
import { feedController, messages as home } from '../artist/feed/feedController'
import {
  auditionLinksController,
  messages as myAudtionLinks,
} from '../artist/auditionLinks/auditionLinksController'
import { myPhotosController, messages as myImage } from '../artist/myPhotos/myPhotosController'
import { ownProfileController } from '../artist/ownProfile/ownProfileController'
import { detailFailed, shortlistController } from '../artist/shortlist/shortlistController'
import { messages as uploadMultiple, photoUploadController } from '../artist/photos/photoUploadController'
import {
  messages as uploadHome,
  profilePictureController,
} from '../artist/profilePicture/profilePictureController'
import {
  addAuditionLinkController,
  messages as uploadVideoLinks,
} from '../artist/auditionLinks/addAuditionLinkController'
import type { ApplicantsScreen } from '../director/applicants/applicantsController'
import { applicantsController } from '../director/applicants/applicantsController'
import { applicantsVariants } from '../director/applicants/variants'
import { myAdsController, messages as adminhome } from '../director/myAds/myAdsController'
import { messages as postadd, postAdController } from '../director/postAd/postAdController'
import { messages as repostAdd, repostAdController } from '../director/repostAd/repostAdController'
import type { EndpointName } from '../service/catalogue'
import type { Script } from '../service/fakeTransport'
import {
  readAdDetail,
  readAdSummary,
  readApplicantRow,
  readArtistShortlistRow,
  readAuditionLink,
  readBannerAd,
  readCategory,
  readLocation,
  readPhoto,
  readProfile,
  readSignInResult,
  readSubCategory,
  readUserCategory,
} from '../service/records'
import type { fakeContext } from '../shell/runtime/fakeContext'
import type { Screen, ScreenContext } from '../shell/runtime/screenContext'
import { frameDrawn } from '../shell/runtime/frameDrawn'

// Every screen whose controller handles a reply, with the requests it sends and how a person gets
// it to send them. The property tests feed each of those requests generated replies of every
// shape. A new screen joins by adding its entry here.

export type Fake = Awaited<ReturnType<typeof fakeContext>>

/**
 * One request of a screen and the way to bring the screen to send it. `play` lays the generated
 * reply over the case's `replies` under `endpoint`, so a good answer listed there gives way to it,
 * while the other requests keep theirs. With no `act`, opening the screen must send the request by
 * itself, for `play` fails a step whose request is not on the wire.
 */
export interface ReplyStep<S> {
  /** The request whose reply is generated. */
  readonly endpoint: EndpointName
  /** The record the screen reads from that reply: generated replies are shaped like it. */
  readonly record?: (fields: Record<string, unknown>) => object
  /**
   * What the person does once the screen has opened, up to the sending of that request. It starts
   * the handler that asks without awaiting it, since one whose request never answers never ends,
   * and waits for the wire to settle where the request goes only after an earlier step.
   */
  readonly act?: (screen: S, fake: Fake) => unknown
  /** Replies (as JSON values) that lead to the screen's other branches, beside the usual shapes. */
  readonly samples?: readonly unknown[]
  /** The separators with which the screen strings this reply's texts together into one line. */
  readonly joins?: readonly string[]
  /**
   * Whether the screen shows this request's failure. Given for a request whose reply must be a
   * list: a reply that is no list at all (a record, a text, a cut-off body) must end there too.
   */
  readonly failure?: (screen: S) => boolean
}

/**
 * One screen with what it needs to run. `play` calls `create` and opens the screen anew for each
 * reply, so steps cannot build on one another: each `act` starts from a screen just opened, and
 * repeats whatever leads up to its request.
 */
export interface ScreenCase<S extends Screen = Screen> {
  /**
   * Must be the screen's name in `screenNames`: screens.test.ts compares these names with the
   * screens marked `readsReplies`, so a missing, extra or misspelt one fails there.
   */
  readonly name: string
  readonly create: (ctx: ScreenContext) => S
  /**
   * What the local store holds before `create` runs. `ProfileId` makes the visitor an artist,
   * `adminProfileId` a casting director.
   */
  readonly stored?: Record<string, string>
  /** Good answers to the requests that lead up to the steps. */
  readonly replies?: Script
  /** The screen's own texts: it may show them whatever a reply holds. */
  readonly own?: readonly string[]
  /**
   * Each step is run twice over: once with the usual and the generated replies, once with a
   * request that hangs until its time is up. An endpoint may stand in two steps when two paths
   * send it.
   */
  readonly steps: readonly ReplyStep<S>[]
}

/** Keeps each entry's steps typed by its own controller, then files it with the others. */
const screen = <S extends Screen>(entry: ScreenCase<S>) => entry as unknown as ScreenCase

/**
 * Bodies in a `Script` are text, so records pass through this first. `samples` stay plain values
 * because the test stringifies them itself: the sample 'true' arrives as a body with its quotes,
 * the same as '"true"' written under `replies`.
 */
const json = JSON.stringify
/**
 * Shaped as a row of the ad lists. The single-ad request gets the same record with `Category` and
 * `LocationName` added, by a spread where it is needed.
 */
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
/**
 * The only row of either applicant list's good answer, and so the one that `first` opens.
 */
const applicant = {
  Advid: 31,
  AdvTitle: 'Lead pair',
  Arowid: 501,
  Userprofileid: 7,
  UserProfilename: 'Asha',
  UserMobileNo: '9876543210',
  Userpath: '~/Uploads/profiles/7.png',
}
/**
 * Lets a profile view fill while another of its requests is under test. When the profile request
 * is the one fed, the category texts shown are not in its reply; the pass over the usual replies
 * adds them to the screen's own texts.
 */
const profileReplies: Script = {
  'Login/GetProfileInfoByID': json({ ProfileID: 7, FirstName: 'Asha', Gender: 'Female' }),
  'Home/UserCategory': json([
    { CategoryName: 'Actor', SubCategoryName: 'Lead roles' },
    { CategoryName: 'Actor', SubCategoryName: 'Theatre' },
  ]),
}
/** The sub-categories of a profile stand in one line: "a, b." */
const subCategoryLine = [', ', '.']
/**
 * Used both as the good answer, so that the removing step finds a photo, and as a sample for the
 * list's own step.
 */
const photos = [
  {
    RowID: 61,
    ProfileID: 7,
    ImagePath: '~/Uploads/photos/61.png',
    PhotoVerificationStatus: 1,
    FoundAbused: null,
  },
]
const links = [{ ARowID: 71, Desc: 'Showreel', Link: 'https://video.example/watch?v=1' }]
/**
 * What the fake image readers below resolve to, whatever file or path they are asked for.
 */
const picture = 'data:image/png;base64,iVBORw0KGgo='
/**
 * One choice in each list. The steps pick by these ids, with `chooseCategory('1')`,
 * `setTicked(101, true)` and `chooseLocation(1)`, so an id changed here must change there as well.
 */
const pickerReplies: Script = {
  'Login/GetCategory': json([{ CategoryID: 1, Category: 'Actor' }]),
  'Login/GetLocations': json([{ LocationID: 1, Location: 'Mumbai' }]),
  'Login/GetSubCategory': json([{ SubCategoryID: 101, SubCategory: 'Lead roles' }]),
}

type SignInScreen = ReturnType<typeof signInController>
/** Answers that take either registration through to its last step. */
const registrationReplies: Script = {
  ...pickerReplies,
  'Home_CD/CheckEmailAddress': '0',
  'Home_CD/CheckMobileno': '0',
  'Login/PostProfileInfo': '41',
  'PortalAdmin/CreateCastingDirector': '52',
  'Login/getPOTP': '1',
  'Login/getCheckotp': '1',
}

/** A sign-in dialog opened, its code fetched. */
async function signInDialog(s: SignInScreen, dialog: 'artistSignIn' | 'directorSignIn') {
  // The dialog's part is there only after this await, which is what the `!` on the next line
  // relies on.
  await s.openSignIn(dialog)
  return s.parts.signIn!
}

/**
 * Fills in the artist's sign-up and starts its chain of requests. Steps for the e-mail check, the
 * posting of the profile and the sending of the code all use it: whichever is under test gets the
 * generated reply, and the ones before it are answered from `registrationReplies`.
 */
async function signUpArtist(s: SignInScreen, fake: Fake) {
  await s.openSignup('artistSignUp')
  Object.assign(s.parts.artistSignup!.state.fields, newcomers.artist)
  // Not awaited: a chain whose request never answers never ends, and the step must go on.
  void s.parts.artistSignup!.continueSignup()
  // Later requests of the chain go out only as earlier replies are handled. Settling lets them do
  // so before the caller confirms the code or `play` looks for the request.
  await fake.wire.settled()
}

/**
 * The same walk for a director, whose steps are the mobile number check and the creating of the
 * account.
 */
async function signUpDirector(s: SignInScreen, fake: Fake) {
  await s.openSignup('directorSignUp')
  Object.assign(s.parts.directorSignup!.state.fields, newcomers.director)
  void s.parts.directorSignup!.continueSignup()
  await fake.wire.settled()
}

/** Up to "More About Me" with its lists answered. */
async function aboutMe(s: SignInScreen, fake: Fake) {
  // The whole sign-up has to come first, since there is no code to confirm until its chain has
  // run.
  await signUpArtist(s, fake)
  void s.parts.artistSignup!.confirmCode()
  await fake.wire.settled()
}

/**
 * Goes through the artist's registration to its end. Choosing the category asks for the
 * sub-categories; the other two requests that use this walk need the profile completed. When the
 * sub-categories are what is generated, 101 may not be among them, and ticking and completing must
 * still not throw.
 */
async function completeProfile(s: SignInScreen, fake: Fake) {
  await aboutMe(s, fake)
  const { picker } = s.parts.artistSignup!
  picker.chooseCategory('1')
  // Box 101 comes with the reply to the chosen category, so ticking waits for it.
  await fake.wire.settled()
  picker.setTicked(101, true)
  picker.chooseLocation(1)
  void s.parts.artistSignup!.complete()
}

/**
 * The table that the property tests walk. A text shown that is not in the reply passes if `own`
 * lists it, or if the pass over the usual replies brought it out and it does not look like a slip.
 * `own` therefore matters most for messages that only some generated reply calls up. Every
 * endpoint of the catalogue must appear in at least one step, or a test in screenReplies.test.ts
 * fails.
 */
export const screenCases: readonly ScreenCase[] = [
  screen({
    name: 'indexold',
    create: signInController,
    replies: registrationReplies,
    own: [
      ...Object.values(indexold),
      ...Object.values(indexoldScreen),
      ...Object.values(signupForm),
      ...Object.values(artistSignup),
      ...Object.values(directorSignup),
    ],
    steps: [
      { endpoint: 'Home_CD/CheckEmailAddress', act: signUpArtist },
      { endpoint: 'Home_CD/CheckMobileno', act: signUpDirector },
      { endpoint: 'Login/PostProfileInfo', act: signUpArtist },
      { endpoint: 'Login/getPOTP', act: signUpArtist },
      { endpoint: 'Login/getCheckotp', act: aboutMe },
      { endpoint: 'Login/GetSubCategory', record: readSubCategory, act: completeProfile },
      { endpoint: 'Login/getMyCategories', act: completeProfile },
      { endpoint: 'Login/getAdtionalinfo', act: completeProfile },
      { endpoint: 'PortalAdmin/CreateCastingDirector', act: signUpDirector },
      {
        endpoint: 'Login/getCheckotp',
        // Both registrations confirm their code through this endpoint. The earlier step covers the
        // artist's handler, this one the director's.
        act: async (s: SignInScreen, fake: Fake) => {
          await signUpDirector(s, fake)
          void s.parts.directorSignup!.confirmCode()
        },
      },
      {
        endpoint: 'Login/GetProfileInfoforMobile',
        record: readSignInResult,
        // The typed address and password go into the state of the dialog's part, so the dialog has
        // to be open before they are set.
        act: async (s, fake) => {
          const signIn = await signInDialog(s, 'artistSignIn')
          Object.assign(signIn.state.artist, { email: 'asha@talvora.test', password: 'secret1' })
          void signIn.signInArtist()
          await fake.wire.settled()
        },
        samples: [{ ProfileID: 7, EmailId: 'asha@talvora.test', RoleID: 1 }],
      },
      {
        endpoint: 'Home_CD/Login_CD',
        record: readSignInResult,
        // The samples add two accounts to this path, one with `RoleID` and `Statusid` as numbers
        // and one with both as text, so either form is read at least once.
        act: async (s, fake) => {
          const signIn = await signInDialog(s, 'directorSignIn')
          Object.assign(signIn.state.director, { login: 'ravi@talvora.test', password: 'secret1' })
          void signIn.signInDirector()
          await fake.wire.settled()
        },
        samples: [
          { ProfileID: 8, EmailId: 'ravi@talvora.test', RoleID: 2, Statusid: 1 },
          { ProfileID: 8, EmailId: 'ravi@talvora.test', RoleID: '2', Statusid: '2' },
        ],
      },
      {
        endpoint: 'Login/ForgotPassword',
        // Recovery belongs to the sign-in dialog: its state and its handler are on the same part,
        // and `show` only switches the view. So sign-in is opened first here too.
        act: async (s) => {
          const signIn = await signInDialog(s, 'artistSignIn')
          s.show('artistRecovery')
          Object.assign(signIn.state.artistRecovery, { email: 'asha@talvora.test', mobile: '9876543210' })
          void signIn.recoverArtist()
        },
      },
      {
        endpoint: 'Home_CD/ForgotPassword_CD',
        // Unlike the artist, who gives an e-mail and a mobile number, a director recovers with the
        // login alone.
        act: async (s) => {
          const signIn = await signInDialog(s, 'directorSignIn')
          s.show('directorRecovery')
          signIn.state.directorRecovery.login = 'ravi@talvora.test'
          void signIn.recoverDirector()
        },
      },
    ],
  }),
  ...(
    [
      ['changePasswrd', artistPasswordController, { ProfileId: '7' }],
      ['adminPasswrd', directorPasswordController, { adminProfileId: '8' }],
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
          // Equal texts in both fields let `save` go on to its request.
          act: (s) => {
            Object.assign(s.state, { newPassword: 'secret1', confirmPassword: 'secret1' })
            void s.save()
          },
        },
      ],
    }),
  ),
  screen({
    name: 'home',
    create: feedController,
    stored: { ProfileId: '7' },
    replies: { 'Home_CD/GetAdsDetailsforactor': json([ad]) },
    own: Object.values(home),
    steps: [
      {
        endpoint: 'Home_CD/GetAdsDetailsforactor',
        record: readAdSummary,
        samples: [[ad]],
        // Required to be true after a success whose result is neither a list nor empty. In the
        // time-limit test it is also compared between the failed and the unanswered run.
        failure: (s) => s.state.view.phase === 'failed',
      },
      {
        endpoint: 'Home/GetRespondBy',
        // Index 0 is the one ad of the good feed answer. `play` settles the wire after opening, so
        // the feed is in place when this runs.
        act: (s) => {
          s.chooseRespond(0)
          void s.confirmRespond()
        },
      },
      {
        endpoint: 'Home/FoundabuseforAds',
        act: (s) => {
          s.chooseReport(0)
          void s.confirmReport()
        },
      },
    ],
  }),
  screen({
    name: 'bannerads',
    create: bannerAdsController,
    own: Object.values(bannerads),
    steps: [
      {
        endpoint: 'PortalAdmin/GetBannerADs',
        record: readBannerAd,
        failure: (s) => s.state.view.phase === 'failed',
      },
    ],
  }),
  screen({
    name: 'adminhome',
    create: myAdsController,
    stored: { adminProfileId: '8' },
    own: Object.values(adminhome),
    steps: [
      {
        endpoint: 'Home_CD/GetAdsDetails',
        record: readAdSummary,
        samples: [[ad]],
        failure: (s) => s.state.view.phase === 'failed',
      },
    ],
  }),
  screen({
    name: 'postadd',
    create: postAdController,
    stored: { adminProfileId: '8' },
    replies: { ...pickerReplies, 'Home/AdPostApi': '"true"' },
    own: Object.values(postadd),
    steps: [
      { endpoint: 'Login/GetCategory', record: readCategory },
      { endpoint: 'Login/GetLocations', record: readLocation },
      {
        endpoint: 'Login/GetSubCategory',
        record: readSubCategory,
        // `play` awaits whatever `act` returns. The `void` drops the call's result, so a request
        // that never answers cannot hold up the step.
        act: (s) => void s.picker.chooseCategory('1'),
      },
      {
        endpoint: 'Home/AdPostApi',
        // Fills in every part of the form before posting. The wait in the middle brings the
        // sub-categories in before one is ticked.
        act: async (s, fake) => {
          s.picker.chooseCategory('1')
          await fake.wire.settled()
          s.picker.setTicked(101, true)
          s.picker.chooseLocation(1)
          Object.assign(s.state, { title: 'Lead pair', description: 'Four nights of shooting.' })
          void s.post()
        },
        samples: ['true'],
      },
    ],
  }),
  ...(['respond', 'confirmedList'] as const).map((name) =>
    applicantsCase(name, (ctx) => applicantsController(ctx, applicantsVariants[name])),
  ),
  screen({
    name: 'shortlisted',
    create: shortlistController,
    stored: { ProfileId: '7' },
    replies: { 'Home/GetConfirmationList': json([{ Advid: 31, AdvTitle: 'Lead pair' }]) },
    own: [detailFailed],
    steps: [
      {
        endpoint: 'Home/GetConfirmationList',
        record: readArtistShortlistRow,
        samples: [[{ Advid: 31, AdvTitle: 'Lead pair' }]],
        failure: (s) => s.state.list.phase === 'failed',
      },
      {
        endpoint: 'Home_CD/GetAdsDetailsByAdid',
        record: readAdDetail,
        // The phase check narrows the type before `rows` is read. Should the list not be there,
        // nothing is sent and `play` fails the step, so it cannot pass without testing anything.
        act: (s) => {
          if (s.state.list.phase === 'list' && s.state.list.rows[0]) s.showAd(s.state.list.rows[0], 0)
        },
        samples: [{ ...ad, Category: 'Actor', LocationName: 'Kochi' }],
      },
    ],
  }),
  screen({
    name: 'myProfile',
    create: ownProfileController,
    stored: { ProfileId: '7' },
    replies: profileReplies,
    steps: [
      { endpoint: 'Login/GetProfileInfoByID', record: readProfile },
      { endpoint: 'Home/UserCategory', record: readUserCategory, joins: subCategoryLine },
    ],
  }),
  screen({
    name: 'upload_home',
    // Reading and previewing are handed in, so no real image file is needed: the picture is
    // already in the store and the step goes straight to `upload`.
    create: (ctx) => profilePictureController(ctx, { read: async () => picture, preview: async () => null }),
    stored: { ProfileId: '7', SimgS: picture },
    own: Object.values(uploadHome),
    steps: [{ endpoint: 'Home/ProfileuploadApi', act: (s) => void s.upload(), samples: ['true'] }],
  }),
  screen({
    name: 'Upload_multiple',
    create: (ctx) =>
      photoUploadController(ctx, {
        read: async () => picture,
        thumbnail: async () => null,
        // `thumbnail` gives null here, so there is nothing to let go of.
        release: () => {},
      }),
    stored: { ProfileId: '7' },
    own: Object.values(uploadMultiple),
    steps: [
      {
        endpoint: 'Home/MultipleuploadApi',
        act: async (s, fake) => {
          s.choose([
            new File(['a'], 'a.png', { type: 'image/png' }),
            new File(['b'], 'b.png', { type: 'image/png' }),
          ])
          // `play` moves the clock on only after `act` has returned. This await therefore relies
          // on `upload` resolving without waiting for a reply, or the run with a hanging request
          // would not end.
          await s.upload()
          await fake.wire.settled()
        },
        samples: ['true'],
      },
    ],
  }),
  screen({
    name: 'myImage',
    create: myPhotosController,
    stored: { ProfileId: '7' },
    replies: { 'Login/GetUploadedimagesByID': json(photos) },
    own: Object.values(myImage),
    steps: [
      {
        endpoint: 'Login/GetUploadedimagesByID',
        record: readPhoto,
        samples: [photos],
        failure: (s) => s.state.list.phase === 'failed',
      },
      {
        endpoint: 'PortalAdmin/UpdatePhotoVerificationStatus',
        // A filled list is called 'shown' on this screen and keeps its rows in `photos`, where
        // others say 'list' and `rows`. The good answer puts photo 61 at index 0.
        act: async (s, fake) => {
          if (s.state.list.phase === 'shown') void s.remove(s.state.list.photos[0]!)
          await fake.wire.settled()
        },
      },
    ],
  }),
  screen({
    name: 'myAudtionLinks',
    create: auditionLinksController,
    stored: { ProfileId: '7' },
    replies: { 'Home/getAuditionLinks': json(links) },
    own: Object.values(myAudtionLinks),
    steps: [
      {
        endpoint: 'Home/getAuditionLinks',
        record: readAuditionLink,
        samples: [links],
        // The list belongs to the screen's `table` part, so its phase sits one level deeper than
        // on the other list screens.
        failure: (s) => s.table.state.list.phase === 'failed',
      },
      {
        endpoint: 'Home/deleteAuditionLinks',
        // 71 is the `ARowID` of the one link in the good answer.
        act: async (s, fake) => {
          void s.remove(71)
          await fake.wire.settled()
        },
      },
    ],
  }),
  screen({
    name: 'uploadVideoLinks',
    create: addAuditionLinkController,
    stored: { ProfileId: '7' },
    own: Object.values(uploadVideoLinks),
    steps: [
      {
        endpoint: 'Home/AuditionPostLinks',
        // The typed texts hold `&`, `?` and `=`, which have a meaning of their own in a query
        // string. If the form shows them, the usual replies make them count as the screen's own.
        act: async (s, fake) => {
          Object.assign(s.state, { desc: 'Showreel & more', link: 'https://video.example/watch?v=1' })
          void s.upload()
          await fake.wire.settled()
        },
      },
    ],
  }),
  screen({
    name: 'repostAdd',
    // The loader resolves to the same picture for any ad. The stored `postId` 31 is the `AdvID` of
    // the ad that the good answer describes.
    create: (ctx) => repostAdController(ctx, async () => picture),
    stored: { adminProfileId: '8', postId: '31' },
    replies: { 'Home_CD/GetAdsDetailsByAdid': json({ ...ad, Category: 'Actor', LocationName: 'Kochi' }) },
    own: Object.values(repostAdd),
    steps: [
      { endpoint: 'Home_CD/GetAdsDetailsByAdid', record: readAdDetail },
      {
        endpoint: 'Home/RePostADMobile',
        // Nothing is typed first: the step submits what the screen holds once the ad's details
        // have come in.
        act: async (s, fake) => {
          void s.submit()
          await fake.wire.settled()
        },
        samples: ['true'],
      },
    ],
  }),
]

/** The responses and the director's shortlist: one controller, two variants. */
function applicantsCase(name: string, create: (ctx: ScreenContext) => ApplicantsScreen) {
  // Finds the applicant that the steps act on, and throws with the screen's name if the list is
  // not shown or is empty. Only steps that leave the list its good answer may call it; the list's
  // own step has no `act`.
  const first = (s: ApplicantsScreen) => {
    const list = s.state.list
    const entry = list.phase === 'list' ? list.sections[0]?.entries[0] : undefined
    if (!entry) throw new Error(`${name} shows no applicant to open`)
    return entry
  }
  // An applicant view sends its requests once the frame its tap draws is drawn.
  const tapFrameDrawn = (): Promise<unknown> =>
    vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(100) : frameDrawn()
  // Opens the first applicant and waits for the profile's requests to be answered. With `next` it
  // then taps on to the photos or the links and waits for that frame as well. It does not settle
  // after that, since `play` looks for the request and settles the wire itself.
  const withProfile = async (s: ApplicantsScreen, fake: Fake, next?: () => void) => {
    s.viewProfile(first(s))
    // The order counts: before the frame is drawn no request has been sent, and settling the wire
    // would wait for nothing. On the fake clock the frame comes only because the clock is moved
    // on.
    await tapFrameDrawn()
    await fake.wire.settled()
    if (!next) return
    next()
    await tapFrameDrawn()
  }
  // There is no `own` here, so any message of these screens has to come out in the pass over the
  // usual replies to be allowed later.
  return screen({
    name,
    create,
    stored: { adminProfileId: '8' },
    replies: {
      'Home_CD/GetResondList': json([applicant]),
      'Home_CD/GetConfirmationList': json([applicant]),
      ...profileReplies,
    },
    steps: [
      {
        endpoint: name === 'respond' ? 'Home_CD/GetResondList' : 'Home_CD/GetConfirmationList',
        record: readApplicantRow,
        samples: [[applicant]],
        failure: (s) => s.state.list.phase === 'failed',
      },
      { endpoint: 'Login/GetProfileInfoByID', record: readProfile, act: (s, fake) => withProfile(s, fake) },
      {
        endpoint: 'Home/UserCategory',
        record: readUserCategory,
        act: (s, fake) => withProfile(s, fake),
        joins: subCategoryLine,
      },
      {
        endpoint: 'Login/GetUploadedimagesByID',
        record: readPhoto,
        // Only the photos get the generated reply; the profile and its categories are answered
        // from `profileReplies`.
        act: (s, fake) => withProfile(s, fake, () => void s.viewImages()),
        failure: (s) => s.state.photos.phase === 'failed',
      },
      {
        endpoint: 'Home/getAuditionLinks',
        record: readAuditionLink,
        // The links keep their list in a part with its own state, hence the longer path in
        // `failure`.
        act: (s, fake) => withProfile(s, fake, () => s.viewLinks()),
        failure: (s) => s.state.links.state.list.phase === 'failed',
      },
      // Only the responses decide and take complaints; the shortlist sends neither.
      ...(name === 'respond'
        ? [
            {
              endpoint: 'Home_CD/RespondStatusChange' as const,
              // Decides from the list without opening the profile. Returning the frame's promise
              // makes `play` wait for it before looking for the request.
              act: (s: ApplicantsScreen) => {
                void s.decide(first(s), 'accept')
                return tapFrameDrawn()
              },
            },
            {
              endpoint: 'Home/FoundabuseforImages' as const,
              // Choosing and confirming are two calls, and no frame is waited for: the request
              // must be on the wire as soon as `act` has ended.
              act: (s: ApplicantsScreen) => {
                s.chooseComplaint(5)
                void s.confirmComplaint()
              },
            },
          ]
        : []),
    ],
  })
}
