import type { Db } from './db'
import type { EncodedCopies } from './encodedCopies'

/** One category's feed as it leaves the service, less what each artist did about each ad. */
export interface CategoryFeed {
  readonly ads: readonly { readonly id: number; readonly postedAt: string; readonly head: Buffer }[]
  /** The whole reply for an artist who responded to none of these ads. */
  readonly untouched: Buffer
  /**
   * The compressed replies, kept per what the artists did about these ads (the same for every
   * artist who did the same), so that each is compressed once and not on every read.
   */
  readonly copies: (statuses: string, reply: Buffer) => EncodedCopies
}

/**
 * Feeds are read far more often than ads change, so each category's newest open ads are kept
 * ready to send until a write touches that category. Writes by another process (the admin tool)
 * are noticed through SQLite's data_version, which drops every category at once.
 */
export interface FeedCache {
  get(categoryId: number, day: string, build: () => CategoryFeed): CategoryFeed
  /** Drops one category, or every category when none is named. */
  drop(categoryId?: number): void
}

export function createFeedCache(db: Db): FeedCache {
  const feeds = new Map<number, { day: string; feed: CategoryFeed }>()
  const dataVersion = db.prepare('PRAGMA data_version').pluck()
  let seenVersion = dataVersion.get() as number
  return {
    get(categoryId, day, build) {
      const version = dataVersion.get() as number
      if (version !== seenVersion) {
        feeds.clear()
        seenVersion = version
      }
      const kept = feeds.get(categoryId)
      if (kept?.day === day) return kept.feed
      const feed = build()
      feeds.set(categoryId, { day, feed })
      return feed
    },
    drop(categoryId) {
      if (categoryId === undefined) feeds.clear()
      else feeds.delete(categoryId)
    },
  }
}
