/**
 * Every endpoint of the remote service, as data: which base address it lives under, how its values
 * travel and the exact spelling and order of its parameters. The service is picky about letter case
 * (`ProfileId`, `ProfileID` and `profileid` are three different names to it), so nothing outside this
 * file spells a path or a parameter name; screens name an endpoint and hand in values keyed by these
 * names, and the compiler holds them to it. Each row also names the reader of its reply, so that a
 * screen gets the reply typed and read the one way every screen reads it; the readers themselves
 * are in `replyReaders.ts`, which the start does not load.
 */

import type { ReaderName, ReplyReaders } from './replyReaders'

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
  /** The reader, in `replyReaders`, of the decoded reply of a success. */
  readonly reply: ReaderName
}

const signInBody = ['Email', 'Password', 'Plotform', 'UUID', 'Version'] as const

export const catalogue = {
  'Login/GetProfileInfoforMobile': {
    base: 'api',
    form: 'form',
    path: 'Login/GetProfileInfoforMobile/',
    params: signInBody,
    reply: 'signInResult',
  },
  'Home_CD/Login_CD': {
    base: 'api',
    form: 'form',
    path: 'Home_CD/Login_CD/',
    params: signInBody,
    reply: 'signInResult',
  },
  'Login/ForgotPassword': {
    base: 'api',
    form: 'query',
    path: 'Login/ForgotPassword',
    params: ['EmailId', 'Mobile'],
    reply: 'yes',
  },
  'Home_CD/ForgotPassword_CD': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/ForgotPassword_CD',
    params: ['EmailId'],
    reply: 'yes',
  },
  'Home_CD/CheckEmailAddress': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/CheckEmailAddress',
    params: ['EmailId'],
    reply: 'alreadyKnown',
  },
  'Home_CD/CheckMobileno': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/CheckMobileno',
    params: ['Mobile'],
    reply: 'alreadyKnown',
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
    reply: 'registration',
  },
  'PortalAdmin/CreateCastingDirector': {
    base: 'api',
    form: 'json',
    path: 'PortalAdmin/CreateCastingDirector',
    params: ['FirstName', 'ProfileName', 'EmailId', 'Mobile', 'Password', 'ConfirmPassword', 'Gender'],
    reply: 'profileId',
  },
  'Login/getPOTP': {
    base: 'api',
    form: 'query',
    path: 'Login/getPOTP',
    params: ['ProfileId'],
    reply: 'yes',
  },
  'Login/getCheckotp': {
    base: 'api',
    form: 'query',
    path: 'Login/getCheckotp',
    params: ['ProfileId', 'opt'],
    reply: 'yes',
  },
  'Login/getMyCategories': {
    base: 'api',
    form: 'query',
    path: 'Login/getMyCategories',
    params: ['ProfileId', 'CategoryID', 'SubCategoryID'],
    reply: 'nothing',
  },
  'Login/getAdtionalinfo': {
    base: 'api',
    form: 'query',
    path: 'Login/getAdtionalinfo',
    params: ['ProfileId', 'Locationid', 'LocationName', 'AboutMe'],
    reply: 'yes',
  },
  'Home/ChangePassword': {
    base: 'api',
    form: 'parameter',
    path: 'Home/ChangePassword/',
    params: ['Password', 'ProfileId'],
    reply: 'yes',
  },
  'Login/GetCategory': {
    base: 'api',
    form: 'query',
    path: 'Login/GetCategory',
    params: [],
    reply: 'categories',
  },
  'Login/GetSubCategory': {
    base: 'api',
    form: 'query',
    path: 'Login/GetSubCategory',
    params: ['CategoryID'],
    reply: 'subCategories',
  },
  'Login/GetLocations': {
    base: 'api',
    form: 'query',
    path: 'Login/GetLocations',
    params: [],
    reply: 'locations',
  },
  'Home_CD/GetAdsDetailsforactor': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetAdsDetailsforactor',
    params: ['ProfileID'],
    reply: 'adSummaries',
  },
  'Home/GetRespondBy': {
    base: 'api',
    form: 'query',
    path: 'Home/GetRespondBy',
    params: ['AdvID', 'ProfileId', 'status'],
    reply: 'nothing',
  },
  'Home/FoundabuseforAds': {
    base: 'api',
    form: 'query',
    path: 'Home/FoundabuseforAds',
    params: ['AdvID', 'ProfileID'],
    reply: 'yes',
  },
  'Home/GetConfirmationList': {
    base: 'api',
    form: 'query',
    path: 'Home/GetConfirmationList',
    params: ['ProfileID'],
    reply: 'artistShortlist',
  },
  'Home_CD/GetAdsDetailsByAdid': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetAdsDetailsByAdid',
    params: ['Adid'],
    reply: 'adFields',
  },
  'Login/GetProfileInfoByID': {
    base: 'api',
    form: 'query',
    path: 'Login/GetProfileInfoByID',
    params: ['ProfileId'],
    reply: 'profile',
  },
  'Home/UserCategory': {
    base: 'api',
    form: 'query',
    path: 'Home/UserCategory',
    params: ['ProfileID'],
    reply: 'userCategories',
  },
  'Login/GetUploadedimagesByID': {
    base: 'api',
    form: 'query',
    path: 'Login/GetUploadedimagesByID',
    params: ['ProfileId'],
    reply: 'photos',
  },
  'PortalAdmin/UpdatePhotoVerificationStatus': {
    base: 'api',
    form: 'query',
    path: 'PortalAdmin/UpdatePhotoVerificationStatus',
    params: ['RowID', 'PhotoVerificationStatus', 'VerifiedBy'],
    reply: 'done',
  },
  'Home/getAuditionLinks': {
    base: 'api',
    form: 'query',
    path: 'Home/getAuditionLinks',
    params: ['profileid'],
    reply: 'auditionLinks',
  },
  'Home/AuditionPostLinks': {
    base: 'api',
    form: 'query',
    path: 'Home/AuditionPostLinks',
    params: ['profileid', 'Desc', 'Link'],
    reply: 'done',
  },
  'Home/deleteAuditionLinks': {
    base: 'api',
    form: 'query',
    path: 'Home/deleteAuditionLinks',
    params: ['rowid'],
    reply: 'done',
  },
  'PortalAdmin/GetBannerADs': {
    base: 'api',
    form: 'query',
    path: 'PortalAdmin/GetBannerADs',
    params: [],
    reply: 'bannerAds',
  },
  'Home_CD/GetAdsDetails': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetAdsDetails',
    params: ['profileID'],
    reply: 'adSummaries',
  },
  'Home_CD/GetResondList': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetResondList',
    params: ['ProfileID'],
    reply: 'applicants',
  },
  'Home_CD/RespondStatusChange': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/RespondStatusChange',
    params: ['rowid', 'statusid'],
    reply: 'yes',
  },
  'Home/FoundabuseforImages': {
    base: 'api',
    form: 'query',
    path: 'Home/FoundabuseforImages',
    params: ['RowID'],
    reply: 'yes',
  },
  'Home_CD/GetConfirmationList': {
    base: 'api',
    form: 'query',
    path: 'Home_CD/GetConfirmationList',
    params: ['ProfileID'],
    reply: 'applicants',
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
    reply: 'trueText',
  },
  'Home/RePostADMobile': {
    base: 'portal',
    form: 'json',
    path: 'Home/RePostADMobile',
    params: ['daterange', 'AdvID', 'Title', 'Description', 'FDate', 'TDate', 'CreatedBy', 'Image'],
    reply: 'trueText',
  },
  'Home/ProfileuploadApi': {
    base: 'portal',
    form: 'form',
    path: 'Home/ProfileuploadApi',
    params: ['ProfileID', 'Image'],
    upload: true,
    reply: 'trueText',
  },
  'Home/MultipleuploadApi': {
    base: 'portal',
    form: 'form',
    path: 'Home/MultipleuploadApi',
    params: ['ProfileID', 'Image'],
    upload: true,
    reply: 'trueText',
  },
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof catalogue

/** What a successful request of the endpoint hands its screen: its reply as the row's reader read it. */
export type ReplyOf<N extends EndpointName> = ReturnType<ReplyReaders[(typeof catalogue)[N]['reply']]>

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
