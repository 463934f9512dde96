/**
 * The journeys' taps and key presses, replayed on a slow phone (4× CPU), each timed from its input
 * to the next frame painted, as the browser's Event Timing reports it (the interaction-to-next-paint
 * measure: the longest event of the interaction, from the input's time stamp to the paint after its
 * handlers). The service answers at once with lists of the journeys' size and shape, so that only the
 * app's own work is timed. Run by `bench/feeds.ts`, or alone with `node --import tsx bench/taps.ts` (add `every` for every
 * tap's figure, in the journeys' order).
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { gradientPng } from '../server/pictures'
import { startScriptedService, type ServiceScript } from '../e2e/support/scriptedService'

const cpuSlowdown = 4
/** Event Timing reports no event shorter than this; such a tap is counted at this. */
const reportedFrom = 16

const paragraph = 'A part in a feature film shot by the sea over six weeks, with long days on set. '
const ads = Array.from({ length: 30 }, (_, i) => ({
  AdvID: 500 + i,
  CreatedProfileName: `Casting house ${i % 7}`,
  CreatedDate: '2026-03-05T10:30:00',
  Location: 'Goa',
  Title: `Ad ${i + 1}: ${i % 4 === 3 ? 'dance troupe' : 'film role'}`,
  Path: `~/ads/ad-${i}.png`,
  Description: paragraph.repeat(i % 3 === 0 ? 5 : 1),
  FDate: '2026-03-10T00:00:00',
  TDate: '2026-04-10T00:00:00',
  FoundAbused: null,
  RespontStatusname: '',
}))
const banners = Array.from({ length: 30 }, (_, i) => ({ Title: `Banner ${i + 1}`, Path: `~/b/${i}.png` }))
const applicants = Array.from({ length: 60 }, (_, i) => ({
  Advid: 1 + (i % 3),
  AdvTitle: `Casting call ${1 + (i % 3)}`,
  Arowid: 9000 + i,
  Userprofileid: 700 + i,
  UserProfilename: `Applicant ${i + 1}`,
  UserMobileNo: `90000${String(i).padStart(5, '0')}`,
  Userpath: `~/people/p-${i}.png`,
}))
const profile = {
  ProfileID: 700,
  FirstName: 'Asha Rao',
  Gender: 'Female',
  EmailId: 'asha@talvora.test',
  Mobile: '9000012345',
  LocationName: 'Goa',
  AboutMe: 'Stage actor of eight years.',
  ProfileImgPath: '~/people/p-1.png',
}
const photos = Array.from({ length: 5 }, (_, i) => ({
  RowID: 60 + i,
  ImagePath: `~/photos/${i}.png`,
  PhotoVerificationStatus: 1,
  FoundAbused: null,
}))
const picture = gradientPng(240, 160, [20, 60, 120], [240, 200, 90]).bytes

type Step = { name: string; act: (page: Page) => Promise<unknown> }

const main = (page: Page) => page.getByRole('main')
/**
 * A finger taps what is on the screen: a control below the view is scrolled to first, and the
 * frames that scroll brings (the list drawing the cards it uncovers) are over before the tap, as they
 * are for a reader who scrolls, looks and then taps. Playwright's own click scrolls and taps at once.
 */
async function tapOnScreen(page: Page, control: Locator, how: 'click' | 'check' = 'click') {
  await control.scrollIntoViewIfNeeded()
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 150))))
  await (how === 'click' ? control.click() : control.check())
}
const tap =
  (name: string, exact = true) =>
  (page: Page) =>
    tapOnScreen(page, main(page).getByRole('button', { name, exact }).first())
