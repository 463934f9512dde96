import { done, type Context, type Done } from './context'
import { otherLocation } from './lookups'
import { readDataUrl } from './media'

/** Artists act only once their mobile number is confirmed; directors have no gallery or links. */
function isArtist(ctx: Context, profileId: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM profiles WHERE id = ? AND role = 1 AND mobile_confirmed = 1')
      .get(profileId) !== undefined
  )
}

/**
 * One artist has one category. A sub-category of another category means the artist chose again
 * (the registration's last step can be sent twice), so the earlier choice gives way.
 */
export function chooseSubcategory(
  ctx: Context,
  profileId: number,
  categoryId: number,
  subcategoryId: number,
): Done {
  if (!isArtist(ctx, profileId)) return 0
  const known = ctx.db
    .prepare('SELECT 1 FROM subcategories WHERE id = ? AND category_id = ?')
    .get(subcategoryId, categoryId)
  if (!known) return 0
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `DELETE FROM artist_subcategories WHERE profile_id = ?
           AND subcategory_id IN (SELECT id FROM subcategories WHERE category_id <> ?)`,
      )
      .run(profileId, categoryId)
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO artist_subcategories (profile_id, subcategory_id, chosen_at) VALUES (?, ?, ?)',
      )
      .run(profileId, subcategoryId, ctx.now().getTime())
  })()
  return 1
}

export const maximumAboutMeLength = 150

export function describeArtist(
  ctx: Context,
  profileId: number,
  locationId: number | null,
  locationName: string,
  aboutMe: string,
): Done {
  if (locationId === null || aboutMe.length > maximumAboutMeLength || !isArtist(ctx, profileId)) return 0
  const location = ctx.db.prepare('SELECT name FROM locations WHERE id = ?').get(locationId) as
    { name: string } | undefined
  if (!location) return 0
  const name = locationId === otherLocation ? locationName.trim() : location.name
  if (name === '' || name.length > 100) return 0
  ctx.db
    .prepare('UPDATE profiles SET location_id = ?, location_name = ?, about_me = ? WHERE id = ?')
    .run(locationId, name, aboutMe, profileId)
  return 1
}

export function profile(ctx: Context, profileId: number): Record<string, unknown> | undefined {
  return ctx.db
    .prepare(
      `SELECT id AS ProfileID, role AS RoleID, first_name AS FirstName, last_name AS LastName,
              profile_name AS ProfileName, gender AS Gender, email AS EmailId, mobile AS Mobile,
              location_id AS LocationID, COALESCE(location_name, '') AS LocationName, about_me AS AboutMe,
              picture_path AS ProfileImgPath
       FROM profiles WHERE id = ? AND mobile_confirmed = 1`,
    )
    .get(profileId) as Record<string, unknown> | undefined
}

export function userCategories(ctx: Context, profileId: number): unknown[] {
  return ctx.db
    .prepare(
      `SELECT c.id AS CategoryID, c.name AS CategoryName, s.id AS SubCategoryID, s.name AS SubCategoryName
       FROM artist_subcategories a JOIN subcategories s ON s.id = a.subcategory_id JOIN categories c ON c.id = s.category_id
       WHERE a.profile_id = ? ORDER BY a.chosen_at, s.position`,
    )
    .all(profileId)
}

/** Newest first, so a fresh upload shows at the top; deleted photos (state 3) are gone from every list. */
export function photos(ctx: Context, profileId: number): unknown[] {
  return ctx.db
    .prepare(
      `SELECT id AS RowID, profile_id AS ProfileID, path AS ImagePath, review AS PhotoVerificationStatus,
              found_abused AS FoundAbused, uploaded_at AS UploadedDate
       FROM photos WHERE profile_id = ? AND (review IS NULL OR review <> 3) ORDER BY uploaded_at DESC, id DESC`,
    )
    .all(profileId)
}

export const deletedPhoto = 3

