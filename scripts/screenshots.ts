// Writes a 360 × 740 picture of every screen built so far into screenshots/, signed in as each role
// against the stand-in service, so that anyone can look at the app without running it by hand; and
// the same again with the phone asking for dark (screenshots/dark/) and with the browser's text at
// twice its size (screenshots/large-text/). Run with `npm run screenshots` (it builds the app first).
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Page, type Route } from '@playwright/test'
import { lookOf, looks, type Look, type PageOpener } from './screenshotLooks'
import { gradientPng } from '../server/pictures'
import { signInAs } from '../e2e/support/signIn'
import { demoAccounts, demoPassword, startStandIn } from '../e2e/support/standIn'
import { frameTable } from '../src/shell/frame/frameTable'
import { shootRegistration } from './registrationScreenshots'
import { screenNames, type ScreenName } from '../src/shell/runtime/screenNames'

/** The folder of the look being pictured. */
let folder = 'screenshots'

/**
 * CHROMIUM_PATH wins when it is set and not empty; otherwise the shell looks for `chromium`, then
 * `chromium-browser`. With neither installed the shell ends with an error status and execFileSync
 * throws. The trim removes the line break after the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim()
}

/**
 * Screens whose frame has a tab bar for this role, in the order of screenNames. A screen without a
 * tab bar belongs to neither list.
 */
const screensOf = (role: 'artist' | 'director') =>
  screenNames.filter((name) => frameTable[name].tabBar?.role === role)

/** Waits until the screen has its answers, so the picture shows content rather than the loader. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle')
  // Waiting for "hidden" also succeeds when no such element exists. A timeout is swallowed, so a
  // loader that stays is pictured as it is instead of ending the run.
  await page
    .locator('.busy.shown')
    .waitFor({ state: 'hidden' })
    .catch(() => {})
  await page.waitForTimeout(250)
}

/**
 * Gives false, and writes no file, when the app answers with its missing-page heading; the caller
 * then leaves the name out of its list.
 */
async function shoot(page: Page, url: string, name: string, file = name): Promise<boolean> {
  await page.goto(`${url}#/${name}`)
  await settled(page)
  // isVisible answers at once without waiting, so this check has to come after `settled`.
  if (await page.getByRole('heading', { name: 'This page does not exist' }).isVisible()) return false
  await page.screenshot({ path: `${folder}/${file}.png` })
  return true
}

/** The views the responses and the shortlist switch between, each as a picture of its own. */
async function applicantViews(page: Page, url: string): Promise<string[]> {
  const snap = async (file: string) => {
    await settled(page)
    await page.screenshot({ path: `${folder}/${file}.png` })
    return file
  }
  const files: string[] = []
  await page.goto(`${url}#/respond`)
  await settled(page)
  // The clicks build on each other: the section of one ad, the first profile in it, that profile's
  // photos, then the second photo. A changed step breaks those after it.
  await page.getByRole('button', { name: 'Lead for a coastal drama' }).click()
  files.push(await snap('respond-section-open'))
  await page.getByRole('button', { name: 'View Profile' }).first().click()
  files.push(await snap('respond-profile'))
  await page.getByRole('button', { name: 'View Images' }).click()
  files.push(await snap('respond-photos'))
  await page.getByRole('button', { name: 'Open Photo 2 of 5' }).click()
  files.push(await snap('respond-photo-viewer'))
  // Leaving the viewer brings up the view pictured as respond-complaint, whose Cancel must be
  // pressed before Back can be used.
  await page.keyboard.press('Escape')
  files.push(await snap('respond-complaint'))
  await page.getByRole('button', { name: 'Cancel' }).click()
  await page.getByRole('button', { name: 'Back' }).click()
  // The first profile is opened a second time, now for its audition links.
  await page.getByRole('button', { name: 'View Profile' }).first().click()
  await page.getByRole('button', { name: 'View Audition Links' }).click()
  files.push(await snap('respond-links'))

  await page.goto(`${url}#/adminhome`)
  await settled(page)
  // Narrowed to the article of one ad, because Playwright refuses a click whose locator matches
  // several buttons.
  await page
    .locator('article', { hasText: 'Lead for a coastal drama' })
    .getByRole('button', { name: 'Repost Add' })
    .click()
  files.push(await snap('repostAdd-ad'))

  await page.goto(`${url}#/confirmedList`)
  await settled(page)
  await page.getByRole('button', { name: 'Stage play: supporting cast' }).click()
  files.push(await snap('confirmedList-section-open'))
  await page.getByRole('button', { name: 'View Profile' }).first().click()
  files.push(await snap('confirmedList-profile'))
  return files
}