const tab = (name: string) => (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click()

function typing(
  word: string,
  screen: string,
  box = 'the search box',
  field = (page: Page) => page.getByPlaceholder('Search'),
): Step[] {
  return [...word].map((key) => ({
    name: `${screen}: key "${key}" in ${box}`,
    act: (page: Page) => field(page).press(key),
  }))
}

const artist: Step[] = [
  { name: 'home: "Load more"', act: tap('Load more') },
  { name: 'home: "Load more" again', act: tap('Load more') },
  ...typing('film', 'home'),
  { name: 'home: "Respond" on a card', act: tap('Respond') },
  {
    name: 'home: "Cancel" in the respond panel',
    act: (page) => page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click(),
  },
  { name: 'home: "Found Abused" on a card', act: tap('Found Abused') },
  {
    name: 'home: "Cancel" in the abuse panel',
    act: (page) => page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click(),
  },
  { name: 'home: "more" of a long description', act: tap('more') },
  {
    name: 'home: "Respond", then "Confirm" (the feed reloads)',
    act: async (page) => {
      await tap('Respond')(page)
      await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
    },
  },
  {
    name: 'home: scroll-to-top control',
    act: (page) => page.getByRole('button', { name: 'Scroll to top' }).click(),
  },
  { name: 'home: "More Ads"', act: tap('More Ads') },
  { name: 'bannerads: "Load more"', act: tap('Load more') },
  ...typing('banner 2', 'bannerads'),
  { name: 'bannerads: "Back"', act: tap('Back') },
  { name: 'home: the refresh control', act: (page) => page.getByRole('button', { name: 'Refresh' }).click() },
  { name: 'home: the menu tab', act: tab('Menu') },
  { name: 'menu: "Short Listed"', act: tap('Short Listed') },
  { name: 'shortlisted: the feed tab', act: tab('Ads feed') },
]

const director: Step[] = [
  { name: 'adminhome: "Load more"', act: tap('Load more') },
  { name: 'adminhome: "more" of a long description', act: tap('more') },
  ...typing('dance', 'adminhome'),
  { name: 'adminhome: the menu tab', act: tab('Menu') },
  { name: 'adminMenu: "Responses"', act: tap('Responses') },
  { name: 'respond: open a section', act: tap('Casting call 1') },
  { name: 'respond: open another section', act: tap('Casting call 2') },
  { name: 'respond: "View Profile"', act: tap('View Profile') },
  { name: 'respond: "View Images"', act: tap('View Images') },
  { name: 'respond: "Back" from the photos', act: tap('Back') },
  { name: 'respond: "Accept" (the screen reloads)', act: tap('Accept') },
  { name: 'respond: the menu tab', act: tab('Menu') },
  { name: 'adminMenu: "Shortlisted List"', act: tap('Shortlisted List') },
  { name: 'confirmedList: open a section', act: tap('Casting call 1') },
  { name: 'confirmedList: "View Profile"', act: tap('View Profile') },
  { name: 'confirmedList: "View Audition Links"', act: tap('View Audition Links') },
  { name: 'confirmedList: "Back"', act: tap('Back') },
]

const dialog = (page: Page) => page.getByRole('dialog')

/** Signing in: the sign-in screen's dialog, its fields, a refused password and then the right one. */
const signingIn: Step[] = [
  {
    name: 'indexold: "Artist Login / Sign Up"',
    act: (page) => page.getByRole('button', { name: 'Artist Login / Sign Up' }).click(),
  },
  ...typing('ann@', 'sign-in dialog', 'the email field', (page) =>
    dialog(page).getByPlaceholder('Enter Email'),
  ),
  ...typing('wro', 'sign-in dialog', 'the password field', (page) =>
    dialog(page).getByPlaceholder('Enter Password'),
  ),
  {
    name: 'sign-in dialog: "Login" with a wrong password',
    act: async (page) => {
      await dialog(page).getByPlaceholder('Enter Email').fill(signInEmail)
      await dialog(page).getByRole('button', { name: 'Login' }).click()
      await dialog(page).getByText('Invalid Email / Password').waitFor()
    },
  },
  {
    name: 'sign-in dialog: "Login" (the feed opens)',
    act: async (page) => {
      await dialog(page).getByPlaceholder('Enter Password').fill(signInPassword)
      await dialog(page).getByRole('button', { name: 'Login' }).click()
      await page.locator('article').first().waitFor()
    },
  },
]

/**
 * Writing an ad, up to its sending: "Post" itself, with a field left out or with all of them, raises
 * the browser's own alert in a web build, which holds the page until it is dismissed, and is left out.
 */
const postingAd: Step[] = [
  { name: 'postadd: "Display Add"', act: tap('Display Add') },
  { name: 'postadd: "Textual Add"', act: tap('Textual Add') },
  ...typing('Mon', 'postadd', 'the title', (page) => page.getByLabel('Title')),
  {
    name: 'postadd: "Select Sub Category" (a category chosen)',
    act: async (page) => {
      await page.getByLabel('Category', { exact: true }).selectOption({ label: 'Actor' })
      await tapOnScreen(page, page.getByText('Select Sub Category'))
    },
  },
  {
    name: 'postadd: a sub-category ticked',
    act: (page) => page.getByRole('checkbox', { name: 'Lead roles' }).check(),
  },
  ...typing('Two', 'postadd', 'the description', (page) => page.getByLabel('Description')),
  {
    name: 'postadd: "Yes" for an expiry date',
    act: (page) => page.getByRole('radio', { name: 'Yes' }).check(),
  },
]

/** An artist's own pages from the menu: the profile, the audition links and their form, the photos. */
const ownPages: Step[] = [
  { name: 'menu: "My Profile"', act: tap('My Profile') },
  { name: 'myProfile: the menu tab', act: tab('Menu') },
  { name: 'menu: "My Audition Links"', act: tap('My Audition Links') },
  { name: 'myAudtionLinks: "Add Audition Links"', act: tap('Add Audition Links') },
  ...typing('Ree', 'the add-link form', 'the description', (page) =>
    page.getByPlaceholder('Enter Video Description'),
  ),
  ...typing('htt', 'the add-link form', 'the link', (page) => page.getByPlaceholder('Enter Video Link')),
  { name: 'the add-link form: "Back"', act: tap('Back') },
  { name: 'myAudtionLinks: the menu tab', act: tab('Menu') },
  { name: 'menu: "My Images"', act: tap('My Images') },
]

const signInEmail = 'ann@talvora.test'
const signInPassword = 'right-password'

/** The service's answers: lists of the journeys' size and shape. */
const tapsScript: ServiceScript = {
  'Home_CD/GetAdsDetailsforactor': () => ads,
  'Home/GetRespondBy': () => '',
  'Home/FoundabuseforAds': () => 1,
  'PortalAdmin/GetBannerADs': () => banners,
  'Home/GetConfirmationList': () => [],
  'Home_CD/GetAdsDetails': () => ads,
  'Home_CD/GetResondList': () => applicants,
  'Home_CD/RespondStatusChange': () => '1',
  'Home_CD/GetConfirmationList': () => applicants,
  'Login/GetProfileInfoByID': () => profile,
  'Home/UserCategory': () => [{ CategoryName: 'Actor', SubCategoryName: 'Theatre' }],
  'Login/GetUploadedimagesByID': () => photos,
  'Home/getAuditionLinks': () => [{ ARowID: 1, Desc: 'Reel', Link: 'https://example.com/reel' }],
  'Login/GetProfileInfoforMobile/': ({ body }) =>
    new URLSearchParams(body).get('Password') === signInPassword
      ? { ProfileID: 7, EmailId: signInEmail, RoleID: 1, Statusid: null }
      : { ProfileID: 0, EmailId: null, RoleID: 0, Statusid: null },
  'Login/GetCategory': () => [
    { CategoryID: 1, Category: 'Actor' },
    { CategoryID: 2, Category: 'Model' },
  ],
  'Login/GetSubCategory': () => [
    { SubCategoryID: 5, SubCategory: 'Lead roles' },
    { SubCategoryID: 6, SubCategory: 'Theatre' },
  ],
  'Login/GetLocations': () => [
    { LocationID: 1, Location: 'Goa' },
    { LocationID: 999, Location: 'Other' },
  ],
}

/** Runs in the page before the app: keeps each interaction's longest event, by interaction. */
function watchInteractions() {
  const longest = new Map<number, number>()
  const page = window as unknown as { interactions: Map<number, number> }
  page.interactions = longest
  new PerformanceObserver((list) => {
    // The interaction's id is newer than the DOM types this project builds with.
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!entry.interactionId) continue
      longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration))
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
}

