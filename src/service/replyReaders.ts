/**
 * The readers that the catalogue's rows name, one for each way a reply is read. They live apart
 * from the catalogue so that the start bundle, which must send requests before any screen's code
 * has arrived, carries no record readers: the client fetches this table with the first reply it
 * reads, beside the request itself, and the build places it with the screen kit that the lists a
 * start opens on bring anyway.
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

/**
 * Each reads the decoded reply of a success into what the screens use of it. None throws, and each
 * keeps what a screen needs to tell an unreadable reply from a readable one (a null, an empty list,
 * a false).
 */
export const replyReaders = {
  signInResult: (r: unknown) => readRecord(r, readSignInResult),
  yes: readsAsOne,
  alreadyKnown: readsAsTrue,
  trueText: readsAsTrueText,
  done: readsAsDone,
  nothing: unread,
  registration: readRegistration,
  profileId: readProfileId,
  categories: (r: unknown) => readList(r, readCategory),
  subCategories: (r: unknown) => readList(r, readSubCategory),
  locations: (r: unknown) => readList(r, readLocation),
  adSummaries: (r: unknown) => readRowsReply(r, readAdSummary),
  adFields: fieldsOf,
  artistShortlist: (r: unknown) => readListReply(r, readArtistShortlistRow),
  profile: (r: unknown) => readRecord(r, readProfile),
  userCategories: (r: unknown) => readList(r, readUserCategory),
  photos: (r: unknown) => readListReply(r, readPhoto),
  auditionLinks: (r: unknown) => readListReply(r, readAuditionLink),
  bannerAds: (r: unknown) => readRowsReply(r, readBannerAd),
  applicants: (r: unknown) => readListReply(r, readApplicantRow),
} satisfies Record<string, (result: unknown) => unknown>

export type ReplyReaders = typeof replyReaders
export type ReaderName = keyof ReplyReaders
