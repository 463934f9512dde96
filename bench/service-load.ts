/**
 * How the stand-in service holds under load, against the service as `npm run serve` runs it (its
 * own process, default settings except the posting limit, which would refuse this on purpose, and
 * the feed limit, raised so that the feed holds all 1,000 ads). 50 clients for 20 s each on
 * artists' feeds of 1,000 open ads, once asked plainly and once as browsers ask (Brotli), on
 * posting ads and on responding to them; prints requests per second, latency p50/p99 and errors,
 * the cost of the compressed feed against the plain one, and for the two writes the rows
 * afterwards against the acknowledged writes. Then how long another request waits while a 39 MB
 * body of each shape that once stalled the service is refused, and how soon a normal ad post is
 * answered while 50 clients trickle bodies of a megabyte. Run with `npm run bench:service`
 * (`node --import tsx bench/service-load.ts`; `SECONDS=5` for a short run).
 */
import autocannon, { type Request, type Result } from 'autocannon'
import Database from 'better-sqlite3'
import { rmSync } from 'node:fs'
import { bodyStall, trickledPost } from './support/bodies'
import { serviceProcess } from './support/service'

const connections = 50
const duration = Number(process.env.SECONDS ?? 20)
const adCount = 1000
const respondingArtists = 200
/** Artists of the feed's category, each with a response of their own, so each reply differs. */
const feedArtists = 50
/** Reading 400 kB replies is heavy for one client thread; the feed's clients are spread over a few. */
const feedWorkers = 4
/** What Chrome sends. */
const browserEncodings = 'gzip, deflate, br, zstd'

const service = await serviceProcess({ POSTS_PER_HOUR: String(1e9), FEED_LIMIT: String(adCount) })
await service.start()

const db = new Database(service.databaseFile)
db.pragma('busy_timeout = 5000')
const idOf = (email: string) =>
  db.prepare('SELECT id FROM profiles WHERE email = ?').pluck().get(email) as number
const artistId = idOf('artist@talvora.test')
const directorId = idOf('director@talvora.test')
const { category, subcategory } = db
  .prepare(
    `SELECT s.category_id AS category, s.id AS subcategory FROM artist_subcategories x
     JOIN subcategories s ON s.id = x.subcategory_id WHERE x.profile_id = ? LIMIT 1`,
  )
  .get(artistId) as { category: number; subcategory: number }

const description =
  'Casting for a feature film set in a coastal town, six weeks on location. The role calls for ' +
  'someone who can carry quiet scenes and hold the camera in long takes; early calls, outdoor shoots.'

// Written beside the running service, as the admin tool would: it notices and rebuilds its feeds.
db.transaction(() => {
  const ad = db.prepare(
    `INSERT INTO ads (director_id, category_id, title, description, location_id, location_name, picture_path,
       created_at, posted_at) VALUES (?, ?, ?, ?, 1, 'Mumbai', '~/demo/ad-1.png', ?, ?)`,
  )
  const link = db.prepare('INSERT INTO ad_subcategories (ad_id, subcategory_id) VALUES (?, ?)')
  const start = Date.now() - adCount * 60_000
  for (let i = 0; i < adCount; i++) {
    const at = new Date(start + i * 60_000).toISOString()
    const { lastInsertRowid } = ad.run(
      directorId,
      category,
      `Bench ad ${i + 1}`,
      `${description} #${i}`,
      at,
      at,
    )
    link.run(lastInsertRowid, subcategory)
  }
  const artist = db.prepare(
    `INSERT INTO profiles (role, first_name, last_name, email, mobile, gender, password_hash, mobile_confirmed,
       verification, registered_at) VALUES (1, 'Bench', ?, ?, ?, 'Female', 'none', 1, 1, ?)`,
  )
  for (let i = 0; i < respondingArtists; i++)
    artist.run(`Artist ${i}`, `bench.${i}@talvora.test`, String(9700000000 + i), new Date().toISOString())
  for (let i = 0; i < feedArtists; i++)
    artist.run(`Reader ${i}`, `reader.${i}@talvora.test`, String(9750000000 + i), new Date().toISOString())
  db.prepare(
    `INSERT INTO artist_subcategories (profile_id, subcategory_id, chosen_at)
     SELECT id, ?, 0 FROM profiles WHERE email LIKE 'reader.%'`,
  ).run(subcategory)
})()
const openAds = db
  .prepare("SELECT id FROM ads WHERE title LIKE 'Bench ad %' ORDER BY id")
  .pluck()
  .all() as number[]
