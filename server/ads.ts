import type { PortalAnswer } from './artists'
import type { Context, Done } from './context'
import { localDay, parseDayMonthNameYear, parseIsoDate } from './dates'
import { otherLocation } from './lookups'
import { copiesByKey } from './encodedCopies'
import { JsonText } from './endpoint'
import type { CategoryFeed } from './feeds'
import { readDataUrl, type Picture } from './media'

/** Response states: the artist's own response, then the director's decision on it. */
export const responded = 3
export const accepted = 4
export const declined = 5

const summaryColumns = `
  a.id AS AdvID, COALESCE(NULLIF(d.profile_name, ''), d.first_name) AS CreatedProfileName,
  a.posted_at AS CreatedDate, a.location_name AS Location, a.title AS Title, a.picture_path AS Path,
  a.description AS Description, a.from_date AS FDate, a.to_date AS TDate, a.found_abused AS FoundAbused`

const statusNames: Record<number, string> = {
  [responded]: 'Responded',
  [accepted]: 'Shortlisted',
  [declined]: 'Rejected',
}

const comma = Buffer.from(',')
const statusEnds = new Map(
  ['', ...Object.values(statusNames)].map((name) => [name, Buffer.from(`${JSON.stringify(name)}}`)]),
)

function buildCategoryFeed(ctx: Context, categoryId: number, day: string): CategoryFeed {
  const rows = ctx.db
    .prepare(
      `SELECT ${summaryColumns}
       FROM ads a JOIN profiles d ON d.id = a.director_id
       WHERE a.category_id = ? AND d.verification = 1 AND (a.to_date IS NULL OR a.to_date >= ?)
       ORDER BY a.posted_at DESC, a.id DESC LIMIT ?`,
    )
    .all(categoryId, day, ctx.feedLimit) as { AdvID: number; CreatedDate: string }[]
  const ads = rows.map((row) => ({
    id: row.AdvID,
    postedAt: row.CreatedDate,
    // The record less its closing brace, ready for an artist's RespontStatusname.
    head: Buffer.from(`${JSON.stringify(row).slice(0, -1)},"RespontStatusname":`),
  }))
  return { ads, untouched: joinFeed(ads, () => ''), copies: copiesByKey(keptCopies) }
}

/** How many artists' compressed feed replies a category keeps, the least recently read dropped. */
const keptCopies = 500

/** The reply as bytes, put together from bytes kept ready: nothing is serialised or encoded again. */
function joinFeed(ads: CategoryFeed['ads'], status: (adId: number) => string): Buffer {
  const parts: Buffer[] = [Buffer.from('[')]
  ads.forEach((ad, i) => {
    if (i > 0) parts.push(comma)
    parts.push(ad.head, statusEnds.get(status(ad.id))!)
  })
  parts.push(Buffer.from(']'))
  return Buffer.concat(parts)
}

/**
 * An artist's feed: the newest open ads (up to the feed limit) of verified directors in the
 * artist's category, newest posting first, each with what this artist did about it. Upheld abuse
 * reports stay visible, marked, so that an artist who responded still finds the ad.
 */
