import type { Db } from './db'
import type { MediaStore } from './media'
import type { Outbox } from './outbox'

/** What the service's operations work with; the server, the admin tool and the seed each build one. */
export interface Context {
  readonly db: Db
  readonly media: MediaStore
  readonly outbox: Outbox
  readonly now: () => Date
  readonly log: (line: string) => void
}

/** The answers that the app reads as one or as zero. */
export type Done = 0 | 1

export const done = (ok: boolean): Done => (ok ? 1 : 0)
