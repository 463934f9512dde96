/**
 * The service's records, read defensively: every reply is untrusted, so each reader turns `unknown`
 * into its type field by field and never throws. A field of the wrong type reads as absent; extra
 * fields are ignored. Ids keep the JSON type the service gave them, since they only travel back.
 */

import { isEmpty } from './conventions'
import { withoutDirectionControls } from './directionControls'

export type Id = number | string

export type Fields = Record<string, unknown>

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field as the service holds it; numbers are their digits, anything else is nothing. */
function storedText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * A text field as it is shown: every text a record carries was written by someone, so none of them
 * may turn the reading direction of what the app shows round.
 */
function text(value: unknown): string {
  return withoutDirectionControls(storedText(value))
}

function id(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return null
}

/** A text that may be null and where null and absent mean different things (`FoundAbused`). */
function nullableText(fields: Fields, name: string): string | null | undefined {
  if (!(name in fields)) return undefined
  const value = fields[name]
  return value === null ? null : text(value)
}

/**
 * A status compared as exact text: absent or null is no status yet (""), and a value of another
 * kind (false, a record) is null, which matches no status at all.
 */
function statusText(value: unknown): string | null {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' || typeof value === 'number' ? text(value) : null
}

/** A stored picture path, or null when there is no picture. */
function path(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/** A list reply; anything but a list (a record, a text, null) reads as no rows, never as an error. */
export function readList<T>(result: unknown, read: (fields: Fields) => T): T[] {
  if (!Array.isArray(result)) return []
  const rows: T[] = []
  for (const entry of result as unknown[]) if (isRecord(entry)) rows.push(read(entry))
  return rows
}

/**
 * A reply that must be a list of records, for a screen whose whole content is that list: null when
 * it cannot be read as one (an HTML page sent with status 200, a cut-off body, a record, a list
 * holding anything but records), which the screen treats as its failed request.
 */
export function readRows<T>(result: unknown, read: (fields: Fields) => T): T[] | null {
  if (!Array.isArray(result)) return null
  const rows: T[] = new Array<T>(result.length)
  for (let i = 0; i < result.length; i++) {
    const entry: unknown = result[i]
    if (!isRecord(entry)) return null
    rows[i] = read(entry)
  }
  return rows
}

/** A record reply, or null when the reply is not a record. */
export function readRecord<T>(result: unknown, read: (fields: Fields) => T): T | null {
  return isRecord(result) ? read(result) : null
}

export interface SignInResult {
  ProfileID: unknown
  EmailId: string
  RoleID: unknown
  Statusid: unknown
}

export const readSignInResult = (f: Fields): SignInResult => ({
  ProfileID: f.ProfileID,
  EmailId: text(f.EmailId),
  RoleID: f.RoleID,
  Statusid: f.Statusid,
})

export interface AdSummary {
  AdvID: Id | null
  CreatedProfileName: string
  CreatedDate: unknown
  Location: string
  Title: string
  Path: string | null
  Description: string
  FDate: unknown
  TDate: unknown
  FoundAbused: string | null | undefined
  /** Null for a value that is neither text nor a number. */
  RespontStatusname: string | null
}

export const readAdSummary = (f: Fields): AdSummary => ({
  AdvID: id(f.AdvID),
  CreatedProfileName: text(f.CreatedProfileName),
  CreatedDate: f.CreatedDate,
  Location: text(f.Location),
  Title: text(f.Title),
  Path: path(f.Path),
  Description: text(f.Description),
  FDate: f.FDate,
  TDate: f.TDate,
  FoundAbused: nullableText(f, 'FoundAbused'),
  RespontStatusname: statusText(f.RespontStatusname),
})

export interface AdDetail {
  Title: string
  Category: string
  LocationName: string
  Description: string
  Path: string | null
  CreatedProfileName: string
  CreatedDate: unknown
  FoundAbused: string | null | undefined
}

export const readAdDetail = (f: Fields): AdDetail => ({
  Title: text(f.Title),
  Category: text(f.Category),
  LocationName: text(f.LocationName),
  Description: text(f.Description),
  Path: path(f.Path),
  CreatedProfileName: text(f.CreatedProfileName),
  CreatedDate: f.CreatedDate,
  FoundAbused: nullableText(f, 'FoundAbused'),
})

/**
 * The director's own ad as the repost sends it back: its title travels as received, so it is kept
 * as the service holds it.
 */
export const readAdDetailAsStored = (f: Fields): AdDetail => ({
  ...readAdDetail(f),
  Title: storedText(f.Title),
})

export interface ArtistShortlistRow {
  Advid: Id | null
  AdvTitle: string
}

export const readArtistShortlistRow = (f: Fields): ArtistShortlistRow => ({
  Advid: id(f.Advid),
  AdvTitle: text(f.AdvTitle),
})

export interface ApplicantRow {
  Advid: Id | null
  AdvTitle: string
  Arowid: Id | null
  Userprofileid: Id | null
  UserProfilename: string
  UserMobileNo: string
  Userpath: string | null
}

export const readApplicantRow = (f: Fields): ApplicantRow => ({
  Advid: id(f.Advid),
  AdvTitle: text(f.AdvTitle),
  Arowid: id(f.Arowid),
  Userprofileid: id(f.Userprofileid),
  UserProfilename: text(f.UserProfilename),
  UserMobileNo: text(f.UserMobileNo),
  Userpath: path(f.Userpath),
})

export interface Profile {
  ProfileID: Id | null
  FirstName: string
  Gender: string
  EmailId: string
  Mobile: string
  LocationName: string
  AboutMe: string
  ProfileImgPath: string | null
}

export const readProfile = (f: Fields): Profile => ({
  ProfileID: id(f.ProfileID),
  FirstName: text(f.FirstName),
  Gender: text(f.Gender),
  EmailId: text(f.EmailId),
  Mobile: text(f.Mobile),
  LocationName: text(f.LocationName),
  AboutMe: text(f.AboutMe),
  ProfileImgPath: path(f.ProfileImgPath),
})

export interface UserCategory {
  CategoryName: string
  SubCategoryName: string
}

export const readUserCategory = (f: Fields): UserCategory => ({
  CategoryName: text(f.CategoryName),
  SubCategoryName: text(f.SubCategoryName),
})

export interface Photo {
  RowID: Id | null
  ProfileID: Id | null
  ImagePath: string | null
  PhotoVerificationStatus: unknown
  FoundAbused: string | null | undefined
}

export const readPhoto = (f: Fields): Photo => ({
  RowID: id(f.RowID),
  ProfileID: id(f.ProfileID),
  ImagePath: path(f.ImagePath),
  PhotoVerificationStatus: f.PhotoVerificationStatus ?? null,
  FoundAbused: nullableText(f, 'FoundAbused'),
})

export interface AuditionLink {
  ARowID: Id | null
  Desc: string
  /** As typed, direction controls included: what opens is the address itself (see `linkTarget`). */
  Link: string
}

export const readAuditionLink = (f: Fields): AuditionLink => ({
  ARowID: id(f.ARowID),
  Desc: text(f.Desc),
  Link: storedText(f.Link),
})

export interface Category {
  CategoryID: string
  Category: string
}

/** The drop-down keeps the id as text and sends it back as text. */
export const readCategory = (f: Fields): Category => ({
  CategoryID: text(f.CategoryID),
  Category: text(f.Category),
})

export interface SubCategory {
  SubCategoryID: Id | null
  SubCategory: string
}

export const readSubCategory = (f: Fields): SubCategory => ({
  SubCategoryID: id(f.SubCategoryID),
  SubCategory: text(f.SubCategory),
})

export interface Location {
  LocationID: Id | null
  Location: string
}

export const readLocation = (f: Fields): Location => ({
  LocationID: id(f.LocationID),
  Location: text(f.Location),
})

export interface BannerAd {
  Title: string
  Path: string | null
}

export const readBannerAd = (f: Fields): BannerAd => ({
  Title: text(f.Title),
  Path: path(f.Path),
})

/**
 * A received date as "dd/MM/yyyy", read off the text itself so that no time zone can move it to
 * another day. A value that is not an ISO 8601 text is shown unchanged; null or absent shows nothing.
 */
export function showDate(value: unknown): string {
  if (value === null || value === undefined) return ''
  const shown = text(value)
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(shown)
  return iso ? `${iso[3]}/${iso[2]}/${iso[1]}` : shown
}

/** Review states arrive as numbers or digit texts; both spellings mean the same state. */
export function hasStatus(value: unknown, status: number): boolean {
  return value === status || value === String(status)
}

/** A list reply as read: no rows to show, the rows, or null for a reply that is no list at all. */
export type ListReply<T> = { kind: 'empty' } | { kind: 'rows'; rows: T[] } | null

/**
 * A reply that must be a list of records: `empty` by the result conventions (an empty body or
 * list, 0 or false), `rows` for a list, and null for anything a list screen cannot show (an HTML
 * page, a cut-off body, a record), which the screen treats as its failed request.
 */
export function readListReply<T>(result: unknown, read: (fields: Fields) => T): ListReply<T> {
  if (result === '' || result === 0 || result === false) return { kind: 'empty' }
  if (!Array.isArray(result)) return null
  const rows = readList(result, read)
  return rows.length === 0 ? { kind: 'empty' } : { kind: 'rows', rows }
}

/**
 * A reply that must be a list of records, read strictly, for a list screen that draws its first
 * rows before the whole reply is in: `empty` by the result conventions, `rows` for a list of records
 * only, and null for anything else (a list holding anything but records included), which the
 * screen treats as its failed request.
 */
export function readRowsReply<T>(result: unknown, read: (fields: Fields) => T): ListReply<T> {
  if (isEmpty(result)) return { kind: 'empty' }
  const rows = readRows(result, read)
  return rows && { kind: 'rows', rows }
}

/** The fields of a record reply, or null: for a record that two screens read two ways. */
export const fieldsOf = (result: unknown): Fields | null => (isRecord(result) ? result : null)
