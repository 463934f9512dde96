/**
 * Every endpoint of the remote service, as data: which base address it lives under, how its values
 * travel and the exact spelling and order of its parameters. The service is picky about letter case
 * (`ProfileId`, `ProfileID` and `profileid` are three different names to it), so nothing outside this
 * file spells a path or a parameter name; screens name an endpoint and hand in values keyed by these
 * names, and the compiler holds them to it. Each row also names the reader of its reply, so that a
 * screen gets the reply typed and read the one way every screen reads it.
 */

import {
  readProfileId,
  readRegistration,
  readsAsDone,
  readsAsOne,
  readsAsTrue,
  readsAsTrueText,
  unread,
} from './conventions'
import {
  fieldsOf,
  readAdSummary,
  readApplicantRow,
  readArtistShortlistRow,
  readAuditionLink,
  readBannerAd,
  readCategory,
  readList,
  readListReply,
  readLocation,
  readPhoto,
  readProfile,
  readRecord,
  readRowsReply,
  readSignInResult,
  readSubCategory,
  readUserCategory,
} from './records'

/** `api` answers nearly everything; `portal` takes ad postings and picture uploads. */
export type Base = 'api' | 'portal'

/**
 * - `query`: GET, values percent-encoded in the query in catalogue order.
 * - `parameter`: GET, pairs in alphabetical order, blanks as "+", and an explicit JSON Accept header.
 * - `json`: POST, one JSON object whose members follow the catalogue order.
 * - `form`: POST, form-encoded pairs in catalogue order.
 */
export type Form = 'query' | 'parameter' | 'json' | 'form'

export interface Endpoint {
  readonly base: Base
  readonly form: Form
  readonly path: string
  readonly params: readonly string[]
  /** The two picture uploads show their own loader and must answer in JSON. */
  readonly upload?: true
  /**
   * Reads the decoded reply of a success into what the screens use of it. It never throws, and it
   * keeps what a screen needs to tell an unreadable reply from a readable one (a null, an empty
   * list, a false).
   */
  readonly reply: (result: unknown) => unknown
}

const signInBody = ['Email', 'Password', 'Plotform', 'UUID', 'Version'] as const

