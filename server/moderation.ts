/*
 * Carries out staff decisions on directors, photos, abuse reports and banners, and lists what
 * still waits for one. Each decision is an UPDATE or DELETE by id whose change count becomes the
 * boolean result, so false means that no row matched. `pending` selects by the same columns the
 * decisions write, so a decided item drops out of its list. Decisions that affect ads in the feeds
 * also drop the cached feeds.
 */
import { readFile } from 'node:fs/promises'
import { extname } from 'node:path'
import type { Context } from './context'
import { contentTypes, readDataUrl } from './media'

/** The decisions the app only sees from outside, taken by the service's own staff. */

export function verifyDirector(ctx: Context, profileId: number): boolean {
  // The conditions let only a director with a confirmed mobile number move from 2 to 1; a second
  // call matches nothing and gives false.
  const result = ctx.db
    .prepare(
      'UPDATE profiles SET verification = 1 WHERE id = ? AND role = 2 AND mobile_confirmed = 1 AND verification = 2',
    )
    .run(profileId)
  // A newly verified director's ads join the feeds of whatever categories they were posted in.
  ctx.feeds.drop()
  return result.changes === 1
}

export type PhotoReview = 1 | 2

export function reviewPhoto(ctx: Context, rowId: number, review: PhotoReview): boolean {
  // NULL needs its own test, since `NULL <> 3` is not true in SQL and unreviewed photos would be
  // skipped. A verdict of 1 or 2 can still be changed; 3 is final here.
  const result = ctx.db
    .prepare('UPDATE photos SET review = ?, reviewed_at = ? WHERE id = ? AND (review IS NULL OR review <> 3)')
    .run(review, ctx.now().toISOString(), rowId)
  return result.changes === 1
}

export type AbuseDecision = 'Abused' | 'Verified'

/** Upholding marks the ad or photo "Abused"; dismissing clears it ("Verified") so it cannot be reported again. */
export function decideAdReport(ctx: Context, adId: number, decision: AbuseDecision): boolean {
  const changed =
    ctx.db.prepare('UPDATE ads SET found_abused = ? WHERE id = ?').run(decision, adId).changes === 1
  ctx.feeds.drop()
  return changed
}

export function decidePhotoReport(ctx: Context, rowId: number, decision: AbuseDecision): boolean {
  // The mark and the removal of the reports succeed or fail together.
  return ctx.db.transaction(() => {
    const changed =
      ctx.db.prepare('UPDATE photos SET found_abused = ? WHERE id = ?').run(decision, rowId).changes === 1
    if (changed) ctx.db.prepare('DELETE FROM photo_reports WHERE photo_id = ?').run(rowId)
    return changed
  })()
}

/** A banner's picture comes from a file on this machine, checked like any upload. */
export async function addBanner(ctx: Context, title: string, pictureFile: string): Promise<number> {
  // The table knows only "jpg", so "Photo.JPEG" becomes "jpeg", then "jpg", and gives image/jpeg.
  const type = contentTypes[extname(pictureFile).slice(1).toLowerCase().replace('jpeg', 'jpg')]
  if (!type) throw new Error(`${pictureFile} is not a picture file this service keeps.`)
  // The ending only claims a type; going through a data URL makes the content prove it.
  const picture = await readDataUrl(`data:${type};base64,${(await readFile(pictureFile)).toString('base64')}`)
  return ctx.media.keep('banners', picture, (path) =>
    Number(
      ctx.db
        .prepare('INSERT INTO banner_ads (title, path, added_at) VALUES (?, ?, ?)')
        .run(title, path, ctx.now().toISOString()).lastInsertRowid,
    ),
  )
}

/**
 * Deletes the row only; the picture file is left for `sweepOrphans`.
 */
export function removeBanner(ctx: Context, bannerId: number): boolean {
  return ctx.db.prepare('DELETE FROM banner_ads WHERE id = ?').run(bannerId).changes === 1
}

export interface Pending {
  readonly directors: { id: number; name: string; email: string; mobile: string }[]
  readonly photos: { id: number; owner: number; path: string }[]
  readonly adReports: { id: number; title: string; reports: number }[]
  readonly photoReports: { id: number; owner: number; path: string }[]
}

export function pending(ctx: Context): Pending {
  // The cast checks nothing, so the SQL aliases must match the fields of `Pending`.
  const all = <T>(sql: string) => ctx.db.prepare(sql).all() as T[]
  return {
    directors: all(
      `SELECT id, profile_name AS name, email, mobile FROM profiles
       WHERE role = 2 AND mobile_confirmed = 1 AND verification = 2 ORDER BY id`,
    ),
    photos: all('SELECT id, profile_id AS owner, path FROM photos WHERE review IS NULL ORDER BY id'),
    adReports: all(
      `SELECT a.id, a.title, COUNT(*) AS reports FROM ad_reports r JOIN ads a ON a.id = r.ad_id
       WHERE a.found_abused IS NULL GROUP BY a.id ORDER BY a.id`,
    ),
    photoReports: all(
      `SELECT p.id, p.profile_id AS owner, p.path FROM photo_reports r JOIN photos p ON p.id = r.photo_id
       WHERE p.found_abused IS NULL GROUP BY p.id ORDER BY p.id`,
    ),
  }
}