/**
 * The app deletes a photo by setting state 3 in the owner's name. Approving and refusing are the
 * moderators' (see the admin tool), so no other state is taken from here.
 */
export function deletePhoto(ctx: Context, rowId: number, state: number, verifiedBy: number): Done {
  if (state !== deletedPhoto) return 0
  const result = ctx.db
    .prepare(
      `UPDATE photos SET review = 3, reviewed_at = ? WHERE id = ? AND profile_id = ? AND (review IS NULL OR review <> 3)`,
    )
    .run(ctx.now().toISOString(), rowId, verifiedBy)
  return done(result.changes === 1)
}

/** A complaint waits for a moderator; complaining again about the same photo adds nothing. */
export function reportPhoto(ctx: Context, rowId: number): Done {
  return ctx.db.transaction((): Done => {
    const photo = ctx.db.prepare('SELECT review, found_abused FROM photos WHERE id = ?').get(rowId) as
      { review: number | null; found_abused: string | null } | undefined
    if (!photo || photo.review !== 1 || photo.found_abused !== null) return 0
    const waiting = ctx.db.prepare('SELECT 1 FROM photo_reports WHERE photo_id = ?').get(rowId)
    if (!waiting) {
      ctx.db
        .prepare('INSERT INTO photo_reports (photo_id, reported_at) VALUES (?, ?)')
        .run(rowId, ctx.now().toISOString())
    }
    return 1
  })()
}

export function auditionLinks(ctx: Context, profileId: number): unknown[] {
  return ctx.db
    .prepare(
      'SELECT id AS ARowID, description AS "Desc", link AS Link FROM audition_links WHERE profile_id = ? ORDER BY id',
    )
    .all(profileId)
}

/** Links open in the viewer's browser, so only web addresses are kept (never javascript: or file:). */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text.trim())
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

export function addAuditionLink(ctx: Context, profileId: number, description: string, link: string): Done {
  if (!isWebAddress(link) || link.length > 2000 || description.length > 1000 || !isArtist(ctx, profileId))
    return 0
  ctx.db
    .prepare('INSERT INTO audition_links (profile_id, description, link, added_at) VALUES (?, ?, ?, ?)')
    .run(profileId, description, link.trim(), ctx.now().toISOString())
  return 1
}

export function deleteAuditionLink(ctx: Context, rowId: number): Done {
  return done(ctx.db.prepare('DELETE FROM audition_links WHERE id = ?').run(rowId).changes === 1)
}

/** The portal's answers: the JSON texts "true" and "false". */
export type PortalAnswer = 'true' | 'false'

export async function setProfilePicture(
  ctx: Context,
  profileId: number,
  dataUrl: string,
): Promise<PortalAnswer> {
  // The profile is checked before the picture is decoded, so that nobody makes the service decode for nothing.
  if (!isArtist(ctx, profileId)) return 'false'
  const picture = await readDataUrl(dataUrl)
  const previous = await ctx.media.keep('profiles', picture, (path) =>
    ctx.db.transaction(() => {
      const row = ctx.db.prepare('SELECT picture_path FROM profiles WHERE id = ?').get(profileId) as {
        picture_path: string | null
      }
      ctx.db.prepare('UPDATE profiles SET picture_path = ? WHERE id = ?').run(path, profileId)
      return row.picture_path
    })(),
  )
  await ctx.media.remove(previous)
  return 'true'
}

/** A new photo is shown at once but waits for a moderator's review (state null). */
export async function addPhoto(ctx: Context, profileId: number, dataUrl: string): Promise<PortalAnswer> {
  if (!isArtist(ctx, profileId)) return 'false'
  const picture = await readDataUrl(dataUrl)
  await ctx.media.keep('photos', picture, (path) =>
    ctx.db
      .prepare('INSERT INTO photos (profile_id, path, review, uploaded_at) VALUES (?, ?, NULL, ?)')
      .run(profileId, path, ctx.now().toISOString()),
  )
  return 'true'
}
