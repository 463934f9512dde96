/*
 * Reads an artist's feed over HTTP after writes of different kinds and expects the current state
 * each time, although the service keeps feeds and their compressed replies between reads. The
 * first group shares one service with a feed limit of 4, and its cases run in order on the same
 * growing data, so a later one builds on the ads and the response that earlier ones left. The last
 * group starts a service without that limit and counts the calls to the compressor.
 */
import { request as httpRequest } from 'node:http'
import { join } from 'node:path'
import zlib, { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { openDatabase } from './db'
import { decideAdReport } from './moderation'
import { demoPassword, startService, type TestService } from './testing'

const device = { Plotform: 'web', UUID: 'u', Version: '1' }
let service: TestService
let artistId = 0
let directorId = 0

type FeedRow = {
  AdvID: number
  Title: string
  Description: string
  FoundAbused: string | null
  RespontStatusname: string
}

const feed = async () =>
  (await service.call('Home_CD/GetAdsDetailsforactor', { ProfileID: artistId })) as FeedRow[]

/**
 * Each ad goes to category 1 and sub-category 101, so that it lands in the test artist's feed;
 * only the title, and the description made from it, differ.
 */
const post = (title: string) =>
  service.call('Home/AdPostApi', {
    daterange: 'No',
    CategoryID: '1',
    SubCategoryID: [101],
    Title: title,
    LocationID: 1,
    LocationName: 'Mumbai',
    Description: `About ${title}.`,
    FDate: '',
    TDate: '',
    CreatedBy: String(directorId),
    Image: undefined,
  })

beforeAll(async () => {
  service = await startService({ feedLimit: 4 })
  const signIn = (name: 'Login/GetProfileInfoforMobile' | 'Home_CD/Login_CD', email: string) =>
    service.call(name, { Email: email, Password: demoPassword, ...device }) as Promise<{ ProfileID: number }>
  artistId = (await signIn('Login/GetProfileInfoforMobile', 'artist@talvora.test')).ProfileID
  directorId = (await signIn('Home_CD/Login_CD', 'director@talvora.test')).ProfileID
})
afterAll(async () => {
  await service.close()
})

describe("an artist's feed", () => {
  it("holds the category's newest open ads up to the feed limit", async () => {
    for (const title of ['Limit one', 'Limit two', 'Limit three', 'Limit four', 'Limit five'])
      await post(title)
    // Five ads are posted and four fit, so "Limit one" falls out; the newest comes first.
    expect((await feed()).map((ad) => ad.Title)).toEqual([
      'Limit five',
      'Limit four',
      'Limit three',
      'Limit two',
    ])
  })

  it('shows every write that touches it at once, however often it was read before', async () => {
    // This read fills the cache, so the read after the post would return the old list if posting
    // did not drop the category.
    await feed()
    await post('Fresh post')
    expect((await feed())[0]!.Title).toBe('Fresh post')

    // With a limit of 4 this is the fourth ad; reposting has to bring it to the top, not only
    // change its text.
    const oldest = (await feed()).at(-1)!
    expect(
      await service.call('Home/RePostADMobile', {
        daterange: 'yes',
        AdvID: oldest.AdvID,
        Title: oldest.Title,
        Description: 'Reposted text',
        FDate: '',
        TDate: '',
        CreatedBy: String(directorId),
        Image: 'data:,',
      }),
    ).toBe('true')
    expect((await feed())[0]).toMatchObject({ AdvID: oldest.AdvID, Description: 'Reposted text' })

    const top = (await feed())[0]!
    await service.call('Home/GetRespondBy', { AdvID: top.AdvID, ProfileId: artistId, status: '3' })
    expect((await feed())[0]).toMatchObject({ AdvID: top.AdvID, RespontStatusname: 'Responded' })

    decideAdReport(service.ctx, top.AdvID, 'Abused')
    expect((await feed())[0]).toMatchObject({ AdvID: top.AdvID, FoundAbused: 'Abused' })
  })

  it('shows what another process (the admin tool) wrote to the database', async () => {
    const top = (await feed())[0]!
    // A second connection plays the other process: SQLite's data_version changes for one
    // connection when another commits, and that is what the cache compares on each get.
    const other = openDatabase(join(service.ctx.media.root, '..', 'talvora.sqlite'))
    other.prepare("UPDATE ads SET found_abused = 'Verified' WHERE id = ?").run(top.AdvID)
    other.close()
    expect((await feed())[0]).toMatchObject({ AdvID: top.AdvID, FoundAbused: 'Verified' })
  })

  it('gives each artist their own responses over the same kept ads', async () => {
    const second = (await service.call('Login/GetProfileInfoforMobile', {
      Email: 'artist2@talvora.test',
      Password: demoPassword,
      ...device,
    })) as { ProfileID: number }
    // The second artist joins the same sub-category, so both feeds draw on the same ads.
    await service.call('Login/getMyCategories', {
      ProfileId: second.ProfileID,
      CategoryID: '1',
      SubCategoryID: 101,
    })
    const theirs = (await service.call('Home_CD/GetAdsDetailsforactor', {
      ProfileID: second.ProfileID,
    })) as FeedRow[]
    const mine = await feed()
    expect(theirs.map((ad) => ad.AdvID)).toEqual(mine.map((ad) => ad.AdvID))
    // The first artist's response to the top ad comes from the earlier case about writes, so this
    // case needs that one to run first.
    expect(mine[0]!.RespontStatusname).toBe('Responded')
    expect(theirs[0]!.RespontStatusname).toBe('')
  })

  it('sends the same reply in every encoding a browser asks for, and never a stale one', async () => {
    /** The reply's bytes as they travel, decoded by hand, so that nothing decodes them on the way. */
    const read = (profileId: number, accepted: string | undefined) =>
      new Promise<{ encoding: string | undefined; text: string }>((resolve, reject) => {
        const url = new URL(`${service.settings.apiBase}Home_CD/GetAdsDetailsforactor?ProfileID=${profileId}`)
        httpRequest(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname + url.search,
            headers: accepted ? { 'Accept-Encoding': accepted } : {},
          },
          (res) => {
            const chunks: Buffer[] = []
            res.on('data', (chunk: Buffer) => chunks.push(chunk))
            res.on('end', () => {
              const body = Buffer.concat(chunks)
              const encoding = res.headers['content-encoding']
              const decoded =
                encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
              resolve({ encoding, text: decoded.toString() })
            })
          },
        )
          .on('error', reject)
          .end()
      })
    // An encoding without a q counts as 1, so in the first row br ties with gzip at 1 and wins the
    // tie; in the third br has 0 and gzip 0.5, so gzip is sent. Without the header nothing is
    // compressed.
    const asked = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      [undefined, undefined],
    ] as const
    const everyWay = async (profileId: number) => {
      const replies = await Promise.all(asked.map(([accepted]) => read(profileId, accepted)))
      expect(replies.map((reply) => reply.encoding)).toEqual(asked.map(([, encoding]) => encoding))
      // The last row asks for no encoding, so its plain text is what the decoded replies are
      // compared with.
      for (const reply of replies) expect(reply.text).toBe(replies.at(-1)!.text)
      return JSON.parse(replies[0]!.text) as FeedRow[]
    }
    // Long titles, so that even this short feed is worth compressing.
    for (let i = 0; i < 8; i++) await post(`Encoded ${i} ${'-'.repeat(80)}`)
    const before = await everyWay(artistId)
    expect(before[0]).toMatchObject({ Title: expect.stringMatching(/^Encoded 7 /), RespontStatusname: '' })
    // Responding changes what the artist did about these ads, so a copy kept from the reads above
    // would still show an empty status.
    await service.call('Home/GetRespondBy', { AdvID: before[0]!.AdvID, ProfileId: artistId, status: '3' })
    expect((await everyWay(artistId))[0]).toMatchObject({
      Title: expect.stringMatching(/^Encoded 7 /),
      RespontStatusname: 'Responded',
    })
    // A new ad takes the top place, so the first row is one the artist has not answered and its
    // status is empty again.
    await post(`Encoded last ${'-'.repeat(80)}`)
    expect((await everyWay(artistId))[0]).toMatchObject({
      Title: expect.stringMatching(/^Encoded last /),
      RespontStatusname: '',
    })
  })
})

