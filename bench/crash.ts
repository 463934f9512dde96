/**
 * What a crash under write load leaves: the service (its own process, as `npm run serve` runs it)
 * takes ad posts with pictures, photo uploads and responses from 24 clients at once, and is killed
 * with SIGKILL in the middle of them; then it starts again on the same data. Prints, for each
 * round, SQLite's integrity_check, how many acknowledged writes are missing, the picture files no
 * row points to that the crash left and how many of them are left once the service has started
 * again. Run with `npm run bench:crash` (`node --import tsx bench/crash.ts`; `ROUNDS=5` for more).
 */
import Database from 'better-sqlite3'
import { readdir } from 'node:fs/promises'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { gradientPng } from '../server/pictures'
import { serviceProcess } from './support/service'

const rounds = Number(process.env.ROUNDS ?? 3)
const clients = 24
const loadMs = 3000
const loadArtists = 50

/**
 * The load posts its ads for a single director id, so POSTS_PER_HOUR is raised to 1000000000 for
 * this run.
 */
const service = await serviceProcess({ POSTS_PER_HOUR: String(1e9) })
await service.start()

const setup = new Database(service.databaseFile)
// The service already runs on this database file, so a lock it holds is waited for up to 5 s.
setup.pragma('busy_timeout = 5000')
const idOf = (email: string) =>
  setup.prepare('SELECT id FROM profiles WHERE email = ?').pluck().get(email) as number
const directorId = idOf('director@talvora.test')
const uploaderId = idOf('artist@talvora.test')
// One transaction adds the 50 artists, all or none. The loop index keeps emails and mobiles
// distinct: 9600000000 up to 9600000049.
setup.transaction(() => {
  const artist = setup.prepare(
    `INSERT INTO profiles (role, first_name, last_name, email, mobile, gender, password_hash, mobile_confirmed,
       verification, registered_at) VALUES (1, 'Crash', ?, ?, ?, 'Male', 'none', 1, 1, ?)`,
  )
  for (let i = 0; i < loadArtists; i++)
    artist.run(`Artist ${i}`, `crash.${i}@talvora.test`, String(9600000000 + i), new Date().toISOString())
})()
const artists = setup
  .prepare("SELECT id FROM profiles WHERE email LIKE 'crash.%' ORDER BY id")
  .pluck()
  .all() as number[]
/**
 * Read before the load starts, so responses go only to ads that were already there, open-ended or
 * ending today or later.
 */
const openAds = setup
  .prepare('SELECT id FROM ads WHERE director_id = ? AND (to_date IS NULL OR to_date >= date())')
  .pluck()
  .all(directorId) as number[]
setup.close()

/**
 * The index varies both gradient colours, so neighbouring requests send different images: for 300
 * they are [44, 40, 90] and [200, 52, 30], since 2100 % 256 is 52.
 */
const picture = (i: number) =>
  `data:image/png;base64,${gradientPng(160, 120, [i % 256, 40, 90], [200, (i * 7) % 256, 30]).bytes.toString('base64')}`

/**
 * What the service confirmed in one round. Posts are kept by title and responses as "ad:artist",
 * so each can be looked up afterwards; an upload carries no name of its own, so photos are only
 * counted.
 */
interface Acknowledged {
  readonly posts: Set<string>
  photos: number
  readonly responses: Set<string>
}

/**
 * Runs one request at a time per client until `stop` aborts, filling `acknowledged` as replies
 * arrive. The clients share the counter `n`, so no two take the same index within a round, and the
 * index modulo 3 picks the kind of write. Since `n` restarts at 0 each round, the title carries
 * the round too.
 */
async function writeLoad(round: number, acknowledged: Acknowledged, stop: AbortSignal) {
  let n = 0
  const one = async (client: number) => {
    while (!stop.aborted) {
      const i = n++
      const kind = i % 3
      try {
        if (kind === 0) {
          const title = `Crash ${round}.${i}`
          const reply = await fetch(`${service.origin}/portal/Home/AdPostApi`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({
              daterange: 'No',
              CategoryID: '1',
              SubCategoryID: [101],
              Title: title,
              LocationID: 1,
              LocationName: 'Mumbai',
              Description: 'Written under load.',
              FDate: '',
              TDate: '',
              CreatedBy: String(directorId),
              Image: picture(i),
            }),
            signal: stop,
          })
          // A write counts only once its whole body has been read and matches. This reply is a
          // JSON string, so the quotes are part of the comparison.
          if ((await reply.text()) === '"true"') acknowledged.posts.add(title)
        } else if (kind === 1) {
          const reply = await fetch(`${service.origin}/portal/Home/MultipleuploadApi`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: `ProfileID=${uploaderId}&Image=${encodeURIComponent(picture(i))}`,
            signal: stop,
          })
          if ((await reply.text()) === '"true"') acknowledged.photos += 1
        } else {
          const ad = openAds[i % openAds.length]!
          // Client 3 with index 5 takes artist (3 + 5) % 50 = 8. A pair that comes round again is
          // held once in the set.
          const artist = artists[(client + i) % artists.length]!
          const reply = await fetch(
            `${service.origin}/api/Home/GetRespondBy?AdvID=${ad}&ProfileId=${artist}&status=3`,
            { signal: stop },
          )
          if ((await reply.text()) === '1') acknowledged.responses.add(`${ad}:${artist}`)
        }
      } catch {
        // A request cut off by the crash was never acknowledged.
      }
    }
  }
  await Promise.all(Array.from({ length: clients }, (_, client) => one(client)))
}