export function feed(ctx: Context, artistId: number): JsonText {
  const categories = ctx.db
    .prepare(
      `SELECT DISTINCT s.category_id FROM artist_subcategories x
       JOIN subcategories s ON s.id = x.subcategory_id WHERE x.profile_id = ?`,
    )
    .pluck()
    .all(artistId) as number[]
  const day = localDay(ctx.now())
  const feeds = categories.map((id) => ctx.feeds.get(id, day, () => buildCategoryFeed(ctx, id, day)))
  const statuses = new Map(
    (
      ctx.db.prepare('SELECT ad_id, status FROM responses WHERE artist_id = ?').all(artistId) as {
        ad_id: number
        status: number
      }[]
    ).map((row) => [row.ad_id, statusNames[row.status] ?? '']),
  )
  const only = feeds.length === 1 ? feeds[0]! : undefined
  if (only) {
    // What this artist did about the ads of the feed, in the feed's order: the key of its reply.
    const done = only.ads
      .filter((ad) => statuses.has(ad.id))
      .map((ad) => `${ad.id}:${statuses.get(ad.id)}`)
      .join(',')
    const bytes = done === '' ? only.untouched : joinFeed(only.ads, (adId) => statuses.get(adId) ?? '')
    return new JsonText(bytes, only.copies(done, bytes))
  }
  // An artist has one category; should there ever be more, their ads are merged by posting.
  const ads = feeds
    .flatMap((f) => f.ads)
    .sort((a, b) => (a.postedAt === b.postedAt ? b.id - a.id : a.postedAt < b.postedAt ? 1 : -1))
    .slice(0, ctx.feedLimit)
  return new JsonText(joinFeed(ads, (adId) => statuses.get(adId) ?? ''))
}

/** A director's own ads, ended ones included, since those are the ones worth reposting. */
export function directorAds(ctx: Context, directorId: number): unknown[] {
  return ctx.db
    .prepare(
      `SELECT ${summaryColumns}, a.created_at AS FirstPostedDate
       FROM ads a JOIN profiles d ON d.id = a.director_id
       WHERE a.director_id = ? ORDER BY a.posted_at DESC, a.id DESC`,
    )
    .all(directorId)
}

export function adDetail(ctx: Context, adId: number): Record<string, unknown> | undefined {
  return ctx.db
    .prepare(
      `SELECT ${summaryColumns}, c.id AS CategoryID, c.name AS Category, a.location_id AS LocationID,
         a.location_name AS LocationName
       FROM ads a JOIN profiles d ON d.id = a.director_id JOIN categories c ON c.id = a.category_id
       WHERE a.id = ?`,
    )
    .get(adId) as Record<string, unknown> | undefined
}

