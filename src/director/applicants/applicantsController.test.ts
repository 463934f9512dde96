/*
 * Drives the applicants controller without a page, first through the grouping of rows into
 * sections and then through its views, decisions and complaints. `screen` opens a controller over
 * scripted replies, and tests compare its state, the requests sent, the alerts and the reloads.
 * The requests a view needs go out after the frame that shows it, which tests use in two ways: to
 * see that nothing is sent too soon, and to leave a view before its requests exist. One screen is
 * also rebuilt from a kept place, to show that a reload returns the reader to the same sections
 * and view.
 */
import { describe, expect, test } from 'vitest'
import type { Script } from '../../service/fakeTransport'
import { readApplicantRow } from '../../service/records'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { auditionMessages } from '../../shell/profile/auditionTable'
import { applicantsController, groupByAd, type ApplicantsScreen } from './applicantsController'
import { confirmedVariant, respondVariant, type ApplicantsVariant } from './variants'
import { frameDrawn } from '../../shell/runtime/frameDrawn'

const variants = { respond: respondVariant, confirmedList: confirmedVariant }

/**
 * Rows pass through the real reader, so grouping gets them in the form the controller works with.
 * By default `row(7, 100)` is titled Ad 7 and belongs to profile 600, which is 500 + 100.
 */
const row = (Advid: number, Arowid: number, AdvTitle = `Ad ${Advid}`, Userprofileid = 500 + Arowid) =>
  readApplicantRow({ Advid, AdvTitle, Arowid, Userprofileid, UserProfilename: `Artist ${Arowid}` })

const sections = (rows: ReturnType<typeof row>[]) =>
  groupByAd(rows).map((s) => ({ title: s.title, responses: s.entries.map((e) => e.Arowid) }))

describe('grouping the responses by ad', () => {
  test('sections stand in the order their ad first came, responses in the order received', () => {
    // Ad 7 comes first and so opens the first section; its second row, 102, joins that section
    // although ad 8 came between.
    expect(sections([row(7, 100), row(8, 101), row(7, 102)])).toEqual([
      { title: 'Ad 7', responses: [100, 102] },
      { title: 'Ad 8', responses: [101] },
    ])
  })

  test('a response that comes again is shown once, under the ad where it first came', () => {
    // Arowid 100 is already placed under ad 7 when ad 8 sends it again, so it is passed over. Ad 8
    // gets its section from 101, and the later 101 under ad 7 is passed over in turn.
    expect(sections([row(7, 100), row(8, 100), row(8, 101), row(7, 101)])).toEqual([
      { title: 'Ad 7', responses: [100] },
      { title: 'Ad 8', responses: [101] },
    ])
  })

  test("a title change inside one ad keeps the first row's title", () => {
    // Sections are told apart by Advid and not by title, so the renamed row joins the first.
    expect(sections([row(7, 100, 'Lead'), row(7, 101, 'Lead (renamed)')])).toEqual([
      { title: 'Lead', responses: [100, 101] },
    ])
  })
})

/**
 * Two ads with one response each: Arowid names the response, which a decision is sent for, and
 * Userprofileid the artist, whose views are asked for.
 */
const list = JSON.stringify([
  { Advid: 7, AdvTitle: 'Lead', Arowid: 100, Userprofileid: 501 },
  { Advid: 8, AdvTitle: 'Dancer', Arowid: 101, Userprofileid: 502 },
])
const profile = (id: number) => JSON.stringify({ ProfileID: id, FirstName: `Artist ${id}` })

/** An applicant view's requests wait for the frame the tap draws. */
/** Once the tap's frame is drawn, every request it set off answered and handled. */
async function drawnAndSettled(wire: { settled(): Promise<void> }) {
  await frameDrawn()
  await wire.settled()
}

/**
 * The profile reply is built from the ProfileId in the request, so each applicant gets a profile
 * of their own, such as `Artist 502`. A test's `replies` come last and so replace these defaults.
 */
async function screen(variant: ApplicantsVariant = respondVariant, replies: Script = {}) {
  const listEndpoint = variant.listEndpoint
  const fake = await fakeContext({
    stored: { adminProfileId: '42' },
    replies: {
      [listEndpoint]: list,
      'Login/GetProfileInfoByID': (r) => profile(Number(new URL(r.url).searchParams.get('ProfileId'))),
      ...replies,
    },
  })
  const s = applicantsController(fake.ctx, variant)
  s.open()
  await drawnAndSettled(fake.wire)
  return { ...fake, s }
}