describe('a long feed read often', () => {
  it('is compressed once, not on every read', async () => {
    const long = await startService()
    try {
      const db = long.ctx.db
      const artist = db
        .prepare("SELECT id FROM profiles WHERE email = 'artist@talvora.test'")
        .pluck()
        .get() as number
      const director = db
        .prepare("SELECT id FROM profiles WHERE email = 'director@talvora.test'")
        .pluck()
        .get() as number
      // The artist's own sub-category and its category are used, so that the inserted ads belong
      // in this artist's feed.
      const subcategory = db
        .prepare('SELECT subcategory_id FROM artist_subcategories WHERE profile_id = ? LIMIT 1')
        .pluck()
        .get(artist) as number
      const category = db
        .prepare('SELECT category_id FROM subcategories WHERE id = ?')
        .pluck()
        .get(subcategory)
      // Enough ads that the reply is far larger than what is compressed in one go on the event loop.
      db.transaction(() => {
        const ad = db.prepare(
          `INSERT INTO ads (director_id, category_id, title, description, location_id, location_name, created_at, posted_at)
           VALUES (?, ?, ?, ?, 1, 'Mumbai', ?, ?)`,
        )
        const link = db.prepare('INSERT INTO ad_subcategories (ad_id, subcategory_id) VALUES (?, ?)')
        for (let i = 0; i < 300; i++) {
          // Each ad is one minute older than the one before it: i = 0 is now, i = 299 is 299
          // minutes ago.
          const at = new Date(Date.now() - i * 60_000).toISOString()
          link.run(
            ad.run(director, category, `Long ${i}`, `A long description, ${i}. `.repeat(12), at, at)
              .lastInsertRowid,
            subcategory,
          )
        }
      })()
      // The spies sit on the default zlib object, through which encodedCopies looks up its
      // function at each call, and they still let the real functions work. createBrotliCompress is
      // counted too, so a reply compressed as a stream would also show.
      const compressions = [vi.spyOn(zlib, 'brotliCompress'), vi.spyOn(zlib, 'createBrotliCompress')]
      const read = async () => {
        const reply = await fetch(
          `${long.settings.apiBase}Home_CD/GetAdsDetailsforactor?ProfileID=${artist}`,
          {
            headers: { 'Accept-Encoding': 'br' },
          },
        )
        expect(reply.headers.get('content-encoding')).toBe('br')
        return (await reply.json()) as FeedRow[]
      }
      // All ten reads start together, so several may ask before the first compression ends; the
      // promise kept in the map lets them share it.
      const replies = await Promise.all(Array.from({ length: 10 }, read))
      expect(replies[0]!.length).toBeGreaterThan(300)
      expect(compressions.reduce((sum, spy) => sum + spy.mock.calls.length, 0)).toBe(1)
    } finally {
      vi.restoreAllMocks()
      await long.close()
    }
  })
})