async function replay(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  screen: string,
  steps: Step[],
) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, stored)
  await page.addInitScript(watchInteractions)
  page.on('dialog', (dialog) => void dialog.accept())
  await page.route('**/media/**', (route) => route.fulfill({ body: picture, contentType: 'image/png' }))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(`${url}#/${screen}`)
  await page.locator('main').first().waitFor()
  await page.waitForLoadState('networkidle')
  const timed: { name: string; ms: number }[] = []
  for (const step of steps) {
    const before = await page.evaluate(() => [
      ...(window as unknown as { interactions: Map<number, number> }).interactions.keys(),
    ])
    await step.act(page)
    // The frame after the input, and the observer's report of it, are in by then.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))))
    await page.waitForLoadState('networkidle')
    const ms = await page.evaluate((before) => {
      const seen = new Set(before)
      const all = (window as unknown as { interactions: Map<number, number> }).interactions
      return Math.max(0, ...[...all].filter(([id]) => !seen.has(id)).map(([, ms]) => ms))
    }, before)
    timed.push({ name: step.name, ms: Math.max(ms, reportedFrom) })
  }
  await context.close()
  return timed
}

/**
 * Replays both roles' journeys through the lists and the responses, an artist's own pages, signing
 * in and writing an ad,
 * and prints each interaction's time, the median and the worst ten.
 */