export const catalogue = {
  'Login/GetProfileInfoforMobile': {
    base: 'api',
    form: 'form',
    path: 'Login/GetProfileInfoforMobile/',
    params: signInBody,
    reply: (r) => readRecord(r, readSignInResult),
  },
  'Home_CD/Login_CD': {
    base: 'api',
    form: 'form',
    path: 'Home_CD/Login_CD/',
    params: signInBody,
    reply: (r) => readRecord(r, readSignInResult),
  },
  'Login/ForgotPassword': {
    base: 'api',
    form: 'query',
    path: 'Login/ForgotPassword',
    params: ['EmailId', 'Mobile'],
    reply: readsAsOne,
  },
  'Home_CD/ForgotPassword_CD': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/ForgotPassword_CD',
    params: ['EmailId'],
    reply: readsAsOne,
  },
  'Home_CD/CheckEmailAddress': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/CheckEmailAddress',
    params: ['EmailId'],
    reply: readsAsTrue,
  },
  'Home_CD/CheckMobileno': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/CheckMobileno',
    params: ['Mobile'],
    reply: readsAsTrue,
  },
  'Login/PostProfileInfo': {
    base: 'api',
    form: 'json',
    path: 'Login/PostProfileInfo',
    params: [
      'FirstName',
      'LastName',
      'EmailId',
      'Mobile',
      'RoleID',
      'RegistartionType',
      'Gender',
      'Password',
      'Plotform',
      'UUID',
      'Version',
    ],
    reply: readRegistration,
  },
  'PortalAdmin/CreateCastingDirector': {
    base: 'api',
    form: 'json',
    path: 'PortalAdmin/CreateCastingDirector',
    params: ['FirstName', 'ProfileName', 'EmailId', 'Mobile', 'Password', 'ConfirmPassword', 'Gender'],
    reply: readProfileId,
  },
  'Login/getPOTP': {
    base: 'api',
    form: 'query',
    path: 'Login/getPOTP',
    params: ['ProfileId'],
    reply: readsAsOne,
  },
  'Login/getCheckotp': {
    base: 'api',
    form: 'query',
    path: 'Login/getCheckotp',
    params: ['ProfileId', 'opt'],
    reply: readsAsOne,
  },
  'Login/getMyCategories': {
    base: 'api',
    form: 'query',
    path: 'Login/getMyCategories',
    params: ['ProfileId', 'CategoryID', 'SubCategoryID'],
    reply: unread,
  },
  'Login/getAdtionalinfo': {
    base: 'api',
    form: 'query',
    path: 'Login/getAdtionalinfo',
    params: ['ProfileId', 'Locationid', 'LocationName', 'AboutMe'],
    reply: readsAsOne,
  },
  'Home/ChangePassword': {
    base: 'api',
    form: 'parameter',
    path: 'Home/ChangePassword/',
    params: ['Password', 'ProfileId'],
    reply: readsAsOne,
  },
  'Login/GetCategory': {
    base: 'api',
    form: 'query',
    path: 'Login/GetCategory',
    params: [],
    reply: (r) => readList(r, readCategory),
  },
  'Login/GetSubCategory': {
    base: 'api',
    form: 'query',
    path: 'Login/GetSubCategory',
    params: ['CategoryID'],
    reply: (r) => readList(r, readSubCategory),
  },
  'Login/GetLocations': {
    base: 'api',
    form: 'query',
    path: 'Login/GetLocations',
    params: [],
    reply: (r) => readList(r, readLocation),
  },
  'Home_CD/GetAdsDetailsforactor': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetAdsDetailsforactor',
    params: ['ProfileID'],
    reply: (r) => readRowsReply(r, readAdSummary),
  },
  'Home/GetRespondBy': {
    base: 'api',
    form: 'query',
    path: 'Home/GetRespondBy',
    params: ['AdvID', 'ProfileId', 'status'],
    reply: unread,
  },
  'Home/FoundabuseforAds': {
    base: 'api',
    form: 'query',
    path: 'Home/FoundabuseforAds',
    params: ['AdvID', 'ProfileID'],
    reply: readsAsOne,
  },
  'Home/GetConfirmationList': {
    base: 'api',
    form: 'query',
    path: 'Home/GetConfirmationList',
    params: ['ProfileID'],
    reply: (r) => readListReply(r, readArtistShortlistRow),
  },
  'Home_CD/GetAdsDetailsByAdid': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetAdsDetailsByAdid',
    params: ['Adid'],
    reply: fieldsOf,
  },
  'Login/GetProfileInfoByID': {
    base: 'api',
    form: 'query',
    path: 'Login/GetProfileInfoByID',
    params: ['ProfileId'],
    reply: (r) => readRecord(r, readProfile),
  },
  'Home/UserCategory': {
    base: 'api',
    form: 'query',
    path: 'Home/UserCategory',
    params: ['ProfileID'],
    reply: (r) => readList(r, readUserCategory),
  },
  'Login/GetUploadedimagesByID': {
    base: 'api',
    form: 'query',
    path: 'Login/GetUploadedimagesByID',
    params: ['ProfileId'],
    reply: (r) => readListReply(r, readPhoto),
  },
  'PortalAdmin/UpdatePhotoVerificationStatus': {
    base: 'api',
    form: 'query',
    path: 'PortalAdmin/UpdatePhotoVerificationStatus',
    params: ['RowID', 'PhotoVerificationStatus', 'VerifiedBy'],
    reply: readsAsDone,
  },
  'Home/getAuditionLinks': {
    base: 'api',
    form: 'query',
    path: 'Home/getAuditionLinks',
    params: ['profileid'],
    reply: (r) => readListReply(r, readAuditionLink),
  },
  'Home/AuditionPostLinks': {
    base: 'api',
    form: 'query',
    path: 'Home/AuditionPostLinks',
    params: ['profileid', 'Desc', 'Link'],
    reply: readsAsDone,
  },
  'Home/deleteAuditionLinks': {
    base: 'api',
    form: 'query',
    path: 'Home/deleteAuditionLinks',
    params: ['rowid'],
    reply: readsAsDone,
  },
  'PortalAdmin/GetBannerADs': {
    base: 'api',
    form: 'query',
    path: 'PortalAdmin/GetBannerADs',
    params: [],
    reply: (r) => readRowsReply(r, readBannerAd),
  },
  'Home_CD/GetAdsDetails': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetAdsDetails',
    params: ['profileID'],
    reply: (r) => readRowsReply(r, readAdSummary),
  },
  'Home_CD/GetResondList': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetResondList',
    params: ['ProfileID'],
    reply: (r) => readListReply(r, readApplicantRow),
  },
  'Home_CD/RespondStatusChange': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/RespondStatusChange',
    params: ['rowid', 'statusid'],
    reply: readsAsOne,
  },
  'Home/FoundabuseforImages': {
    base: 'api',
    form: 'query',
    path: 'Home/FoundabuseforImages',
    params: ['RowID'],
    reply: readsAsOne,
  },
  'Home_CD/GetConfirmationList': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetConfirmationList',
    params: ['ProfileID'],
    reply: (r) => readListReply(r, readApplicantRow),
  },
  'Home/AdPostApi': {
    base: 'portal',
    form: 'json',
    path: 'Home/AdPostApi',
    params: [
      'daterange',
      'CategoryID',
      'SubCategoryID',
      'Title',
      'LocationID',
      'LocationName',
      'Description',
      'FDate',
      'TDate',
      'CreatedBy',
      'Image',
    ],
    reply: readsAsTrueText,
  },
  'Home/RePostADMobile': {
    base: 'portal',
    form: 'json',
    path: 'Home/RePostADMobile',
    params: ['daterange', 'AdvID', 'Title', 'Description', 'FDate', 'TDate', 'CreatedBy', 'Image'],
    reply: readsAsTrueText,
  },
  'Home/ProfileuploadApi': {
    base: 'portal',
    form: 'form',
    path: 'Home/ProfileuploadApi',
    params: ['ProfileID', 'Image'],
    upload: true,
    reply: readsAsTrueText,
  },
  'Home/MultipleuploadApi': {
    base: 'portal',
    form: 'form',
    path: 'Home/MultipleuploadApi',
    params: ['ProfileID', 'Image'],
    upload: true,
    reply: readsAsTrueText,
  },
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof catalogue

/** What a successful request of the endpoint hands its screen: its reply as the row's reader read it. */
export type ReplyOf<N extends EndpointName> = ReturnType<(typeof catalogue)[N]['reply']>

/** One value as a screen hands it in: ids keep the JSON type the service gave them. */
export type WireValue = string | number | readonly (string | number)[]

type ParamsOf<N extends EndpointName> = (typeof catalogue)[N]['params'][number]

/**
 * The values of one request, every parameter named. Only a JSON member may be `undefined`, which
 * leaves it out of the body; query and form requests always carry every pair, empty ones as "".
 */
export type ValuesOf<N extends EndpointName> = (typeof catalogue)[N]['form'] extends 'json'
  ? { [K in ParamsOf<N>]: WireValue | undefined }
  : { [K in ParamsOf<N>]: string | number }