function isOpenAd(ctx: Context, adId: number): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM ads a JOIN profiles d ON d.id = a.director_id
         WHERE a.id = ? AND d.verification = 1 AND (a.to_date IS NULL OR a.to_date >= ?)`,
      )
      .get(adId, localDay(ctx.now())) !== undefined
  )
}

function isArtist(ctx: Context, profileId: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM profiles WHERE id = ? AND role = 1 AND mobile_confirmed = 1')
      .get(profileId) !== undefined
  )
}

/** An artist responds once per ad; responding again changes nothing, whatever was decided since. */
export function respond(ctx: Context, adId: number, artistId: number, status: number): Done {
  if (status !== responded || !isArtist(ctx, artistId) || !isOpenAd(ctx, adId)) return 0
  ctx.db
    .prepare('INSERT OR IGNORE INTO responses (ad_id, artist_id, status, responded_at) VALUES (?, ?, ?, ?)')
    .run(adId, artistId, responded, ctx.now().toISOString())
  return 1
}

/** A report waits for a moderator; an ad already decided on cannot be reported again. */
export function reportAd(ctx: Context, adId: number, reporterId: number): Done {
  if (!isArtist(ctx, reporterId)) return 0
  const ad = ctx.db.prepare('SELECT found_abused FROM ads WHERE id = ?').get(adId) as
    { found_abused: string | null } | undefined
  if (!ad || ad.found_abused !== null) return 0
  ctx.db
    .prepare('INSERT OR IGNORE INTO ad_reports (ad_id, reporter_id, reported_at) VALUES (?, ?, ?)')
    .run(adId, reporterId, ctx.now().toISOString())
  return 1
}

export function artistShortlist(ctx: Context, artistId: number): unknown[] {
  return ctx.db
    .prepare(
      `SELECT a.id AS Advid, a.title AS AdvTitle FROM responses r JOIN ads a ON a.id = r.ad_id
       WHERE r.artist_id = ? AND r.status = ${accepted} ORDER BY r.decided_at DESC, r.id DESC`,
    )
    .all(artistId)
}

/** Responses to a director's ads in one state, grouped by ad (newest ad first), oldest response first. */
export function applicants(
  ctx: Context,
  directorId: number,
  status: typeof responded | typeof accepted,
): unknown[] {
  return ctx.db
    .prepare(
      `SELECT a.id AS Advid, a.title AS AdvTitle, r.id AS Arowid, p.id AS Userprofileid,
         TRIM(p.first_name || ' ' || p.last_name) AS UserProfilename, p.mobile AS UserMobileNo,
         p.picture_path AS Userpath, r.status AS StatusID, r.responded_at AS RespondedDate
       FROM responses r JOIN ads a ON a.id = r.ad_id JOIN profiles p ON p.id = r.artist_id
       WHERE a.director_id = ? AND r.status = ?
       ORDER BY a.posted_at DESC, a.id DESC, r.responded_at, r.id`,
    )
    .all(directorId, status)
}

/** A decision is taken once; repeating the same decision is harmless, reversing it is refused. */
export function decide(ctx: Context, responseId: number, status: number): Done {
  if (status !== accepted && status !== declined) return 0
  return ctx.db.transaction((): Done => {
    const row = ctx.db.prepare('SELECT status FROM responses WHERE id = ?').get(responseId) as
      { status: number } | undefined
    if (!row) return 0
    if (row.status === status) return 1
    if (row.status !== responded) return 0
    ctx.db
      .prepare('UPDATE responses SET status = ?, decided_at = ? WHERE id = ?')
      .run(status, ctx.now().toISOString(), responseId)
    return 1
  })()
}

export const maximumTitleLength = 100
export const maximumDescriptionLength = 4000

function isVerifiedDirector(ctx: Context, profileId: number): boolean {
  return (
    ctx.db
      .prepare(
        'SELECT 1 FROM profiles WHERE id = ? AND role = 2 AND mobile_confirmed = 1 AND verification = 1',
      )
      .get(profileId) !== undefined
  )
}

interface DateRange {
  readonly from: string | null
  readonly to: string | null
}

/** Both ends optional; an ad that already ended, or ends before it starts, is refused. */
function acceptableRange(ctx: Context, range: DateRange): boolean {
  if (range.from && range.to && range.from > range.to) return false
  return range.to === null || range.to >= localDay(ctx.now())
}

function readRange(
  wanted: string,
  from: string,
  to: string,
  parse: (text: string) => string | null,
): DateRange | null {
  if (wanted.toLowerCase() === 'no') return { from: null, to: null }
  if (wanted.toLowerCase() !== 'yes') return null
  const range = { from: from === '' ? null : parse(from), to: to === '' ? null : parse(to) }
  return (from !== '' && !range.from) || (to !== '' && !range.to) ? null : range
}

export interface NewAd {
  readonly daterange: string
  readonly categoryId: number
  readonly subcategoryIds: readonly number[]
  readonly title: string
  readonly locationId: number
  readonly locationName: string
  readonly description: string
  readonly fromDate: string
  readonly toDate: string
  readonly createdBy: number
  readonly image: string | undefined
}

function subcategoriesBelong(ctx: Context, categoryId: number, ids: readonly number[]): boolean {
  if (ids.length === 0 || new Set(ids).size !== ids.length) return false
  const check = ctx.db.prepare('SELECT 1 FROM subcategories WHERE id = ? AND category_id = ?')
  return ids.every((id) => check.get(id, categoryId) !== undefined)
}

function locationName(ctx: Context, locationId: number, typed: string): string | null {
  const row = ctx.db.prepare('SELECT name FROM locations WHERE id = ?').get(locationId) as
    { name: string } | undefined
  if (!row) return null
  const name = locationId === otherLocation ? typed.trim() : row.name
  return name === '' || name.length > 100 ? null : name
}

export async function postAd(ctx: Context, ad: NewAd): Promise<PortalAnswer> {
  // Who posts is checked before a picture is decoded, so that nobody makes the service decode for nothing.
  if (!isVerifiedDirector(ctx, ad.createdBy)) return 'false'
  const picture: Picture | null = ad.image === undefined ? null : await readDataUrl(ad.image)
  // A post has to promise the new dates in full when it asks for a range.
  const range = readRange(ad.daterange, ad.fromDate, ad.toDate, parseDayMonthNameYear)
  const place = locationName(ctx, ad.locationId, ad.locationName)
  const title = ad.title.trim()
  const acceptable =
    range !== null &&
    (ad.daterange.toLowerCase() === 'no' || (range.from !== null && range.to !== null)) &&
    acceptableRange(ctx, range) &&
    place !== null &&
    title !== '' &&
    title.length <= maximumTitleLength &&
    ad.description.length <= maximumDescriptionLength &&
    (ad.description.trim() !== '' || picture !== null) &&
    subcategoriesBelong(ctx, ad.categoryId, ad.subcategoryIds)
  if (!acceptable || !ctx.takePosting(ad.createdBy)) return 'false'
  const insert = (path: string | null) =>
    ctx.db.transaction(() => {
      const now = ctx.now().toISOString()
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO ads (director_id, category_id, title, description, location_id, location_name, picture_path,
             from_date, to_date, created_at, posted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ad.createdBy,
          ad.categoryId,
          title,
          ad.description,
          ad.locationId,
          place,
          path,
          range.from,
          range.to,
          now,
          now,
        )
      const link = ctx.db.prepare('INSERT INTO ad_subcategories (ad_id, subcategory_id) VALUES (?, ?)')
      for (const id of ad.subcategoryIds) link.run(lastInsertRowid, id)
      ctx.feeds.drop(ad.categoryId)
    })()
  if (picture) await ctx.media.keep('ads', picture, insert)
  else insert(null)
  return 'true'
}

export interface Repost {
  readonly daterange: string
  readonly adId: number
  readonly description: string
  readonly fromDate: string
  readonly toDate: string
  readonly createdBy: number
  readonly image: string
}

/** What a web view's canvas gives for a picture it could not draw: keep the ad's own picture then. */
const noPicture = new Set(['', 'data:,'])

/**
 * A repost puts the ad at the top again with new dates, text and picture. Its content changed, so
 * an earlier clearance no longer holds; an ad found abusive is not put up again.
 */
export async function repostAd(ctx: Context, repost: Repost): Promise<PortalAnswer> {
  const ad = ctx.db
    .prepare('SELECT picture_path, found_abused, category_id FROM ads WHERE id = ? AND director_id = ?')
    .get(repost.adId, repost.createdBy) as
    { picture_path: string | null; found_abused: string | null; category_id: number } | undefined
  if (!ad || !isVerifiedDirector(ctx, repost.createdBy)) return 'false'
  const picture = noPicture.has(repost.image) ? null : await readDataUrl(repost.image)
  const range = readRange(repost.daterange, repost.fromDate, repost.toDate, parseIsoDate)
  const acceptable =
    ad.found_abused !== 'Abused' &&
    range !== null &&
    acceptableRange(ctx, range) &&
    repost.description.length <= maximumDescriptionLength &&
    (repost.description.trim() !== '' || picture !== null || ad.picture_path !== null)
  if (!acceptable || !ctx.takePosting(repost.createdBy)) return 'false'
  const update = (path: string | null) => {
    ctx.db
      .prepare(
        `UPDATE ads SET description = ?, from_date = ?, to_date = ?, picture_path = ?, found_abused = NULL, posted_at = ?
         WHERE id = ?`,
      )
      .run(repost.description, range.from, range.to, path, ctx.now().toISOString(), repost.adId)
    ctx.feeds.drop(ad.category_id)
  }
  if (picture) {
    await ctx.media.keep('ads', picture, update)
    await ctx.media.remove(ad.picture_path)
  } else {
    update(ad.picture_path)
  }
  return 'true'
}
