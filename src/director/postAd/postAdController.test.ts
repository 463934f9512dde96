/*
 * Drives the post-ad controller without its view, against a fake context that records requests,
 * alerts, toasts and opened screens. `postAdd` opens the controller and lets its lists load,
 * `fill` brings the form to a state that passes the checks of the chosen type, and `postAndSettle`
 * posts and waits for the traffic to end. From that valid state the tests go through the order of
 * the checks, the exact request body, what follows each kind of answer, and the draft kept between
 * openings.
 */
import { describe, expect, test, vi } from 'vitest'
import { defaultTimeLimitMs } from '../../service/client'
import { fakeContext, type FakeContextOptions } from '../../shell/runtime/fakeContext'
import { adDate } from './adDates'
import { messages, postAdController, postedNotice, type AdType } from './postAdController'

const json = (value: unknown) => JSON.stringify(value)
const picture = 'data:image/png;base64,iVBORw0KGgo='

async function postAdd(options: FakeContextOptions = {}) {
  // `replies` is merged over the defaults, but `stored` is replaced whole by the spread of
  // `options`. A test that passes its own `stored` must therefore repeat `adminProfileId`, as the
  // draft tests do.
  const fake = await fakeContext({
    stored: { adminProfileId: '42' },
    ...options,
    replies: {
      'Login/GetCategory': json([{ CategoryID: 1, Category: 'Actor' }]),
      'Login/GetLocations': json([
        { LocationID: 10, Location: 'Kochi' },
        { LocationID: 1, Location: 'Mumbai' },
        { LocationID: 999, Location: 'Other' },
      ]),
      'Login/GetSubCategory': json([
        { SubCategoryID: 101, SubCategory: 'Lead roles' },
        { SubCategoryID: 103, SubCategory: 'Theatre' },
      ]),
      'Home/AdPostApi': '"true"',
      ...options.replies,
    },
  })
  const screen = postAdController(fake.ctx)
  screen.open()
  // Waits for the category and location lists, so that `fill` works on a loaded picker.
  await fake.wire.settled()
  return { ...fake, screen }
}

type Screen = Awaited<ReturnType<typeof postAdd>>['screen']

/** A form that passes every check of its type. */
async function fill(fake: Awaited<ReturnType<typeof postAdd>>, type: AdType) {
  const { screen, wire } = fake
  screen.chooseType(type)
  screen.state.title = 'Lead for a coastal drama'
  screen.picker.chooseCategory('1')
  // Choosing a category requests its subcategories; 101 and 103 can be ticked as listed entries
  // only after that reply.
  await wire.settled()
  screen.picker.setTicked(101, true)
  screen.picker.setTicked(103, true)
  screen.picker.chooseLocation(1)
  // Fills only what the type requires: a textual ad is left without a picture, a display ad
  // without a description.
  if (type === 1) screen.state.description = 'Six weeks by the sea.'
  else screen.choosePicture(picture)
}

async function postAndSettle(fake: { screen: Screen; wire: { settled(): Promise<void> } }) {
  await fake.screen.post()
  await fake.wire.settled()
}

