import { expect, test, type Browser, type Page } from '@playwright/test'
import { gradientPng } from '../server/pictures'
import { expectAccessible } from './support/a11y'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'
import { nextAlert } from './support/alerts'

let standIn: StandIn

test.beforeAll(async () => {
  standIn = await startStandIn()
})
test.afterAll(async () => {
  await standIn.close()
})

/** A day counted from today, as a date field takes it. */
function day(fromToday: number): string {
  // Works in local time and lets `setDate` carry over month ends: on 31 January, `day(1)` sets day
  // 32, which becomes 1 February and ends in "-02-01". Months count from 0, hence the + 1.
  const date = new Date()
  date.setDate(date.getDate() + fromToday)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A date field's value as the app shows dates: "dd/MM/yyyy". */
const shown = (value: string) => value.split('-').reverse().join('/')

/** Accepts the next alert and hands back its text; register before the tap that raises it. */
async function signInDirector(page: Page) {
  await page.goto(standIn.url)
  await signInAs(page, 'director', demoAccounts.director, demoPassword)
}

/** Each artist in a browser of their own, as on two phones. */
async function signInArtist(browser: Browser, email: string) {
  // A new context has its own storage, so this sign-in leaves the director's session and the other
  // artist's alone. The caller must call `close`, which ends the whole context, and does so in a
  // `finally` so that a failed check leaves no context open.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  await page.goto(standIn.url)
  await signInAs(page, 'artist', email, demoPassword)
  return { page, close: () => context.close() }
}

/**
 * Doubles as the key by which the later steps find this card among the others, so no other ad may
 * contain the same text.
 */
const adTitle = 'Monsoon short film: lead pair'

test('an ad is posted, found in the feed, responded to; another ad is reported', async ({
  page,
  browser,
}) => {
  // Three people in turn, each signing in and loading pictures: on a busy machine this takes a while.
  test.setTimeout(60_000)
  await signInDirector(page)
  await expect(page.getByRole('button', { name: 'Post Ad', exact: true })).toBeVisible()
  await expectAccessible(page, 'adminhome')

  await page.getByRole('button', { name: 'Post Ad', exact: true }).click()
  await expect(page).toHaveURL(/#\/postadd$/)
  await expect(page.getByRole('heading', { name: 'Post Your Ad' })).toBeVisible()
  await page.getByLabel('Title').fill(adTitle)
  // Labels match by substring unless `exact` is set, and "Category" is also part of "Sub
  // Category".
  await page.getByLabel('Category', { exact: true }).selectOption({ label: 'Actor' })
  await page.getByText('Select Sub Category').click()
  await page.getByRole('checkbox', { name: 'Lead roles' }).check()
  await page.getByRole('checkbox', { name: 'Theatre' }).check()
  await page.getByLabel('Location', { exact: true }).selectOption({ label: 'Other' })
  await page.getByPlaceholder('Enter your Location').fill('  Alibaug ')
  await page
    .getByLabel('Description')
    .fill('Two leads for a rain-soaked love story.\nFour nights of shooting.')
  await page.getByRole('radio', { name: 'Yes' }).check()
  // Dates relative to today keep the ad's period ahead of the run, whatever day that is.
  await page.getByLabel('from date').fill(day(1))
  await page.getByLabel('to date').fill(day(20))
  const picture = gradientPng(48, 30, [20, 60, 120], [240, 200, 90])
  await page.getByLabel('Choose picture').setInputFiles({
    name: 'monsoon.png',
    mimeType: 'image/png',
    buffer: picture.bytes,
  })
  await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible()
  await expectAccessible(page, 'postadd, filled')

  // The listener has to be in place before the click: without one, Playwright dismisses the dialog
  // itself and its text is lost.
  const posted = nextAlert(page)
  await page.getByRole('button', { name: 'Post', exact: true }).click()
  expect(await posted).toBe('succesfully uploaded')
  // The screen opens afresh, ready for the next ad, at its top, and a notice says what happened.
  await expect(page.getByRole('status').getByText('Your ad is posted.')).toBeVisible()
  // The notice comes with the reply; the screen is built afresh once that frame is drawn.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  // The empty title, the missing picture and the pressed "Textual Add" together show that the form
  // went back to its starting state, not just that one field was cleared.
  await expect(page.getByLabel('Title')).toHaveValue('')
  await expect(page.getByText('No Image')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Textual Add' })).toHaveAttribute('aria-pressed', 'true')

  await page.getByRole('button', { name: 'Menu' }).click()
  // Limited to the main area because the tab bar has a "My Ads" button too, and two matches would
  // make the click fail.
  await page.getByRole('main').getByRole('button', { name: 'My Ads', exact: true }).click()
  await expect(page).toHaveURL(/#\/adminhome$/)
  const mine = page.locator('article', { hasText: adTitle })
  await expect(mine).toBeVisible()
  await expect(mine).toContainText('Alibaug')
  await expect(mine.getByText(`From Date : ${shown(day(1))}`)).toBeVisible()
  await expect(mine.getByText(`To Date : ${shown(day(20))}`)).toBeVisible()

  const asha = await signInArtist(browser, demoAccounts.artist)
  try {
    const card = asha.page.locator('article', { hasText: adTitle })
    await expect(card).toBeVisible()
    // Inside this block `shown` is the ad's picture and hides the date helper of the same name. It
    // is scrolled into view first, since a picture may load only once it is near the screen.
    const shown = card.getByRole('img', { name: adTitle })
    await shown.scrollIntoViewIfNeeded()
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await expectAccessible(asha.page, 'home')

    // Without `exact`, "Respond" would also match "Responded", and the check below that no such
    // button is left could not hold.
    await card.getByRole('button', { name: 'Respond', exact: true }).click()
    const panel = asha.page.getByRole('dialog')
    await expect(panel).toContainText('Please confirm to respond this Ad')
    await expectAccessible(asha.page, 'home, respond panel')
    await panel.getByRole('button', { name: 'Confirm' }).click()
    await expect(card.getByRole('button', { name: 'Responded' })).toBeVisible()
    await expect(card.getByRole('button', { name: 'Respond', exact: true })).toHaveCount(0)

    // A second tap must end in this alert and not open the panel again, so an artist cannot
    // respond twice from the card.
    const already = nextAlert(asha.page)
    await card.getByRole('button', { name: 'Responded' }).click()
    expect(await already).toBe('Already Responded')

    await asha.page.getByRole('button', { name: 'More Ads' }).click()
    await expect(asha.page).toHaveURL(/#\/bannerads$/)
    await expect(asha.page.getByRole('heading', { name: 'Festive season castings' })).toBeVisible()
    await expectAccessible(asha.page, 'bannerads')
    await asha.page.getByRole('button', { name: 'Back' }).click()
    await expect(asha.page).toHaveURL(/#\/home$/)
  } finally {
    await asha.close()
  }

  const kabir = await signInArtist(browser, demoAccounts.artist2)
  try {
    const other = kabir.page.locator('article', { hasText: 'Fitness app launch shoot' })
    await other.getByRole('button', { name: 'Found Abused' }).click()
    const panel = kabir.page.getByRole('dialog')
    await expect(panel).toContainText('Please confirm to abuse this image')
    // Registered only once the panel is open, just ahead of the tap on "Confirm" that raises the
    // alert.
    const reported = nextAlert(kabir.page)
    await panel.getByRole('button', { name: 'Confirm' }).click()
    expect(await reported).toBe('Abused add sent succesfully')
    // Reporting does not take the ad out of the reporter's feed: the card stays and just the panel
    // closes.
    await expect(other).toBeVisible()
    await expect(panel).toBeHidden()
    // The model's feed does not carry the actor's ad.
    await expect(kabir.page.locator('article', { hasText: adTitle })).toHaveCount(0)
  } finally {
    await kabir.close()
  }
})

test('the search box keeps the cards whose whole text holds the typed words', async ({ page }) => {
  await signInDirector(page)
  const cards = page.locator('article')
  // Cards must have arrived before typing starts, so that the search has something to narrow down.
  await expect(cards.first()).toBeVisible()
  // Nashik is only the ad's location: none of its other texts holds it.
  await page.getByPlaceholder('Search').pressSequentially('NASHIK')
  // Counts visible cards only, so cards that the search hides but keeps in the document do not
  // matter. The capitals typed above show that case is ignored.
  await expect(cards.filter({ visible: true })).toHaveCount(1)
  await expect(cards.filter({ visible: true })).toContainText('Street theatre workshop')
  // `fill` changes the value without any key press; the Backspace in the now empty field adds the
  // key events of someone clearing it by hand.
  await page.getByPlaceholder('Search').fill('')
  await page.getByPlaceholder('Search').press('Backspace')
  await expect(cards.filter({ visible: true })).toHaveCount(10)
})