const firstSections = (s: Awaited<ReturnType<typeof screen>>['s']) =>
  s.state.list.phase === 'list' ? s.state.list.sections : []

describe('the list', () => {
  test.each([
    ['respond', 'http://api.test/Home_CD/GetResondList?ProfileID=42'],
    ['confirmedList', 'http://api.test/Home_CD/GetConfirmationList?ProfileID=42'],
  ] as const)('%s asks for its own list', async (name, url) => {
    const { wire, s } = await screen(variants[name])
    expect(wire.sent[0]?.url).toBe(url)
    expect(firstSections(s).map((x) => x.title)).toEqual(['Lead', 'Dancer'])
  })

  // An empty body counts as an empty list. Valid JSON that is no list, a record for instance,
  // counts as a failure just as broken JSON does.
  test.each([
    ['an empty body', '', 'empty'],
    ['an empty list', '[]', 'empty'],
    ['an HTML page', '<html>Service Unavailable</html>', 'failed'],
    ['a record', '{"Advid":7}', 'failed'],
    ['a cut-off list', '[{"Advid":7,', 'failed'],
    ['a failed request', { status: 500, body: '' }, 'failed'],
  ] as const)('%s is read as a list or not, with no alert', async (_, body, phase) => {
    const { s, platform } = await screen(respondVariant, { 'Home_CD/GetResondList': body })
    expect(s.state.list.phase).toBe(phase)
    expect(platform.alerts).toEqual([])
  })
})