describe('the checks of "Post", in their order', () => {
  /** One way to break each check, in the order the checks run. */
  const breakers = (type: AdType): [string, (s: Screen) => void][] => [
    [messages.title, (s) => (s.state.title = '')],
    [messages.category, (s) => (s.picker.state.category = null)],
    [messages.subCategory, (s) => (s.picker.state.ticked = [])],
    [messages.location, (s) => (s.picker.state.location = null)],
    type === 1
      ? [messages.description, (s) => (s.state.description = '')]
      : [messages.picture, (s) => (s.state.preview = null)],
    [
      messages.dateOrder,
      (s) => {
        // The order check needs two complete dates. It compares them as text, which works because
        // "yyyy-MM-dd" sorts by time: "2018-03-10" is greater than "2018-03-05".
        s.state.fromDate = '2018-03-10'
        s.state.toDate = '2018-03-05'
      },
    ],
    [messages.dates, (s) => s.chooseExpiry('yes')],
  ]

  test.each([1, 2] as const)(
    'type %i: each check stops the post with its message, the earliest first',
    async (type) => {
      const fake = await postAdd()
      await fill(fake, type)
      const heard: string[] = []
      // Break the checks from the last to the first: each post then meets the earliest broken one.
      for (const [, breakCheck] of [...breakers(type)].reverse()) {
        // Earlier breakages stay in place. The first round chooses "yes" with no dates and hears
        // `messages.dates`; the second enters two dates in the wrong order and hears
        // `messages.dateOrder`; the last empties the title, which wins over all that is still
        // broken.
        breakCheck(fake.screen)
        await postAndSettle(fake)
        heard.push(fake.platform.alerts.at(-1)!)
      }
      expect(heard).toEqual(
        breakers(type)
          .map(([message]) => message)
          .reverse(),
      )
      expect(fake.wire.to('Home/AdPostApi')).toEqual([])
    },
  )

  test.each([1, 2] as const)('type %i: the untouched form asks for the title first', async (type) => {
    const fake = await postAdd()
    fake.screen.chooseType(type)
    await postAndSettle(fake)
    expect(fake.platform.alerts).toEqual([messages.title])
  })

  test('a title or description of blanks only is not empty', async () => {
    const fake = await postAdd()
    await fill(fake, 1)
    // The checks compare with `''` and trim nothing, so one blank is enough to pass.
    fake.screen.state.title = '   '
    fake.screen.state.description = ' '
    await postAndSettle(fake)
    expect(fake.wire.to('Home/AdPostApi')).toHaveLength(1)
  })

  test('a display ad needs no description, a textual ad no picture', async () => {
    for (const type of [1, 2] as const) {
      const fake = await postAdd()
      await fill(fake, type)
      await postAndSettle(fake)
      // `fill` left the other type's field empty, so hearing only `messages.posted` shows that its
      // check did not run.
      expect(fake.platform.alerts).toEqual([messages.posted])
    }
  })

  test.each([
    ['a text without "base64"', 'data:,hello'],
    ['an empty file', 'data:'],
  ])('a display ad whose preview holds %s has no picture', async (_, preview) => {
    const fake = await postAdd()
    await fill(fake, 2)
    // Replaces the valid picture from `fill`. Neither text contains "base64", so `hasPicture` is
    // false although `preview` is not null.
    fake.screen.choosePicture(preview)
    await postAndSettle(fake)
    expect(fake.platform.alerts).toEqual([messages.picture])
  })

  test.each([
    // expiry, from, to, message
    ['yes', '2018-03-10', '2018-03-05', messages.dateOrder],
    ['no', '2018-03-10', '2018-03-05', messages.dateOrder],
    [null, '2018-03-10', '2018-03-05', messages.dateOrder],
    ['yes', '2018-03-05', '', messages.dates],
    ['yes', '', '2018-03-05', messages.dates],
    ['yes', '', '', messages.dates],
    ['yes', '2018-03-05', '2018-03-05', messages.posted],
    ['no', '2018-03-05', '', messages.posted],
  ] as const)('expiry %j from %j to %j: %j', async (expiry, from, to, message) => {
    // The order check ignores `expiry`, so even null with 10 March to 5 March is refused. With one
    // date blank it cannot apply, and "yes" then meets the missing-dates check, while "no" posts.
    // Equal dates pass, because only a later from date fails.
    const fake = await postAdd()
    await fill(fake, 1)
    if (expiry) fake.screen.chooseExpiry(expiry)
    fake.screen.state.fromDate = from
    fake.screen.state.toDate = to
    await postAndSettle(fake)
    expect(fake.platform.alerts).toEqual([message])
  })
})

