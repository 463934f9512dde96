/*
 * Plays whole journeys through the app client against one running service: registering, posting
 * ads, responding, uploading pictures, reporting abuse and recovering passwords. The cases share
 * the service and its database, so those that change data make people of their own with fresh,
 * newDirector and newArtist. Moderators' decisions are made by calling the moderation functions on
 * service.ctx, and one-time codes and new passwords are read from the outbox. The calls sent are
 * gathered in endpointsSent, which the last case holds against the catalogue.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogue, type EndpointName } from '../src/service/catalogue'
import { isEmpty, readsAsOne, readsAsTrueText, readsAsZero } from '../src/service/conventions'
import { localDay, addDays } from './dates'
import { decideAdReport, decidePhotoReport, reviewPhoto, verifyDirector } from './moderation'
import { gradientPng } from './pictures'
import { dataUrl, demoPassword, endpointsSent, startService, type TestService } from './testing'

type Row = Record<string, unknown>

const device = { Plotform: 'web', UUID: 'test-device', Version: '1.0' }
const picture = dataUrl(gradientPng(8, 6, [200, 40, 40], [40, 40, 200]))
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** A day from today in the post form's "dd/MMM/yyyy". */
function postDate(daysAhead: number): string {
  // Relies on addDays giving year, month and day joined by hyphens: month '03' becomes index 2 and
  // so 'Mar', and the day keeps its leading zero.
  const [year, month, day] = addDays(localDay(new Date()), daysAhead).split('-')
  return `${day}/${months[Number(month) - 1]}/${year}`
}

let service: TestService
const call: TestService['call'] = (name, values) => service.call(name, values)
/**
 * The cast is unchecked, so this suits calls expected to answer with rows; where an empty answer
 * is expected the cases use `call` with isEmpty.
 */
const list = async <N extends EndpointName>(name: N, values: Parameters<typeof call<N>>[1]) =>
  (await call(name, values)) as Row[]

beforeAll(async () => {
  service = await startService()
})
afterAll(async () => {
  await service.close()
})

/**
 * A refused sign-in is an ordinary answer with ProfileID 0 and not an error, so callers must look
 * at the fields.
 */
const signInArtist = (email: string, password: string) =>
  call('Login/GetProfileInfoforMobile', { Email: email, Password: password, ...device }) as Promise<Row>
const signInDirector = (login: string, password: string) =>
  call('Home_CD/Login_CD', { Email: login, Password: password, ...device }) as Promise<Row>

// Each case sets up the people and ads it reads, so that one failing case leaves the others as
// they are. Every account made here is new: its e-mail and mobile number are its own.
let made = 0
const fresh = () => {
  made++
  // The 7th account gets the number 9700000007, which is 97 and the counter padded to eight
  // digits, and an address that starts with case7.
  return { email: `case${made}@talvora.test`, mobile: `97${String(made).padStart(8, '0')}` }
}

interface Account {
  readonly id: number
  readonly email: string
  readonly mobile: string
  readonly password: string
}

/** A verified casting director, as the registration case below makes one. */
async function newDirector(profileName = 'Studio Nine Casting'): Promise<Account> {
  const { email, mobile } = fresh()
  const password = 'director-pw'
  const id = (await call('PortalAdmin/CreateCastingDirector', {
    FirstName: 'Ines',
    ProfileName: profileName,
    EmailId: email,
    Mobile: mobile,
    Password: password,
    ConfirmPassword: password,
    Gender: 'Female',
  })) as number
  // The code exists only once getPOTP has put it into the outbox, so the order of these two calls
  // is fixed.
  await call('Login/getPOTP', { ProfileId: id })
  await call('Login/getCheckotp', { ProfileId: id, opt: service.lastCode(id) })
  // Takes the account from Statusid 2 to 1, as the registration case checks; a confirmed code
  // alone leaves it waiting.
  verifyDirector(service.ctx, id)
  return { id, email, mobile, password }
}