const benchArtists = db
  .prepare("SELECT id FROM profiles WHERE email LIKE 'bench.%' ORDER BY id")
  .pluck()
  .all() as number[]
const readers = db
  .prepare("SELECT id FROM profiles WHERE email LIKE 'reader.%' ORDER BY id")
  .pluck()
  .all() as number[]
db.transaction(() => {
  const respond = db.prepare(
    "INSERT INTO responses (ad_id, artist_id, status, responded_at) VALUES (?, ?, 3, '2026-01-01T00:00:00Z')",
  )
  readers.forEach((reader, i) => respond.run(openAds[i * 7]!, reader))
})()

function run(title: string, requests: Request[], workers?: number): Promise<Result> {
  return autocannon({
    url: service.origin,
    connections,
    duration,
    requests,
    title,
    ...(workers ? { workers } : {}),
  })
}

function report(name: string, result: Result, extra = '') {
  const errors = result.errors + result.timeouts + result.non2xx
  console.log(
    `${name.padEnd(11)} ${Math.round(result.requests.average).toString().padStart(6)} requests/s` +
      `  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  errors ${errors}` +
      (result.non2xx ? ` (${result.non2xx} non-2xx)` : '') +
      extra,
  )
}

interface Tagged {
  tag?: string
}

console.log(
  `Service under load: ${connections} clients, ${duration} s each, ${adCount} open ads in the artist's category`,
)

const feedPath = (artist: number) => `/api/Home_CD/GetAdsDetailsforactor?ProfileID=${artist}`
const feedReply = async (encoding?: string) => {
  const reply = await fetch(service.origin + feedPath(readers[0]!), {
    headers: { 'accept-encoding': encoding ?? 'identity' },
  })
  const ads = ((await reply.clone().json()) as unknown[]).length
  return {
    ads,
    bytes: Number(reply.headers.get('content-length')),
    encoding: reply.headers.get('content-encoding'),
  }
}
const plainReply = await feedReply()
const brReply = await feedReply(browserEncodings)

// Each connection goes through these in turn: every artist's feed, each reply of its own.
const feedRequests = (encoding?: string): Request[] =>
  readers.map((artist) => ({
    method: 'GET',
    path: feedPath(artist),
    ...(encoding ? { headers: { 'accept-encoding': encoding } } : {}),
  }))
const feed = await run('feed', feedRequests(), feedWorkers)
report('feed', feed, `  (${plainReply.ads} ads, ${Math.round(plainReply.bytes / 1024)} kB a reply)`)
const feedBr = await run('feed br', feedRequests(browserEncodings), feedWorkers)
report(
  'feed br',
  feedBr,
  `  (${brReply.encoding}, ${Math.round(brReply.bytes / 1024)} kB a reply, as "${browserEncodings}" asks)`,
)
console.log(
  `compressed feed costs ${(feed.requests.average / feedBr.requests.average).toFixed(2)}× the plain one` +
    ` (requests/s plain ÷ requests/s br; at most 1.25 wanted), p99 ${feedBr.latency.p99} ms against ${feed.latency.p99} ms`,
)