describe('the views', () => {
  test('every "Back" leads to the list with the sections open as they were', async () => {
    const { s } = await screen()
    const [lead, dancer] = firstSections(s)
    // The second section is opened, the first opened and closed again. A closed section stays in
    // `open` as false, so the map has both keys.
    s.toggle(dancer!)
    s.toggle(lead!)
    s.toggle(lead!)
    // Copied, because `open` is live and would otherwise be compared with itself.
    const opened = { ...s.state.open }
    expect(opened).toEqual({ '7': false, '8': true })

    // From the profile, the photos and the links alike, `back` goes straight to the list, whereas
    // `stepBack` leaves one view at a time.
    for (const step of [() => {}, () => s.viewImages(), () => s.viewLinks()]) {
      s.viewProfile(dancer!.entries[0]!)
      expect(s.state.view).toBe('profile')
      step()
      s.back()
      expect(s.state.view).toBe('list')
      expect(s.state.open).toEqual(opened)
    }
  })

  test('the profile view asks for the applicant profile and categories, then photos and links by its ProfileID', async () => {
    const { s, wire } = await screen()
    s.viewProfile(firstSections(s)[0]!.entries[0]!)
    await drawnAndSettled(wire)
    expect(wire.to('Login/GetProfileInfoByID').map((r) => r.url)).toEqual([
      'http://api.test/Login/GetProfileInfoByID?ProfileId=501',
    ])
    expect(wire.to('Home/UserCategory').map((r) => r.url)).toEqual([
      'http://api.test/Home/UserCategory?ProfileID=501',
    ])
    s.viewImages()
    expect(s.state.view).toBe('photos')
    await drawnAndSettled(wire)
    s.viewProfile(firstSections(s)[0]!.entries[0]!)
    s.viewLinks()
    expect(s.state.view).toBe('links')
    await drawnAndSettled(wire)
    expect(wire.to('Login/GetUploadedimagesByID').at(-1)?.url).toBe(
      'http://api.test/Login/GetUploadedimagesByID?ProfileId=501',
    )
    expect(wire.to('Home/getAuditionLinks').at(-1)?.url).toBe(
      'http://api.test/Home/getAuditionLinks?profileid=501',
    )
  })

  test("another applicant's views start empty, and a late reply for the one before is dropped", async () => {
    // Applicant 502 is answered and 501's profile request hangs, so a profile on the sheet after
    // the switch could only be left over from 502.
    const { s, wire } = await screen(respondVariant, {
      'Login/GetProfileInfoByID': (r) => (r.url.endsWith('501') ? 'hang' : profile(502)),
    })
    const [lead, dancer] = firstSections(s)
    s.viewProfile(dancer!.entries[0]!)
    await drawnAndSettled(wire)
    s.viewImages()
    // The photo request has not gone out yet, as it waits for the frame, so a reply scripted after
    // `viewImages` still serves it.
    wire.script['Login/GetUploadedimagesByID'] = JSON.stringify([{ RowID: 1, PhotoVerificationStatus: 1 }])
    await drawnAndSettled(wire)
    expect(s.sheet.profile?.FirstName).toBe('Artist 502')

    s.viewProfile(lead!.entries[0]!)
    // Checked before anything is awaited: the switch itself must empty the sheet and set the
    // photos back to loading.
    expect(s.sheet.profile).toBeNull()
    expect(s.state.photos.phase).toBe('loading')
    await drawnAndSettled(wire)
    expect(s.sheet.profile).toBeNull()
  })

  const sheetRequests = (wire: Awaited<ReturnType<typeof screen>>['wire']) =>
    wire.sent.map((r) => r.url).filter((url) => /GetProfileInfoByID|UserCategory/.test(url))

  test("the profile's two requests go once, after the tap's frame, and not at all for a profile left before it", async () => {
    const { s, wire } = await screen()
    const [lead, dancer] = firstSections(s)
    s.viewProfile(lead!.entries[0]!)
    expect(s.state.view).toBe('profile')
    expect(sheetRequests(wire)).toEqual([])
    await drawnAndSettled(wire)
    expect(sheetRequests(wire)).toEqual([
      'http://api.test/Login/GetProfileInfoByID?ProfileId=501',
      'http://api.test/Home/UserCategory?ProfileID=501',
    ])
    expect(s.sheet.profile?.FirstName).toBe('Artist 501')

    // Left at once, by "Back" or the back button, and then another applicant opened at once.
    for (const leave of [() => s.back(), () => s.stepBack()]) {
      // Each round opens 502, leaves, and opens 501 within one frame. The two rounds make four
      // openings, and the last one alone may send its pair of requests.
      s.viewProfile(dancer!.entries[0]!)
      leave()
      s.viewProfile(lead!.entries[0]!)
    }
    await drawnAndSettled(wire)
    expect(sheetRequests(wire).slice(2)).toEqual([
      'http://api.test/Login/GetProfileInfoByID?ProfileId=501',
      'http://api.test/Home/UserCategory?ProfileID=501',
    ])
  })

  test.each([
    ['photos', 'Login/GetUploadedimagesByID', (s: ApplicantsScreen): void => void s.viewImages()],
    ['links', 'Home/getAuditionLinks', (s: ApplicantsScreen): void => s.viewLinks()],
  ] as const)(
    "the %s view's request goes once, after the tap's frame, and not for a view left before it",
    async (_, endpoint, view) => {
      const { s, wire } = await screen()
      s.viewProfile(firstSections(s)[0]!.entries[0]!)
      await drawnAndSettled(wire)
      view(s)
      expect(wire.to(endpoint)).toEqual([])
      await drawnAndSettled(wire)
      expect(wire.to(endpoint)).toHaveLength(1)
      // Opened and left before the frame is drawn, so the count must stay at the one request made
      // before.
      view(s)
      s.back()
      await drawnAndSettled(wire)
      expect(wire.to(endpoint)).toHaveLength(1)
    },
  )

  test('a profile left while its replies are on their way draws none of them', async () => {
    const { s, wire } = await screen(respondVariant, {
      'Login/GetProfileInfoByID': 'held',
      'Home/UserCategory': 'held',
    })
    s.viewProfile(firstSections(s)[0]!.entries[0]!)
    // Waits for the frame alone, since the replies are held and the test needs both requests still
    // unanswered.
    await frameDrawn()
    expect(wire.held).toHaveLength(2)
    s.back()
    await wire.held[0]!.answer(profile(501))
    await wire.held[1]!.answer('[{"CategoryName":"Actor","SubCategoryName":"Stage"}]')
    expect([s.sheet.profile, s.sheet.categoryName, s.sheet.failed]).toEqual([null, '', false])
  })

  test('photos: an empty result, a list, and a reply that is no list', async () => {
    const cases = [
      ['', 'empty'],
      ['[{"RowID":3,"PhotoVerificationStatus":1}]', 'shown'],
      ['<html></html>', 'failed'],
    ] as const
    for (const [body, phase] of cases) {
      const { s, wire } = await screen(respondVariant, { 'Login/GetUploadedimagesByID': body })
      s.viewProfile(firstSections(s)[0]!.entries[0]!)
      s.viewImages()
      await drawnAndSettled(wire)
      expect(s.state.photos.phase).toBe(phase)
    }
  })

  // A failed read of the links raises an alert, unlike one of the list, and the view stays on the
  // links. An empty list of links is no failure.
  test.each([
    ['[]', 'empty', []],
    ['[{"ARowID":1,"Desc":"Monologue","Link":"https://video.test/1"}]', 'shown', []],
    ['{"Link":"x"}', 'failed', [auditionMessages.failed]],
    [{ status: 502, body: '' }, 'failed', [auditionMessages.failed]],
  ] as const)('links reply %j: %s', async (body, phase, alerts) => {
    const { s, wire, platform } = await screen(respondVariant, { 'Home/getAuditionLinks': body })
    s.viewProfile(firstSections(s)[0]!.entries[0]!)
    s.viewLinks()
    await drawnAndSettled(wire)
    expect(s.state.links.state.list.phase).toBe(phase)
    expect(s.state.view).toBe('links')
    expect(platform.alerts).toEqual(alerts)
  })
})

