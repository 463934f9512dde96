import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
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
    expect((await feed()).map((ad) => ad.Title)).toEqual([
      'Limit five',
      'Limit four',
      'Limit three',
      'Limit two',
    ])
  })

  it('shows every write that touches it at once, however often it was read before', async () => {
    await feed()
    await post('Fresh post')
    expect((await feed())[0]!.Title).toBe('Fresh post')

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
    expect(mine[0]!.RespontStatusname).toBe('Responded')
    expect(theirs[0]!.RespontStatusname).toBe('')
  })
})