let posted = 0
const acknowledgedPosts = new Set<string>()
const posting = await run('posting', [
  {
    method: 'POST',
    path: '/portal/Home/AdPostApi',
    headers: { 'content-type': 'application/json' },
    setupRequest(request, context: Tagged) {
      context.tag = `Load post ${++posted}`
      return {
        ...request,
        body: JSON.stringify({
          daterange: 'No',
          CategoryID: String(category),
          SubCategoryID: [subcategory],
          Title: context.tag,
          LocationID: 1,
          LocationName: 'Mumbai',
          Description: description,
          FDate: '',
          TDate: '',
          CreatedBy: String(directorId),
        }),
      }
    },
    onResponse(status, body, context: Tagged) {
      if (status === 200 && body === '"true"' && context.tag) acknowledgedPosts.add(context.tag)
    },
  },
])
const postRows = db
  .prepare("SELECT title, COUNT(*) AS n FROM ads WHERE title LIKE 'Load post %' GROUP BY title")
  .all() as { title: string; n: number }[]
const postTitles = new Set(postRows.map((row) => row.title))
const postLost = [...acknowledgedPosts].filter((title) => !postTitles.has(title)).length
const postDuplicated = postRows.reduce((sum, row) => sum + row.n - 1, 0)
report(
  'posting',
  posting,
  `  acknowledged ${acknowledgedPosts.size}, rows ${postRows.length}, lost ${postLost}, duplicated ${postDuplicated}`,
)

let pair = 0
const acknowledgedResponses = new Set<string>()
const responding = await run('responding', [
  {
    method: 'GET',
    setupRequest(request, context: Tagged) {
      // Every request a pair of artist and ad of its own, so that each acknowledged one is one row.
      const ad = openAds[pair % openAds.length]!
      const artist = benchArtists[Math.floor(pair / openAds.length) % benchArtists.length]!
      pair += 1
      context.tag = `${ad}:${artist}`
      return { ...request, path: `/api/Home/GetRespondBy?AdvID=${ad}&ProfileId=${artist}&status=3` }
    },
    onResponse(status, body, context: Tagged) {
      if (status === 200 && body === '1' && context.tag) acknowledgedResponses.add(context.tag)
    },
  },
])
const responseRows = new Set(
  (
    db
      .prepare(
        "SELECT ad_id, artist_id FROM responses WHERE artist_id IN (SELECT id FROM profiles WHERE email LIKE 'bench.%')",
      )
      .all() as { ad_id: number; artist_id: number }[]
  ).map((row) => `${row.ad_id}:${row.artist_id}`),
)
const responseLost = [...acknowledgedResponses].filter((tag) => !responseRows.has(tag)).length
report(
  'responding',
  responding,
  `  acknowledged ${acknowledgedResponses.size}, rows ${responseRows.size}, lost ${responseLost}` +
    (pair > openAds.length * benchArtists.length ? ' (pairs repeated: raise respondingArtists)' : ''),
)

console.log('\nAnother request (Login/GetLocations, asked every 20 ms) while a 39 MB body is refused:')
for (const shape of bodyStall.shapes) {
  const { status, longestWaitMs, sentMB } = await bodyStall.measure(service.origin, shape)
  console.log(
    `${shape.name.padEnd(51)} ${typeof status === 'number' ? `answered ${status}` : 'connection closed'}` +
      ` after ${sentMB.toFixed(1)} MB sent;` +
      ` longest wait of the other request ${longestWaitMs.toFixed(1)} ms (at most 100 wanted)`,
  )
}

const trickling = await trickledPost(service.origin, {
  clients: connections,
  body: JSON.stringify({
    daterange: 'No',
    CategoryID: String(category),
    SubCategoryID: [subcategory],
    Title: 'Posted beside trickling clients',
    LocationID: 1,
    LocationName: 'Mumbai',
    Description: description,
    FDate: '',
    TDate: '',
    CreatedBy: String(directorId),
  }),
})
console.log(
  `\n${connections} clients trickling 1 MB bodies (a byte every 10 s) to the portal: a normal ad post answered` +
    ` ${trickling.answer} in ${trickling.ms.toFixed(0)} ms (at most 1,000 wanted);` +
    ` the trickling ones were cut off with ${trickling.cutOff.join(', ')} after ${(trickling.cutOffMs / 1000).toFixed(1)} s`,
)

db.close()
await service.stop()
rmSync(service.dataDir, { recursive: true, force: true })