describe('the ad as it goes to the portal', () => {
  // The category id goes as text, the subcategory and location ids as numbers. Bodies are compared
  // as JSON text, so these types and the order of the members both count.
  const base = {
    CategoryID: '1',
    SubCategoryID: [101, 103],
    Title: 'Lead for a coastal drama',
    LocationID: 1,
    LocationName: 'Mumbai',
  }
  const text = 'Six weeks by the sea.'
  // The test below enters both dates in every row. Unless the choice is "yes" they are sent as
  // empty strings, and `daterange` is then "No" with a capital, against a small "yes".
  const undated = { FDate: '', TDate: '' }
  const dated = { FDate: '05/Mar/2018', TDate: '09/Mar/2018' }
  // Each variant's members in the order the portal expects them.
  const body = (daterange: string, description: string, dates: object, image?: string) =>
    json({
      daterange,
      ...base,
      Description: description,
      ...dates,
      CreatedBy: '42',
      ...(image ? { Image: image } : {}),
    })

  test.each([
    [1, null, false, body('No', text, undated)],
    [1, 'no', true, body('No', text, undated, picture)],
    [1, 'yes', false, body('yes', text, dated)],
    [1, 'yes', true, body('yes', text, dated, picture)],
    [2, 'no', true, body('No', '', undated, picture)],
    [2, 'yes', true, body('yes', '', dated, picture)],
  ] as const)('type %i, expiry %j, picture %j', async (type, expiry, withPicture, expected) => {
    const fake = await postAdd()
    await fill(fake, type)
    if (expiry) fake.screen.chooseExpiry(expiry)
    // Without a picture the controller passes `Image` as undefined, and the member is then absent
    // from the body, not null. For type 2 `fill` has already chosen this same picture.
    if (withPicture) fake.screen.choosePicture(picture)
    fake.screen.state.fromDate = '2018-03-05'
    fake.screen.state.toDate = '2018-03-09'
    await postAndSettle(fake)
    expect(fake.wire.to('Home/AdPostApi')).toEqual([
      {
        method: 'POST',
        url: 'http://portal.test/Home/AdPostApi',
        headers: [
          ['Accept', 'application/json, text/plain, */*'],
          ['Content-Type', 'application/json'],
        ],
        body: expected,
      },
    ])
  })

  test('a display ad carries what was typed into the description before switching', async () => {
    const fake = await postAdd()
    await fill(fake, 1)
    // Switching changes `state.type` and nothing else. The description is no longer checked for a
    // display ad, but `post` sends it whatever the type.
    fake.screen.chooseType(2)
    fake.screen.choosePicture(picture)
    await postAndSettle(fake)
    expect(JSON.parse(fake.wire.to('Home/AdPostApi')[0]!.body!).Description).toBe(text)
  })

  test('the picture goes exactly as it was read, whatever its media type', async () => {
    const fake = await postAdd()
    await fill(fake, 1)
    // `hasPicture` looks only for "base64" in the text, so a media type that is not an image
    // passes too.
    const odd = 'data:application/octet-stream;base64,AAEC'
    fake.screen.choosePicture(odd)
    await postAndSettle(fake)
    expect(JSON.parse(fake.wire.to('Home/AdPostApi')[0]!.body!).Image).toBe(odd)
  })

  test.each([
    ['  Nashik ', 'Nashik'],
    ['', ''],
  ])('location 999 with %j typed goes as %j', async (typed, name) => {
    const fake = await postAdd()
    await fill(fake, 1)
    // 999 is the "Other" entry of the scripted list. Its name is taken from `otherLocation`,
    // trimmed, while the id still goes as 999. An empty name does not stop the post, because the
    // check asks only that a location is chosen.
    fake.screen.picker.chooseLocation(999)
    fake.screen.picker.state.otherLocation = typed
    await postAndSettle(fake)
    const sent = JSON.parse(fake.wire.to('Home/AdPostApi')[0]!.body!)
    expect([sent.LocationID, sent.LocationName]).toEqual([999, name])
  })
})

describe('new-ad dates', () => {
  test.each([
    ['2018-03-05', '05/Mar/2018'],
    ['2024-12-31', '31/Dec/2024'],
    ['2025-01-01', '01/Jan/2025'],
    ['', ''],
    ['2018-13-05', ''],
  ])('%j is sent as %j', (value, sent) => {
    // "2018-13-05" has the right shape, but month 13 looks up index 12 where December is 11, so no
    // abbreviation is found and the result is empty.
    expect(adDate(value)).toBe(sent)
  })
})

