import { join } from 'node:path'
import { openDatabase, type Db } from './db'
import { createFeedCache, type FeedCache } from './feeds'
import { defaultLimits, keyedWindow, type Limits } from './limits'
import { createMediaStore, type MediaStore, type WriteFile } from './media'
import { createOutbox, type Outbox } from './outbox'

/** What the service's operations work with; the server, the admin tool and the seed each build one. */
export interface Context {
  readonly db: Db
  readonly media: MediaStore
  readonly outbox: Outbox
  readonly now: () => Date
  readonly log: (line: string) => void
  readonly limits: Limits
  readonly feeds: FeedCache
  /** How many of a category's newest open ads an artist's feed holds. */
  readonly feedLimit: number
  /** Counts a director's postings; false once they go over the limit. */
  readonly takePosting: (directorId: number) => boolean
}

/** The answers that the app reads as one or as zero. */
export type Done = 0 | 1

export const done = (ok: boolean): Done => (ok ? 1 : 0)

export const defaultFeedLimit = 500

export interface ContextOptions {
  readonly databaseFile: string
  /** Uploads (under media/) and the dev outbox. */
  readonly dataDir: string
  readonly log: (line: string) => void
  readonly now?: () => Date
  readonly limits?: Limits
  readonly feedLimit?: number
  /** How pictures reach the disk; the file system's own unless a test simulates a full disk. */
  readonly writePicture?: WriteFile
  /** Works on a database that is there already and never creates one (the admin tool). */
  readonly databaseMustExist?: boolean
}

export function createContext(options: ContextOptions): Context {
  const now = options.now ?? (() => new Date())
  const limits = options.limits ?? defaultLimits
  const db = openDatabase(options.databaseFile, options.databaseMustExist)
  const postings = keyedWindow<number>(limits.postsPerDirector, now)
  return {
    db,
    media: createMediaStore(join(options.dataDir, 'media'), options.writePicture),
    outbox: createOutbox(options.dataDir, options.log, now),
    now,
    log: options.log,
    limits,
    feeds: createFeedCache(db),
    feedLimit: options.feedLimit ?? defaultFeedLimit,
    takePosting: (directorId) => postings.take(directorId),
  }
}
