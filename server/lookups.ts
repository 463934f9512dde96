/*
 * Reads the choice lists and banners straight from the database, with column aliases that give
 * each row the field names callers receive.
 */
import type { Context } from './context'

/** The location whose name the user types instead of picking one. */
export const otherLocation = 999

/**
 * The id settles the order of rows that share a position.
 */
export function categories(ctx: Context): unknown[] {
  return ctx.db
    .prepare('SELECT id AS CategoryID, name AS Category FROM categories ORDER BY position, id')
    .all()
}

/**
 * A category without subcategories, or an unknown one, gives an empty array.
 */
export function subcategories(ctx: Context, categoryId: number): unknown[] {
  return ctx.db
    .prepare(
      'SELECT id AS SubCategoryID, name AS SubCategory FROM subcategories WHERE category_id = ? ORDER BY position, id',
    )
    .all(categoryId)
}

export function locations(ctx: Context): unknown[] {
  return ctx.db
    .prepare('SELECT id AS LocationID, name AS Location FROM locations ORDER BY position, id')
    .all()
}

export function bannerAds(ctx: Context): unknown[] {
  return ctx.db
    .prepare(
      'SELECT id AS BannerID, title AS Title, path AS Path FROM banner_ads ORDER BY added_at DESC, id DESC',
    )
    .all()
}