/** An artist of the category Actor (lead roles and theatre), as the registration case makes one. */
async function newArtist(): Promise<Account> {
  const { email, mobile } = fresh()
  const password = 'artist-pw1'
  const id = (await call('Login/PostProfileInfo', {
    FirstName: 'Noor',
    LastName: 'Das',
    EmailId: email,
    Mobile: mobile,
    RoleID: '1',
    RegistartionType: '1',
    Gender: 'Female',
    Password: password,
    ...device,
  })) as number
  await call('Login/getPOTP', { ProfileId: id })
  await call('Login/getCheckotp', { ProfileId: id, opt: service.lastCode(id) })
  // 101 is also among the sub-categories of postedAd, which gives this artist and those ads one in
  // common.
  for (const sub of [101, 103]) {
    await call('Login/getMyCategories', { ProfileId: id, CategoryID: '1', SubCategoryID: sub })
  }
  await call('Login/getAdtionalinfo', { ProfileId: id, Locationid: 1, LocationName: '', AboutMe: 'Stage' })
  return { id, email, mobile, password }
}

/** An ad of the category Actor that `director` has posted; its id. */
async function postedAd(director: Account, title = 'Lead for a courtroom drama'): Promise<number> {
  await call('Home/AdPostApi', {
    daterange: 'yes',
    CategoryID: '1',
    SubCategoryID: [101, 102],
    Title: title,
    LocationID: 999,
    LocationName: 'Mysuru',
    Description: 'Two weeks of shooting.',
    FDate: postDate(1),
    TDate: postDate(20),
    CreatedBy: String(director.id),
    Image: picture,
  })
  // AdPostApi answers with a yes or no and not with an id, so the new ad is looked up in the
  // director's own list.
  const mine = await list('Home_CD/GetAdsDetails', { profileID: director.id })
  // Matches by title: a second ad under the same title would make it unclear which id comes back.
  // If the post was refused, reading AdvID of undefined fails here.
  return mine.find((ad) => ad.Title === title)!.AdvID as number
}

/** The row of `artist`'s response to the ad, once they have responded. */
async function responseTo(adId: number, director: Account, artist: Account): Promise<number> {
  // Status '3' is what an artist's response is sent with; '4' and '5' later go through
  // RespondStatusChange to accept or decline it.
  await call('Home/GetRespondBy', { AdvID: adId, ProfileId: artist.id, status: '3' })
  const waiting = await list('Home_CD/GetResondList', { ProfileID: director.id })
  // The list is asked for by director and not by ad, so both the ad and the artist must match.
  // Arowid is the value that RespondStatusChange takes as rowid.
  return waiting.find((row) => row.Advid === adId && row.Userprofileid === artist.id)!.Arowid as number
}

/**
 * Undefined when the ad is not in the artist's feed, which is why callers read its fields with
 * `?.`.
 */
const feedEntry = async (artist: Account, adId: number) =>
  (await list('Home_CD/GetAdsDetailsforactor', { ProfileID: artist.id })).find((a) => a.AdvID === adId)