/** Picture files in the folders that rows point to, which no row points to. */
async function orphans(db: Database.Database): Promise<number> {
  const stored = new Set(
    db
      .prepare(
        `SELECT picture_path FROM ads WHERE picture_path IS NOT NULL
         UNION SELECT picture_path FROM profiles WHERE picture_path IS NOT NULL
         UNION SELECT path FROM photos UNION SELECT path FROM banner_ads`,
      )
      .pluck()
      .all() as string[],
  )
  let count = 0
  for (const folder of ['ads', 'profiles', 'photos', 'banners']) {
    // A folder that can't be read, such as one not created yet, counts as empty.
    const names = await readdir(join(service.dataDir, 'media', folder)).catch(() => [] as string[])
    count += names.filter((name) => !stored.has(`~/${folder}/${name}`)).length
  }
  return count
}

console.log(`Crash under write load: ${clients} clients, SIGKILL after ${loadMs / 1000} s, ${rounds} rounds`)
const photoCount = (db: Database.Database) =>
  db.prepare('SELECT COUNT(*) FROM photos WHERE profile_id = ?').pluck().get(uploaderId) as number
let photosBefore = 0
{
  const db = new Database(service.databaseFile, { readonly: true })
  photosBefore = photoCount(db)
  db.close()
}
let failed = false
for (let round = 1; round <= rounds; round++) {
  const acknowledged: Acknowledged = { posts: new Set(), photos: 0, responses: new Set() }
  const stop = new AbortController()
  const load = writeLoad(round, acknowledged, stop.signal)
  await new Promise((resolve) => setTimeout(resolve, loadMs))
  // The kill comes before the abort, so that requests are cut off by the crash and not by the
  // client. The abort then ends the loops, which would otherwise keep retrying against the dead
  // service and `load` would never settle.
  await service.stop('SIGKILL')
  stop.abort()
  await load

  const afterCrash = new Database(service.databaseFile)
  // Counted before the service starts again, since files the start removes would no longer show.
  const leftByCrash = await orphans(afterCrash)
  afterCrash.close()
  await service.start()

  const db = new Database(service.databaseFile, { readonly: true })
  const integrity = db.pragma('integrity_check', { simple: true }) as string
  const titles = new Set(
    db.prepare("SELECT title FROM ads WHERE title LIKE 'Crash %'").pluck().all() as string[],
  )
  const pairs = new Set(
    (
      db.prepare('SELECT ad_id, artist_id FROM responses').all() as { ad_id: number; artist_id: number }[]
    ).map((row) => `${row.ad_id}:${row.artist_id}`),
  )
  const photos = photoCount(db)
  // Writes stored but never acknowledged are no loss. With 10 photos before, 40 acknowledged and
  // 52 now, the difference of -2 becomes 0; with 47 now, 3 are lost.
  const lost =
    [...acknowledged.posts].filter((title) => !titles.has(title)).length +
    [...acknowledged.responses].filter((pair) => !pairs.has(pair)).length +
    Math.max(0, photosBefore + acknowledged.photos - photos)
  // The next round starts from the real count, so this round's unacknowledged photos can't hide a
  // later loss.
  photosBefore = photos
  const leftAfterRestart = await orphans(db)
  db.close()
  const writes = acknowledged.posts.size + acknowledged.photos + acknowledged.responses.size
  console.log(
    `round ${round}: integrity_check ${integrity}; acknowledged writes ${writes}, lost ${lost}; ` +
      `orphan files left by the crash ${leftByCrash}, after restart ${leftAfterRestart}`,
  )
  // One bad round fails the whole run. Orphans the crash leaves are only printed; those still
  // there after the restart count as failure.
  failed ||= integrity !== 'ok' || lost > 0 || leftAfterRestart > 0
}

await service.stop()
rmSync(service.dataDir, { recursive: true, force: true })
if (failed) process.exitCode = 1