/**
 * Takes and gives the same as applicantViews, so that shootLook can pick one of the two by role.
 */
async function shortlistedDetail(page: Page, url: string): Promise<string[]> {
  await page.goto(`${url}#/shortlisted`)
  await settled(page)
  await page.getByRole('button', { name: 'Stage play: supporting cast' }).click()
  await settled(page)
  await page.screenshot({ path: `${folder}/shortlisted-detail.png` })
  return ['shortlisted-detail']
}

/** The artist's upload screens with pictures chosen, while photos go, and after some failed. */
async function uploadViews(page: Page, url: string): Promise<string[]> {
  // A fixed pause instead of `settled`: while uploads are held back below, waiting for the loader
  // to go could use up its whole timeout.
  const snap = async (file: string) => {
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${folder}/${file}.png` })
    return file
  }
  const files: string[] = []
  // The colours depend on `i`, so the photos can be told apart: photo 2 runs from [60, 80, 120] to
  // [240, 150, 150]. For 1 to 5 the channels stay between 30 and 240; a much larger `i` would
  // leave the range of a byte.
  const png = (i: number) => ({
    name: `photo-${i}.png`,
    mimeType: 'image/png',
    buffer: gradientPng(400, 300, [30 * i, 80, 160 - 20 * i], [240, 200 - 25 * i, 90 + 30 * i]).bytes,
  })
  await page.goto(`${url}#/upload_home`)
  await settled(page)
  await page.getByLabel('Choose a profile picture').setInputFiles(png(1))
  await page.getByRole('img', { name: 'Chosen profile picture' }).waitFor()
  files.push(await snap('upload_home-chosen'))

  await page.goto(`${url}#/Upload_multiple`)
  await settled(page)
  await page.getByLabel('Choose photos').setInputFiles([1, 2, 3, 4, 5].map(png))
  // Counted from zero, so this is the fifth thumbnail: the picture waits until the strip holds all
  // five.
  await page.locator('.strip img').nth(4).waitFor()
  files.push(await snap('Upload_multiple-chosen'))
  const held: Route[] = []
  // Keeps the requests unanswered, which holds the upload in progress for as long as the pictures
  // need. It must be set before Upload is pressed, since a route catches only later requests.
  await page.route('**/Home/MultipleuploadApi', (route) => void held.push(route))
  await page.getByRole('button', { name: 'Upload', exact: true }).click()
  await page.getByRole('progressbar').waitFor()
  files.push(await snap('Upload_multiple-uploading'))
  // Using the menu during the upload brings up a dialog; Cancel below closes it, and the upload
  // goes on.
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('dialog').waitFor()
  files.push(await snap('Upload_multiple-leave'))
  await page.getByRole('button', { name: 'Cancel' }).click()
  // Two of five fail, so the summary stays with "Try again".
  for (let answered = 0; answered < 5; answered++) {
    // The app may send its next photo only after an answer to the one before, so the loop waits
    // for one request at a time. It counts on five requests; with fewer it would keep waiting.
    while (held.length === 0) await page.waitForTimeout(50)
    const route = held.shift()!
    // `answered` runs from 0 to 4, so the second and fourth requests are aborted and the other
    // three succeed.
    await (answered % 2 === 1
      ? route.abort()
      : route.fulfill({ body: '"true"', contentType: 'application/json' }))
  }
  await page.getByRole('button', { name: 'Try again' }).waitFor()
  files.push(await snap('Upload_multiple-summary'))
  // The page is used for more pictures, so later uploads must reach the service again.
  await page.unroute('**/Home/MultipleuploadApi')

  await page.goto(`${url}#/uploadVideoLinks`)
  await settled(page)
  // Filled in and pictured but not sent, so the account gains no link from it.
  await page.getByPlaceholder('Enter Video Description').fill('Monologue from the second act & a song')
  await page.getByPlaceholder('Enter Video Link').fill('https://video.example/watch?v=reel&t=12')
  files.push(await snap('uploadVideoLinks-filled'))
  return files
}

/** Holds one endpoint's answers, as a slow network would, until the page is closed. */
const holdReplies = (page: Page, path: string) => page.route(`**/${path}**`, () => new Promise(() => {}))

/**
 * Progress and feedback: a sign-in on a slow network (the busy indicator above the dialog and a
 * working "Login"), the calm verification notice, a response on its way, a picture chosen for an
 * ad, and the notice that stays after the director's password change has reloaded the screen.
 */
async function feedbackViews(browser: PageOpener, url: string): Promise<string[]> {
  const files: string[] = []
  // A signed-out page in a context of its own, handed over once the sign-in button shows that the
  // app is up.
  const fresh = async () => {
    const page = await browser.newPage()
    page.on('dialog', (dialog) => void dialog.dismiss())
    await page.goto(url)
    await page.getByRole('button', { name: 'Artist Login / Sign Up' }).waitFor()
    return page
  }
  // Does not wait for the page to settle, since some of these pictures show a reply that never
  // comes; the caller waits for the state it wants first.
  const snap = async (page: Page, file: string) => {
    await page.screenshot({ path: `${folder}/${file}.png` })
    files.push(file)
  }

  const slow = await fresh()
  await holdReplies(slow, 'Login/GetProfileInfoforMobile')
  await slow.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
  await slow.getByPlaceholder('Enter Email').fill(demoAccounts.artist)
  await slow.getByPlaceholder('Enter Password').fill(demoPassword)
  await slow.getByRole('dialog').getByRole('button', { name: 'Login' }).click()
  // The indicator shows that the request is under way; the picture would otherwise depend on
  // timing.
  await slow.locator('.busy.shown').waitFor()
  await snap(slow, 'indexold-signing-in')
  await slow.close()

  const waiting = await fresh()
  await waiting.getByRole('button', { name: "Casting Director's Login / Sign Up" }).click()
  await waiting.getByPlaceholder('Email/Mobile No').fill(demoAccounts.pendingDirector)
  await waiting.getByPlaceholder('Enter Password').fill(demoPassword)
  await waiting.getByRole('dialog').getByRole('button', { name: 'Login' }).click()
  await waiting.getByText('Your Profile Sent for Verification Process').waitFor()
  await snap(waiting, 'indexold-awaiting-verification')
  await waiting.close()

  const artist = await fresh()
  await signInAs(artist, 'artist', demoAccounts.artist2, demoPassword)
  await settled(artist)
  // Set after the sign-in, so the feed loads as usual. The held request never reaches the service,
  // so no response to the ad is recorded there.
  await holdReplies(artist, 'Home/GetRespondBy')
  await artist.getByRole('button', { name: 'Respond', exact: true }).first().click()
  await artist.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
  await artist.locator('.busy.shown').waitFor()
  await snap(artist, 'home-respond-working')
  await artist.close()

  const director = await fresh()
  await signInAs(director, 'director', demoAccounts.director, demoPassword)
  await director.goto(`${url}#/postadd`)
  await settled(director)
  await director.getByLabel('Choose picture').setInputFiles({
    name: 'monsoon-campaign.png',
    mimeType: 'image/png',
    buffer: gradientPng(150, 200, [30, 60, 120], [240, 190, 120]).bytes,
  })
  await director.getByRole('img', { name: 'Chosen picture' }).waitFor()
  // A screenshot covers just the viewport, 740 pixels high, so the chosen picture has to be
  // scrolled into it.
  await director.getByRole('img', { name: 'Chosen picture' }).scrollIntoViewIfNeeded()
  await snap(director, 'postadd-chosen')
  // The same password again, so that the demo account keeps the one it has.
  await director.goto(`${url}#/adminPasswrd`)
  await settled(director)
  await director.getByPlaceholder('New Password').fill(demoPassword)
  await director.getByPlaceholder('Confirm Password').fill(demoPassword)
  await director.getByRole('button', { name: 'Save Changes' }).click()
  await director.getByRole('status').getByText('Your password has been changed.').waitFor()
  // Gives the screen behind the notice time to draw again after its reload.
  await director.waitForTimeout(400)
  await snap(director, 'adminPasswrd-changed')
  await director.close()
  return files
}

/**
 * Each look starts a service of its own, because the registration pictures sign up the same phone
 * numbers every time.
 */
async function shootLook(chromiumBrowser: Browser, look: Look): Promise<string[]> {
  // The functions above read this shared variable whenever they write a file, so looks must run
  // one after another; two at once would mix their folders.
  folder = look.folder
  mkdirSync(folder, { recursive: true })
  const standIn = await startStandIn()
  const browser = lookOf(chromiumBrowser, look)
  const written: string[] = []
  // Records a name only if `shoot` says that it wrote the picture.
  const note = (done: boolean, file: string) => void (done && written.push(file))
  try {
    const signedOut = await browser.newPage()
    await signedOut.goto(standIn.url)
    // Taken right after the load without `settled`, so it shows the start as it first appears.
    await signedOut.screenshot({ path: `${folder}/index.png` })
    written.push('index')
    for (const name of ['indexold', 'sliderScreen', 'noInternet'] satisfies ScreenName[]) {
      note(await shoot(signedOut, standIn.url, name), name)
    }
    await signedOut.close()
    written.push(...(await shootRegistration(browser, standIn, folder)))

    // The start while settings.json does not come, and once its wait has run out.
    const starting = await browser.newPage()
    // The clock must be replaced before the app loads, so that the app's own timers run on it and
    // can be moved forward below.
    await starting.clock.install()
    // A handler that does nothing leaves the request pending, which is neither an answer nor an
    // error to the app.
    await starting.route('**/settings.json', () => {})
    await starting.goto(standIn.url)
    await starting.getByRole('img', { name: 'Starting' }).waitFor()
    await starting.waitForTimeout(800)
    await starting.screenshot({ path: `${folder}/settings-waiting.png` })
    // Moves the page's clock on by 15 seconds, so the app's wait runs out without the script
    // waiting that long.
    await starting.clock.fastForward(15_000)
    await starting.getByRole('button', { name: 'Try again' }).waitFor()
    await starting.screenshot({ path: `${folder}/settings-problem.png` })
    written.push('settings-waiting', 'settings-problem')
    await starting.close()

    for (const [role, login] of [
      ['artist', demoAccounts.artist],
      ['director', demoAccounts.director],
    ] as const) {
      const page = await browser.newPage()
      // Dismissing answers a confirm question with no, so walking through the screens does not
      // agree to anything.
      page.on('dialog', (dialog) => void dialog.dismiss())
      await page.goto(standIn.url)
      await signInAs(page, role, login, demoPassword)
      for (const name of screensOf(role)) note(await shoot(page, standIn.url, name), name)
      const views = role === 'director' ? applicantViews : shortlistedDetail
      written.push(...(await views(page, standIn.url)))
      // Comes after the loop over the screens, so the photos uploaded here are not in those
      // pictures.
      if (role === 'artist') written.push(...(await uploadViews(page, standIn.url)))
      // A search that keeps nothing on the feed says so.
      const feed = role === 'artist' ? 'home' : 'adminhome'
      // Goes back to the feed and writes its picture once more under the same name; the result is
      // ignored so that the name is not listed twice.
      await shoot(page, standIn.url, feed)
      // Types key by key, as a person would, so the search sees each letter arrive.
      await page.getByPlaceholder('Search').pressSequentially('submarine')
      await page.screenshot({ path: `${folder}/${feed}-no-match.png` })
      written.push(`${feed}-no-match`)
      await page.close()
    }
    written.push(...(await feedbackViews(browser, standIn.url)))
  } finally {
    // Runs after a failure too. Pages still open then end with the browser in `main`.
    await standIn.close()
  }
  return written
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    // A look named on the command line (`-- dark`) is pictured alone.
    const asked = process.argv[2]
    // Compared with the end of the folder's name: `dark` picks screenshots/dark, and `screenshots`
    // picks the plain light look alone. A word that fits no look pictures nothing.
    for (const look of looks.filter((l) => !asked || l.folder.endsWith(asked))) {
      const written = await shootLook(browser, look)
      console.log(`${written.length} screenshots in ${look.folder}/: ${written.join(', ')}`)
    }
  } finally {
    await browser.close()
  }
}

await main()