describe('the marketplace, end to end through the app client', () => {
  it('registers a casting director, who waits for verification until a moderator verifies them', async () => {
    const director = { ...fresh(), password: 'director-pw' }
    // 0 means that nobody has the address yet; the same question answers 1 once the account exists
    // and its code is confirmed.
    expect(await call('Home_CD/CheckEmailAddress', { EmailId: director.email })).toBe(0)
    expect(await call('Home_CD/CheckMobileno', { Mobile: director.mobile })).toBe(0)
    const directorId = (await call('PortalAdmin/CreateCastingDirector', {
      FirstName: 'Ines',
      ProfileName: 'Studio Nine Casting',
      EmailId: director.email,
      Mobile: director.mobile,
      Password: director.password,
      ConfirmPassword: director.password,
      Gender: 'Female',
    })) as number
    expect(directorId).toBeGreaterThan(0)
    expect(readsAsOne(await call('Login/getPOTP', { ProfileId: directorId }))).toBe(true)
    const sms = service.outbox().at(-1)!
    expect(sms).toMatchObject({ channel: 'sms', to: director.mobile, profileId: directorId })
    expect(
      readsAsOne(
        await call('Login/getCheckotp', { ProfileId: directorId, opt: service.lastCode(directorId) }),
      ),
    ).toBe(true)
    expect(await call('Home_CD/CheckEmailAddress', { EmailId: director.email })).toBe(1)
    expect(await call('Home_CD/CheckMobileno', { Mobile: director.mobile })).toBe(1)

    // The sign-in already works while verification is pending: Statusid 2 says waiting, 1 says
    // verified.
    expect(await signInDirector(director.email, director.password)).toMatchObject({ RoleID: 2, Statusid: 2 })
    expect(verifyDirector(service.ctx, directorId)).toBe(true)
    // The mobile number serves as login too. toEqual rather than toMatchObject, so a field added
    // to the sign-in answer fails here.
    expect(await signInDirector(director.mobile, director.password)).toEqual({
      ProfileID: directorId,
      EmailId: director.email,
      RoleID: 2,
      Statusid: 1,
    })
  })

  it('registers an artist with the code from the outbox and completes the profile', async () => {
    const artist = { ...fresh(), password: 'artist-pw1' }
    const artistId = (await call('Login/PostProfileInfo', {
      FirstName: 'Noor',
      LastName: 'Das',
      EmailId: artist.email,
      Mobile: artist.mobile,
      RoleID: '1',
      RegistartionType: '1',
      Gender: 'Female',
      Password: artist.password,
      ...device,
    })) as number
    expect(artistId).toBeGreaterThan(0)
    expect(readsAsOne(await call('Login/getPOTP', { ProfileId: artistId }))).toBe(true)
    const first = service.lastCode(artistId)
    expect(readsAsOne(await call('Login/getPOTP', { ProfileId: artistId }))).toBe(true)
    let second = service.lastCode(artistId)
    // A new code replaces the last one; two random codes agree once in a million draws, and then
    // another is asked for.
    while (second === first) {
      await call('Login/getPOTP', { ProfileId: artistId })
      second = service.lastCode(artistId)
    }
    // The first code must be dead although it was never used, and this wrong try must not spoil
    // the second one.
    expect(await call('Login/getCheckotp', { ProfileId: artistId, opt: first })).toBe(0)
    // The password is right, but no code has been confirmed yet, so the sign-in is refused.
    expect(await signInArtist(artist.email, artist.password)).toMatchObject({ ProfileID: 0 })
    expect(await call('Login/getCheckotp', { ProfileId: artistId, opt: second })).toBe(1)

    for (const sub of [101, 103]) {
      await call('Login/getMyCategories', { ProfileId: artistId, CategoryID: '1', SubCategoryID: sub })
    }
    // 999 is the entry 'Other' in the list of locations; the typed LocationName is then what the
    // profile shows.
    const about = {
      ProfileId: artistId,
      Locationid: 999,
      LocationName: 'Mysuru',
      AboutMe: 'Theatre & film, 5 years',
    }
    expect(readsAsOne(await call('Login/getAdtionalinfo', about))).toBe(true)

    expect(await signInArtist(artist.email, artist.password)).toEqual({
      ProfileID: artistId,
      EmailId: artist.email,
      RoleID: 1,
      Statusid: 1,
    })
    expect(await call('Login/GetProfileInfoByID', { ProfileId: artistId })).toMatchObject({
      ProfileID: artistId,
      FirstName: 'Noor',
      Gender: 'Female',
      EmailId: artist.email,
      Mobile: artist.mobile,
      LocationName: 'Mysuru',
      AboutMe: 'Theatre & film, 5 years',
      ProfileImgPath: null,
    })
    // An exact list in a fixed order: the two sub-categories sent above come back by name, with
    // nothing beside them.
    expect(await list('Home/UserCategory', { ProfileID: artistId })).toEqual([
      expect.objectContaining({ CategoryName: 'Actor', SubCategoryName: 'Lead roles' }),
      expect.objectContaining({ CategoryName: 'Actor', SubCategoryName: 'Theatre' }),
    ])
  })

  it('offers the lists the pickers need', async () => {
    const categories = await list('Login/GetCategory', {})
    expect(categories).toContainEqual({ CategoryID: 1, Category: 'Actor' })
    expect(await list('Login/GetSubCategory', { CategoryID: '1' })).toContainEqual({
      SubCategoryID: 103,
      SubCategory: 'Theatre',
    })
    expect(isEmpty(await call('Login/GetSubCategory', { CategoryID: '4242' }))).toBe(true)
    expect(await list('Login/GetLocations', {})).toContainEqual({ LocationID: 999, Location: 'Other' })
    const banners = await list('PortalAdmin/GetBannerADs', {})
    expect(banners.length).toBeGreaterThan(0)
    // Picture paths start with '~/'; the cases below cut those two characters off and put
    // mediaBase in front.
    expect(banners[0]).toEqual(
      expect.objectContaining({ Title: expect.any(String), Path: expect.stringMatching(/^~\//) }),
    )
  })

  it('posts an ad with a picture and a date range that the director then lists', async () => {
    const director = await newDirector()
    const posted = await call('Home/AdPostApi', {
      daterange: 'yes',
      CategoryID: '1',
      SubCategoryID: [101, 102],
      Title: 'Lead for a courtroom drama',
      LocationID: 999,
      LocationName: 'Mysuru',
      Description: 'Two weeks of shooting.\n  Lines to learn: many.',
      FDate: postDate(1),
      TDate: postDate(20),
      CreatedBy: String(director.id),
      Image: picture,
    })
    expect(readsAsTrueText(posted)).toBe(true)
    const mine = await list('Home_CD/GetAdsDetails', { profileID: director.id })
    expect(mine).toHaveLength(1)
    const ad = mine[0]!
    // The dates went out as 'dd/MMM/yyyy' and are listed as the day strings that addDays gives;
    // the line break and the two blanks in the description survive.
    expect(ad).toMatchObject({
      CreatedProfileName: 'Studio Nine Casting',
      Location: 'Mysuru',
      Title: 'Lead for a courtroom drama',
      Description: 'Two weeks of shooting.\n  Lines to learn: many.',
      FDate: addDays(localDay(new Date()), 1),
      TDate: addDays(localDay(new Date()), 20),
      FoundAbused: null,
    })
    expect(Number.isNaN(Date.parse(ad.CreatedDate as string))).toBe(false)
    const stored = await fetch(service.settings.mediaBase + (ad.Path as string).slice(2))
    expect(stored.headers.get('content-type')).toBe('image/png')
    // What follows the comma of the data URL is the picture in base64; equal bytes show that it
    // was stored as sent, without being encoded anew.
    expect(
      Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(picture.split(',')[1]!, 'base64')),
    ).toBe(true)
  })

  it('shows the ad in the feed of an artist of its category, who responds once', async () => {
    const [director, artist] = [await newDirector(), await newArtist()]
    const adId = await postedAd(director)
    const artistId = artist.id
    const feedAd = () => feedEntry(artist, adId)
    expect(await feedAd()).toMatchObject({
      Title: 'Lead for a courtroom drama',
      RespontStatusname: '',
      FoundAbused: null,
    })
    // One of the accounts the service starts with, whose feed must not hold this Actor ad.
    const modelArtist = (await signInArtist('artist2@talvora.test', demoPassword)).ProfileID as number
    expect(
      (await list('Home_CD/GetAdsDetailsforactor', { ProfileID: modelArtist })).some((a) => a.AdvID === adId),
    ).toBe(false)

    await call('Home/GetRespondBy', { AdvID: adId, ProfileId: artistId, status: '3' })
    // The same response again; the list below has one row for it, so the repeat adds none.
    await call('Home/GetRespondBy', { AdvID: adId, ProfileId: artistId, status: '3' })
    expect(await feedAd()).toMatchObject({ RespontStatusname: 'Responded' })
    const waiting = await list('Home_CD/GetResondList', { ProfileID: director.id })
    // The artist's mobile number is part of the row, and Userpath is null because this artist has
    // uploaded no picture.
    expect(waiting).toEqual([
      expect.objectContaining({
        Advid: adId,
        AdvTitle: 'Lead for a courtroom drama',
        Userprofileid: artistId,
        UserProfilename: 'Noor Das',
        UserMobileNo: artist.mobile,
        Userpath: null,
      }),
    ])
  })

  it('lets the director accept the response, after which both shortlists show it', async () => {
    const [director, artist] = [await newDirector(), await newArtist()]
    const adId = await postedAd(director)
    const response = await responseTo(adId, director, artist)
    // '4' accepts. The response then leaves the waiting list and turns up in both shortlists.
    expect(await call('Home_CD/RespondStatusChange', { rowid: response, statusid: '4' })).toBe(1)
    expect(isEmpty(await call('Home_CD/GetResondList', { ProfileID: director.id }))).toBe(true)
    expect(await list('Home_CD/GetConfirmationList', { ProfileID: director.id })).toEqual([
      expect.objectContaining({ Advid: adId, Arowid: response, Userprofileid: artist.id }),
    ])
    // Nearly the same name as the call above: Home_CD answers for the director's id, Home for the
    // artist's.
    expect(await list('Home/GetConfirmationList', { ProfileID: artist.id })).toEqual([
      expect.objectContaining({ Advid: adId, AdvTitle: 'Lead for a courtroom drama' }),
    ])
    expect(await call('Home_CD/GetAdsDetailsByAdid', { Adid: adId })).toMatchObject({
      Title: 'Lead for a courtroom drama',
      Category: 'Actor',
      LocationName: 'Mysuru',
      CreatedProfileName: 'Studio Nine Casting',
      FoundAbused: null,
      Path: expect.stringMatching(/^~\/ads\//),
    })
    expect((await feedEntry(artist, adId))?.RespontStatusname).toBe('Shortlisted')
  })

  it('shows a declined response as "Rejected" in the feed', async () => {
    const [director, artist] = [await newDirector(), await newArtist()]
    const adId = await postedAd(director)
    const response = await responseTo(adId, director, artist)
    expect(await call('Home_CD/RespondStatusChange', { rowid: response, statusid: '5' })).toBe(1)
    // Declining is final: accepting afterwards answers 0, and the feed goes on showing the
    // refusal.
    expect(await call('Home_CD/RespondStatusChange', { rowid: response, statusid: '4' })).toBe(0)
    expect((await feedEntry(artist, adId))?.RespontStatusname).toBe('Rejected')
  })

  it('reposts the ad with new dates, text and picture, at the top of the list again', async () => {
    const director = await newDirector()
    const adId = await postedAd(director)
    // A newer ad takes the top of the list, so that only the repost can bring the first one back
    // there.
    await postedAd(director, 'A later ad')
    const before = (await call('Home_CD/GetAdsDetailsByAdid', { Adid: adId })) as Row
    const reposted = await call('Home/RePostADMobile', {
      daterange: 'yes',
      AdvID: String(adId),
      Title: before.Title as string,
      Description: 'Now with a table read on day one.',
      FDate: addDays(localDay(new Date()), 2),
      TDate: '',
      CreatedBy: String(director.id),
      Image: dataUrl(gradientPng(4, 4, [0, 0, 0], [255, 255, 255])),
    })
    expect(reposted).toBe('true')
    // Takes the first row alone; expecting the reposted AdvID there checks the order as well.
    const [ad] = await list('Home_CD/GetAdsDetails', { profileID: director.id })
    expect(ad).toMatchObject({
      AdvID: adId,
      Description: 'Now with a table read on day one.',
      FDate: addDays(localDay(new Date()), 2),
      TDate: null,
    })
    expect(ad!.Path).not.toBe(before.Path)
    // The replaced picture is no longer served, not just unlinked from the ad: its old address
    // answers 404.
    expect((await fetch(service.settings.mediaBase + (before.Path as string).slice(2))).status).toBe(404)
  })

  it("takes an abuse report on an ad and shows the moderator's decision", async () => {
    const [director, artist] = [await newDirector(), await newArtist()]
    const adId = await postedAd(director)
    expect(readsAsOne(await call('Home/FoundabuseforAds', { AdvID: adId, ProfileID: artist.id }))).toBe(true)
    // The decision is made on the service's own context, past the client; it then shows in the
    // feed, and a further report answers 0.
    decideAdReport(service.ctx, adId, 'Abused')
    expect((await feedEntry(artist, adId))?.FoundAbused).toBe('Abused')
    expect(await call('Home/FoundabuseforAds', { AdvID: adId, ProfileID: artist.id })).toBe(0)
  })

  it('uploads a profile picture and photos, lists, reviews, reports and deletes them', async () => {
    const artistId = (await newArtist()).id
    expect(await call('Home/ProfileuploadApi', { ProfileID: artistId, Image: picture })).toBe('true')
    const withPicture = (await call('Login/GetProfileInfoByID', { ProfileId: artistId })) as Row
    expect(withPicture.ProfileImgPath).toMatch(/^~\/profiles\/.+\.png$/)
    expect(
      (await fetch(service.settings.mediaBase + (withPicture.ProfileImgPath as string).slice(2))).status,
    ).toBe(200)

    for (let i = 0; i < 2; i++) {
      expect(await call('Home/MultipleuploadApi', { ProfileID: artistId, Image: picture })).toBe('true')
    }
    const photos = await list('Login/GetUploadedimagesByID', { ProfileId: artistId })
    expect(photos).toHaveLength(2)
    expect(photos.every((p) => p.PhotoVerificationStatus === null && p.ProfileID === artistId)).toBe(true)
    const [kept, gone] = photos as [Row, Row]

    // A photo is deleted by an update that sets its status to '3', with the owner's own id as
    // VerifiedBy.
    const deletion = {
      RowID: gone.RowID as number,
      PhotoVerificationStatus: '3',
      VerifiedBy: gone.ProfileID as number,
    }
    expect(isEmpty(await call('PortalAdmin/UpdatePhotoVerificationStatus', deletion))).toBe(false)
    expect((await list('Login/GetUploadedimagesByID', { ProfileId: artistId })).map((p) => p.RowID)).toEqual([
      kept.RowID,
    ])
    // The same request twice: success is a non-empty answer, a photo already gone an empty one.
    expect(isEmpty(await call('PortalAdmin/UpdatePhotoVerificationStatus', deletion))).toBe(true)

    // A photo nobody has reviewed cannot be reported; after reviewPhoto sets status 1 the same
    // call answers 1.
    expect(await call('Home/FoundabuseforImages', { RowID: kept.RowID as number })).toBe(0)
    reviewPhoto(service.ctx, kept.RowID as number, 1)
    expect(await call('Home/FoundabuseforImages', { RowID: kept.RowID as number })).toBe(1)
    decidePhotoReport(service.ctx, kept.RowID as number, 'Abused')
    expect(await list('Login/GetUploadedimagesByID', { ProfileId: artistId })).toEqual([
      expect.objectContaining({ RowID: kept.RowID, PhotoVerificationStatus: 1, FoundAbused: 'Abused' }),
    ])
  })

  it('keeps audition links exactly as typed and deletes them', async () => {
    const artistId = (await newArtist()).id
    // Holds '&', '=', '#', '+', '%' and blanks, which would split or change a value sent in a
    // query or form without escaping.
    const link = {
      Desc: 'Scene 4 & 5: a=b #take2 +50% more',
      Link: 'https://video.test/watch?v=abc&t=30&list=x y',
    }
    expect(isEmpty(await call('Home/AuditionPostLinks', { profileid: artistId, ...link }))).toBe(false)
    // A link with the javascript: scheme is refused with 0, and the exact list below shows that it
    // was not stored.
    expect(
      await call('Home/AuditionPostLinks', { profileid: artistId, Desc: '', Link: 'javascript:alert(1)' }),
    ).toBe(0)
    const links = await list('Home/getAuditionLinks', { profileid: artistId })
    expect(links).toEqual([{ ARowID: expect.any(Number), ...link }])
    expect(isEmpty(await call('Home/deleteAuditionLinks', { rowid: links[0]!.ARowID as number }))).toBe(false)
    expect(isEmpty(await call('Home/getAuditionLinks', { profileid: artistId }))).toBe(true)
    expect(isEmpty(await call('Home/deleteAuditionLinks', { rowid: links[0]!.ARowID as number }))).toBe(true)
  })

  it('recovers forgotten passwords through the outbox and changes passwords', async () => {
    const [director, artist] = [await newDirector(), await newArtist()]
    const artistId = artist.id
    // Address and number must belong together: a known e-mail with another mobile number gets 0.
    expect(await call('Login/ForgotPassword', { EmailId: artist.email, Mobile: '9999999999' })).toBe(0)
    expect(
      readsAsOne(await call('Login/ForgotPassword', { EmailId: artist.email, Mobile: artist.mobile })),
    ).toBe(true)
    const mail = service.outbox().at(-1)!
    expect(mail).toMatchObject({ channel: 'email', to: artist.email, purpose: 'password recovery' })
    // \S+ runs to the next blank and then gives back the full stop that ends the sentence, so the
    // dot is not part of the password.
    const recovered = /password is (\S+)\./.exec(mail.text)![1]!
    expect(await signInArtist(artist.email, artist.password)).toMatchObject({ ProfileID: 0 })
    expect(await signInArtist(artist.email, recovered)).toMatchObject({ ProfileID: artistId })

    // Directors recover with one field, which takes the mobile number here although it is named
    // EmailId.
    expect(readsAsOne(await call('Home_CD/ForgotPassword_CD', { EmailId: director.mobile }))).toBe(true)
    expect(await call('Home_CD/ForgotPassword_CD', { EmailId: 'nobody@talvora.test' })).toBe(0)

    expect(await call('Home/ChangePassword', { Password: 'short', ProfileId: artistId })).toBe(0)
    // A '+' and blanks side by side: in a form an unescaped '+' reads as a blank, so the sign-in
    // below fails if either end mixes them up.
    expect(
      readsAsOne(await call('Home/ChangePassword', { Password: 'with blanks + plus', ProfileId: artistId })),
    ).toBe(true)
    expect(await signInArtist(artist.email, 'with blanks + plus')).toMatchObject({ ProfileID: artistId })
  })

  it('refuses what a real marketplace refuses, in the answers the app reads', async () => {
    const [director, artist] = [await newDirector(), await newArtist()]
    // The address differs only in capitals and the mobile number is new, so the refusal must come
    // from comparing addresses without regard to case.
    const duplicate = await call('Login/PostProfileInfo', {
      FirstName: 'Copy',
      LastName: 'Cat',
      EmailId: artist.email.toUpperCase(),
      Mobile: '9833333333',
      RoleID: '1',
      RegistartionType: '1',
      Gender: 'Male',
      Password: 'copycat-pw',
      ...device,
    })
    expect(readsAsZero(duplicate)).toBe(true)
    // Each sign-in serves one role: right credentials at the other role's door answer ProfileID 0.
    expect(await signInDirector(artist.email, artist.password)).toMatchObject({ ProfileID: 0 })
    expect(await signInArtist('director@talvora.test', demoPassword)).toMatchObject({ ProfileID: 0 })
    const demoArtist = (await signInArtist('artist@talvora.test', demoPassword)).ProfileID as number
    // CreatedBy names an artist here; the refusal is the text 'false' and not an error status.
    const unverifiedPost = await call('Home/AdPostApi', {
      daterange: 'No',
      CategoryID: '1',
      SubCategoryID: [101],
      Title: 'Posted by an artist',
      LocationID: 1,
      LocationName: 'Mumbai',
      Description: 'Should not appear.',
      FDate: '',
      TDate: '',
      CreatedBy: String(demoArtist),
      Image: undefined,
    })
    expect(unverifiedPost).toBe('false')
    expect(await call('Home/MultipleuploadApi', { ProfileID: director.id, Image: picture })).toBe('false')
  })

  it('expires one-time codes after ten minutes and after five wrong tries', async () => {
    const { email, mobile } = fresh()
    const newcomer = (await call('PortalAdmin/CreateCastingDirector', {
      FirstName: 'Late',
      ProfileName: 'Late Casting',
      EmailId: email,
      Mobile: mobile,
      Password: 'late-pw-1',
      ConfirmPassword: 'late-pw-1',
      Gender: 'Male',
    })) as number
    await call('Login/getPOTP', { ProfileId: newcomer })
    // One millisecond past the ten minutes. The clock belongs to the shared service and is not set
    // back afterwards.
    service.advanceClock(10 * 60 * 1000 + 1)
    expect(await call('Login/getCheckotp', { ProfileId: newcomer, opt: service.lastCode(newcomer) })).toBe(0)

    await call('Login/getPOTP', { ProfileId: newcomer })
    const code = service.lastCode(newcomer)
    // Picks a code sure to be wrong: '000000', or '111111' if that is the real one.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await call('Login/getCheckotp', { ProfileId: newcomer, opt: wrong })
    // The code is right and still fresh, so only the five wrong tries can explain the 0.
    expect(await call('Login/getCheckotp', { ProfileId: newcomer, opt: code })).toBe(0)
  })

  // Reads what the cases above sent, so it stands last: the one case that reads another's run.
  it('has sent every endpoint of the catalogue', () => {
    // Filtering leaves the names that were not sent, so a failure lists them.
    expect(Object.keys(catalogue).filter((name) => !endpointsSent.has(name as EndpointName))).toEqual([])
  })
})