describe('after "Post"', () => {
  test('"succesfully uploaded", then the screen opens afresh', async () => {
    const fake = await postAdd()
    await fill(fake, 1)
    await postAndSettle(fake)
    expect([fake.platform.alerts, fake.opened]).toEqual([[messages.posted], ['postadd']])
    expect(fake.toasts).toEqual([postedNotice])
  })

  test.each(['true', 'false', '', '1', '"yes"'])(
    'a reply of %j is "failed to upload"; the form stays and may post again',
    async (reply) => {
      // Success is the JSON text "true" in quotes, as in the default reply. The first row is the
      // bare JSON value true, which counts as a refusal just like an empty body.
      const fake = await postAdd({ replies: { 'Home/AdPostApi': reply } })
      await fill(fake, 1)
      await postAndSettle(fake)
      expect([fake.platform.alerts, fake.opened, fake.screen.state.title]).toEqual([
        [messages.notPosted],
        [],
        'Lead for a coastal drama',
      ])
      // The form still passes its checks, so a second request shows that `posting` was released.
      await postAndSettle(fake)
      expect(fake.wire.to('Home/AdPostApi')).toHaveLength(2)
    },
  )

  test('a failed request shows nothing and leaves "Post" usable', async () => {
    const fake = await postAdd({ replies: { 'Home/AdPostApi': 'fail' } })
    await fill(fake, 1)
    await postAndSettle(fake)
    // An unanswered request makes `post` return before either alert, and the end of `posting.run`
    // frees the button.
    expect([fake.platform.alerts, fake.opened, fake.screen.posting.value]).toEqual([[], [], false])
  })

  test('a post that is never answered gives "Post" back once its time is up', async () => {
    const fake = await postAdd({ replies: { 'Home/AdPostApi': 'hang' } })
    await fill(fake, 1)
    // Switched on only after opening and filling, so that just the time limit of this one request
    // runs on the fake clock.
    vi.useFakeTimers()
    try {
      // Not awaited: the promise cannot resolve until the clock is moved on below.
      void fake.screen.post()
      expect([fake.screen.posting.value, fake.ctx.service.pendingCount.value]).toEqual([true, 1])
      await vi.advanceTimersByTimeAsync(defaultTimeLimitMs)
      expect([fake.screen.posting.value, fake.ctx.service.pendingCount.value]).toEqual([false, 0])
      expect(fake.platform.alerts).toEqual([])
    } finally {
      // Restored even when an assertion fails, or the timeouts that later tests wait for would
      // never fire.
      vi.useRealTimers()
    }
  })

  test('a second tap while the ad is on its way sends nothing more', async () => {
    const fake = await postAdd({ replies: { 'Home/AdPostApi': 'hang' } })
    await fill(fake, 2)
    void fake.screen.post()
    // This call can be awaited although the first one hangs, since it returns at the `working`
    // check.
    await fake.screen.post()
    expect(fake.wire.to('Home/AdPostApi')).toHaveLength(1)
    expect(fake.platform.alerts).toEqual([])
  })

  test('"Post" stays held until the screen has opened afresh after a success', async () => {
    const fake = await postAdd()
    fake.platform.holdAlerts = true
    await fill(fake, 1)
    void fake.screen.post()
    await fake.wire.settled()
    // The success alert is still up, so the first `post` is waiting inside `posting.run` and this
    // tap sends nothing. Dismissing the alert lets the first call go on to open `postadd`.
    await fake.screen.post()
    fake.platform.dismissAlert()
    await fake.wire.settled()
    expect([fake.wire.to('Home/AdPostApi').length, fake.opened]).toEqual([1, ['postadd']])
  })
})

describe('the draft', () => {
  const draftKey = 'talvora.draft.postadd'
  // Lets one turn of the event loop pass, by which time a change to the form has reached the
  // persisted draft.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  test('what is typed is kept on the device, picture aside, and comes back on the next opening', async () => {
    const first = await postAdd()
    await fill(first, 1)
    first.screen.choosePicture(picture)
    first.screen.chooseExpiry('yes')
    first.screen.state.fromDate = '2026-03-05'
    await settle()
    const kept = first.platform.persisted.get(draftKey) ?? ''
    // The chosen picture's data URL contains this word, so its absence shows that `preview` stayed
    // out of the draft.
    expect(kept).not.toContain('base64')

    // The app was closed, or the connection lost: the form opens again from nothing.
    const again = await postAdd({ stored: { adminProfileId: '42', [draftKey]: kept } })
    const { state, picker } = again.screen
    expect([state.type, state.title, state.description, state.expiry, state.fromDate, state.preview]).toEqual(
      [1, 'Lead for a coastal drama', 'Six weeks by the sea.', 'yes', '2026-03-05', null],
    )
    // The draft's category is read as a numeric id, and `open` turns it back into the text "1"
    // that the picker uses.
    expect(picker.readChoice()).toEqual({ category: '1', subCategories: [101, 103], location: 1 })
  })

  test('a successful post removes it, and the refresh control starts the form empty', async () => {
    const posted = await postAdd()
    await fill(posted, 1)
    await settle()
    // Makes sure that a draft existed, as its absence after the post would otherwise prove
    // nothing.
    expect(posted.platform.persisted.has(draftKey)).toBe(true)
    await postAndSettle(posted)
    await settle()
    expect(posted.platform.persisted.has(draftKey)).toBe(false)

    // `reloaded` makes `open` drop the draft instead of restoring it, so "Half an ad" never
    // reaches the title.
    const refreshed = await postAdd({
      stored: { adminProfileId: '42', [draftKey]: JSON.stringify({ title: 'Half an ad' }) },
      reloaded: true,
    })
    await settle()
    expect([refreshed.screen.state.title, refreshed.platform.persisted.has(draftKey)]).toEqual(['', false])
  })

  test('emptying the form by hand leaves no draft behind', async () => {
    const fake = await postAdd()
    fake.screen.state.title = 'Lead'
    await settle()
    // The form now equals the `untouched` snapshot taken when the controller was built, which
    // counts as nothing to keep.
    fake.screen.state.title = ''
    await settle()
    expect(fake.platform.persisted.has(draftKey)).toBe(false)
  })
})