export async function benchTaps(browser: Browser, every = false) {
  const service = await startScriptedService(tapsScript)
  try {
    const timed = [
      ...(await replay(browser, service.url, { ProfileId: '7' }, 'home', artist)),
      ...(await replay(browser, service.url, { adminProfileId: '42' }, 'adminhome', director)),
      ...(await replay(browser, service.url, { ProfileId: '7' }, 'menu', ownPages)),
      ...(await replay(browser, service.url, {}, 'indexold', signingIn)),
      ...(await replay(browser, service.url, { adminProfileId: '42' }, 'postadd', postingAd)),
    ]
    const sorted = [...timed].sort((a, b) => b.ms - a.ms)
    const median = [...timed].sort((a, b) => a.ms - b.ms)[Math.floor(timed.length / 2)]!.ms
    const over = timed.filter((t) => t.ms > 100).length
    console.log(
      `journeys' taps and key presses (${timed.length}), input → next paint at ${cpuSlowdown}× CPU` +
        ` (below ${reportedFrom} ms counted as ${reportedFrom}): median ${median.toFixed(0)} ms` +
        ` (target ≤ 50), worst ${sorted[0]!.ms.toFixed(0)} ms, ${over} over 100 ms (target 0); the worst ten:`,
    )
    for (const { name, ms } of sorted.slice(0, 10))
      console.log(`    ${ms.toFixed(0).padStart(4)} ms  ${name}`)
    if (every) {
      console.log("  every one, in the journeys' order:")
      for (const { name, ms } of timed) console.log(`    ${ms.toFixed(0).padStart(4)} ms  ${name}`)
    }
  } finally {
    await service.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const browser = await chromium.launch({
    executablePath: execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
  })
  try {
    await benchTaps(browser, process.argv.includes('every'))
  } finally {
    await browser.close()
  }
}