describe('failed reads', () => {
  test('"Try again" asks for the list afresh, with no alert either time', async () => {
    let calls = 0
    const { s, wire, platform } = await screen(respondVariant, {
      'Home_CD/GetResondList': () => (++calls === 1 ? { status: 500, body: '' } : list),
    })
    expect(s.state.list.phase).toBe('failed')
    s.retryList()
    // The phase turns back to loading within `retryList` itself, before any reply.
    expect(s.state.list.phase).toBe('loading')
    await drawnAndSettled(wire)
    expect(firstSections(s).map((x) => x.title)).toEqual(['Lead', 'Dancer'])
    expect(platform.alerts).toEqual([])
  })
})

describe("the screen's own reload keeps the reader's place", () => {
  test.each([
    ['accepting on the list', 'list'],
    ['a complaint on the photos', 'photos'],
  ] as const)('%s hands the reload the open sections and the view', async (_, view) => {
    // Both actions are answered '1', the reply on which the screen reloads; the reload hands over
    // the reader's place.
    const fake = await screen(respondVariant, {
      'Home_CD/RespondStatusChange': '1',
      'Home/FoundabuseforImages': '1',
    })
    const [lead, dancer] = firstSections(fake.s)
    fake.s.toggle(dancer!)
    if (view === 'list') fake.s.decide(lead!.entries[0]!, 'accept')
    else {
      fake.s.viewProfile(dancer!.entries[0]!)
      fake.s.viewImages()
      fake.s.chooseComplaint(31)
      fake.s.confirmComplaint()
    }
    await drawnAndSettled(fake.wire)
    // Ad 8 is the one open section, hence ['8']. The view is kept with the applicant's
    // Userprofileid, 502, and left out when the list itself was showing.
    expect(fake.keptPlaces).toEqual([
      {
        search: '',
        block: '',
        rows: 0,
        open: ['8'],
        ...(view === 'photos' ? { view: { name: 'photos', of: 502 } } : {}),
      },
    ])
  })

  test('the rebuilt screen opens those sections and that view, with everything fetched afresh', async () => {
    const fake = await fakeContext({
      stored: { adminProfileId: '42' },
      kept: { search: '', block: '', rows: 0, open: ['8'], view: { name: 'photos', of: 502 } },
      replies: { 'Home_CD/GetResondList': list, 'Login/GetProfileInfoByID': profile(502) },
    })
    const s = applicantsController(fake.ctx, respondVariant)
    s.open()
    await drawnAndSettled(fake.wire)
    // The kept ['8'] becomes the map { '8': true }, and 502 is enough to find the profile and its
    // photos again.
    expect([s.state.view, s.state.open, s.sheet.profile?.ProfileID]).toEqual(['photos', { '8': true }, 502])
    expect(fake.wire.sent.map((r) => r.url)).toEqual([
      'http://api.test/Home_CD/GetResondList?ProfileID=42',
      'http://api.test/Login/GetProfileInfoByID?ProfileId=502',
      'http://api.test/Home/UserCategory?ProfileID=502',
      'http://api.test/Login/GetUploadedimagesByID?ProfileId=502',
    ])
    // The back button still leads from the photos to that profile, then to the list.
    expect([s.stepBack(), s.state.view, s.stepBack(), s.state.view]).toEqual([true, 'profile', true, 'list'])
  })
})

describe('accepting and declining', () => {
  // Accepting sends status 4 and declining 5. Of these replies '1' alone leads to a reload; '0'
  // and '"done"' bring the failure alert, and a failed request leaves no alert here.
  test.each([
    ['accept', '1', 4, ['Request accepted successfully...!'], ['reload']],
    ['decline', '1', 5, ['Request rejected successfully...!'], ['reload']],
    ['accept', '0', 4, ['Failed to perform action...! Please try again'], []],
    ['decline', '"done"', 5, ['Failed to perform action...! Please try again'], []],
    ['accept', 'fail', 4, [], []],
  ] as const)('%s answered %s', async (decision, reply, status, alerts, opened) => {
    const fake = await screen(respondVariant, { 'Home_CD/RespondStatusChange': reply })
    const entry = firstSections(fake.s)[0]!.entries[0]!
    fake.s.decide(entry, decision)
    // Set at once to the entry's Arowid as text, so the second call finds a decision under way and
    // sends nothing: one request goes out for two taps.
    expect(fake.s.state.deciding).toBe('100')
    fake.s.decide(entry, decision)
    await drawnAndSettled(fake.wire)
    expect(fake.wire.to('Home_CD/RespondStatusChange').map((r) => r.url)).toEqual([
      `http://api.test/Home_CD/RespondStatusChange?rowid=100&statusid=${status}`,
    ])
    expect(fake.platform.alerts).toEqual(alerts)
    expect(fake.opened).toEqual(opened)
    expect(fake.s.state.view).toBe('list')
    if (opened.length === 0) expect(fake.s.state.deciding).toBeNull()
  })

  test('the shortlist has no decisions', async () => {
    const { s, wire } = await screen(confirmedVariant)
    s.decide(firstSections(s)[0]!.entries[0]!, 'accept')
    expect(wire.to('Home_CD/RespondStatusChange')).toEqual([])
  })
})

describe('complaining about a photo', () => {
  test.each([
    ['respond', '1', ['Abused Acepeted'], ['reload']],
    ['respond', '0', ['Failed to Abused'], []],
    ['respond', 'fail', [], []],
  ] as const)('%s answered %s', async (name, reply, alerts, opened) => {
    const fake = await screen(variants[name], { 'Home/FoundabuseforImages': reply })
    // The second choice replaces the first, so the one complaint sent names RowID 33 and not 31.
    fake.s.chooseComplaint(31)
    fake.s.chooseComplaint(33)
    fake.s.confirmComplaint()
    await drawnAndSettled(fake.wire)
    expect(fake.wire.to('Home/FoundabuseforImages').map((r) => r.url)).toEqual([
      'http://api.test/Home/FoundabuseforImages?RowID=33',
    ])
    expect(fake.platform.alerts).toEqual(alerts)
    expect(fake.opened).toEqual(opened)
    // A refused complaint leaves the dialog open for another try.
    if (opened.length === 0) expect(fake.s.state.complaintOpen).toBe(true)
  })

  test('on the shortlist a tapped photo raises no complaint and nothing can be sent', async () => {
    const fake = await screen(confirmedVariant, { 'Home/FoundabuseforImages': '1' })
    fake.s.chooseComplaint(31)
    fake.s.confirmComplaint()
    await drawnAndSettled(fake.wire)
    expect(fake.s.state.complaintOpen).toBe(false)
    expect(fake.wire.to('Home/FoundabuseforImages')).toEqual([])
    expect(fake.platform.alerts).toEqual([])
  })

  test('the back button closes the viewer, then the complaint dialog, then steps out view by view', async () => {
    const { s } = await screen()
    s.toggle(firstSections(s)[0]!)
    s.viewProfile(firstSections(s)[0]!.entries[0]!)
    s.viewImages()
    // Viewer and dialog are both open, as after a tap on a photo in the responses.
    s.state.viewing = 2
    s.chooseComplaint(31)
    // A dialog is tried first, and a view is left if there was none to close. The first five calls
    // close the viewer, close the dialog, go from photos to profile, then to the list, and at last
    // find nothing left to do.
    const back = () => s.closeDialog() || s.stepBack()
    expect([back(), s.state.viewing, s.state.complaintOpen]).toEqual([true, null, true])
    expect([back(), s.state.complaintOpen, s.state.view]).toEqual([true, false, 'photos'])
    expect([back(), s.state.view]).toEqual([true, 'profile'])
    expect([back(), s.state.view, s.state.open]).toEqual([true, 'list', { '7': true }])
    expect(back()).toBe(false)
    s.viewProfile(firstSections(s)[0]!.entries[0]!)
    s.viewLinks()
    expect([back(), s.state.view]).toEqual([true, 'profile'])
  })

  test('"Cancel" and the close mark send nothing', async () => {
    const { s, wire } = await screen()
    s.chooseComplaint(31)
    // The result tells whether there was a dialog to close, which lets the back button move on
    // when there was none.
    expect(s.closeDialog()).toBe(true)
    expect(s.closeDialog()).toBe(false)
    s.confirmComplaint()
    expect(wire.to('Home/FoundabuseforImages')).toEqual([])
    // Closing does not clear `rid`, so the chosen photo is no sign that a complaint is open;
    // `complaintOpen` is.
    expect(s.state.rid).toBe('31')
  })
})
