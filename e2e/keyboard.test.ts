import { expect, test, type Page } from '@playwright/test'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'
import { nextAlert } from './support/alerts'

// The journeys of both roles with the keyboard alone: Tab and Shift+Tab, Enter, Space, Esc and
// typing; no pointer ever touches the page.

let standIn: StandIn
test.beforeAll(async () => {
  standIn = await startStandIn()
})
test.afterAll(async () => {
  await standIn.close()
})

/** What a screen reader would call the focused element, and whether a focus mark is drawn round it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    if (!element || element === document.body) return null
    const input = element as HTMLInputElement
    // Its name, and for a field the placeholder that stands in it too.
    const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()
    const name = clean(
      element.getAttribute('aria-label') || input.labels?.[0]?.textContent || element.textContent,
    )
    const placeholder = clean(element.getAttribute('placeholder'))
    // A field hidden behind a label of its own shows its focus on that label.
    const box = element.getBoundingClientRect()
    const marked = box.width > 1 ? element : (element.closest('label') ?? element)
    const style = getComputedStyle(marked)
    const mark =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) || style.boxShadow !== 'none'
    return {
      name,
      placeholder,
      tag: element.tagName.toLowerCase(),
      inDialog: element.closest('[role="dialog"]') !== null,
      mark,
    }
  })

/** Presses Tab until the focus is on a control whose name is `name`, checking each one's focus mark. */
async function tabTo(page: Page, name: string | RegExp, backwards = false) {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text))
  const unmarked: string[] = []
  for (let presses = 0; presses < 80; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab')
    const now = await focused(page)
    if (!now) continue
    if (!now.mark) unmarked.push(now.name)
    if (matches(now.name) || matches(now.placeholder)) {
      expect(unmarked, 'controls without a focus mark').toEqual([])
      return now
    }
  }
  throw new Error(`Tab never reached "${String(name)}"`)
}

/** Counts every pointer that touches the page, to show that none did. */
async function watchPointers(page: Page) {
  await page.addInitScript(() => {
    ;(window as { pointers?: number }).pointers = 0
    for (const type of ['pointerdown', 'mousedown', 'touchstart'])
      addEventListener(type, () => (window as { pointers?: number }).pointers!++, true)
  })
  return () => page.evaluate(() => (window as { pointers?: number }).pointers ?? -1)
}

async function signInByKeyboard(page: Page, opener: string, loginField: string, login: string) {
  await page.goto(standIn.url)
  await expect(page).toHaveURL(/#\/indexold$/)
  await tabTo(page, opener)
  await page.keyboard.press('Enter')
  await expect(page.getByRole('dialog')).toBeVisible()
  // The dialog takes the focus as it opens, and Tab stays inside it.
  await expect.poll(async () => (await focused(page))?.inDialog).toBe(true)
  await tabTo(page, loginField)
  await page.keyboard.type(login)
  await tabTo(page, 'Enter Password')
  await page.keyboard.type(demoPassword)
  const login_ = await tabTo(page, 'Login')
  expect(login_.inDialog).toBe(true)
  await page.keyboard.press('Enter')
}

test('an artist signs in, reads the feed and responds to an ad, with the keyboard alone', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const pointers = await watchPointers(page)
  page.on('dialog', (dialog) => void dialog.accept())
  await signInByKeyboard(page, 'Artist Login / Sign Up', 'Enter Email', demoAccounts.artist2)
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page).toHaveTitle('Ads feed - Talvora')

  await tabTo(page, 'Respond')
  const title = await page.evaluate(
    () => document.activeElement?.closest('article')?.querySelector('h3')?.textContent,
  )
  await page.keyboard.press('Enter')
  const panel = page.getByRole('dialog')
  await expect(panel).toContainText('Please confirm to respond this Ad')
  await expect.poll(async () => (await focused(page))?.inDialog).toBe(true)
  // Esc closes the panel, as the back button does, and the focus goes back to "Respond".
  await page.keyboard.press('Escape')
  await expect(panel).toHaveCount(0)
  expect(await focused(page)).toMatchObject({ name: 'Respond', inDialog: false })

  await page.keyboard.press('Enter')
  await expect(panel).toBeVisible()
  // Tab goes round the panel's controls and never leaves it.
  for (let presses = 0; presses < 6; presses++) {
    await page.keyboard.press('Tab')
    expect((await focused(page))?.inDialog).toBe(true)
  }
  await tabTo(page, 'Confirm')
  await page.keyboard.press('Enter')
  const card = page.locator('article', { hasText: title ?? '' })
  await expect(card.getByRole('button', { name: 'Responded' })).toBeVisible()
  expect(await pointers()).toBe(0)
})

test('a casting director signs in and posts an ad, with the keyboard alone', async ({ page }) => {
  test.setTimeout(60_000)
  const pointers = await watchPointers(page)
  await signInByKeyboard(page, "Casting Director's Login / Sign Up", 'Email/Mobile No', demoAccounts.director)
  await expect(page).toHaveURL(/#\/adminhome$/)
  await expect(page).toHaveTitle('My Ads - Talvora')

  await tabTo(page, 'Post Ad')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/postadd$/)
  await expect(page).toHaveTitle('Post Your Ad - Talvora')
  const adTitle = 'Keyboard-made ad: radio play voices'
  await tabTo(page, 'Title')
  await page.keyboard.type(adTitle)
  await tabTo(page, 'Category')
  await page.keyboard.type('Actor')
  await expect(page.getByLabel('Category', { exact: true })).toHaveValue(/.+/)
  // The sub-categories fold open with Enter; Space ticks one.
  await tabTo(page, /Sub Category/)
  await page.keyboard.press('Enter')
  await tabTo(page, 'Lead roles')
  await page.keyboard.press('Space')
  await expect(page.getByRole('checkbox', { name: 'Lead roles' })).toBeChecked()
  await tabTo(page, 'Location')
  await page.keyboard.type('Mumbai')
  await tabTo(page, 'Description')
  await page.keyboard.type('Three voices for a radio play, recorded in one day.')
  await tabTo(page, 'Yes')
  await page.keyboard.press('Space')
  await expect(page.getByRole('radio', { name: 'Yes' })).toBeChecked()
  const soon = new Date(Date.now() + 3 * 24 * 3600_000)
  const later = new Date(Date.now() + 30 * 24 * 3600_000)
  const typed = (d: Date) =>
    `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${d.getFullYear()}`
  await tabTo(page, 'from date')
  await page.keyboard.type(typed(soon))
  await tabTo(page, 'to date')
  await page.keyboard.type(typed(later))
  await tabTo(page, 'Post')
  const posted = nextAlert(page)
  await page.keyboard.press('Enter')
  expect(await posted).toBe('succesfully uploaded')
  await expect(page.getByRole('status').getByText('Your ad is posted.')).toBeVisible()

  await tabTo(page, 'Menu')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/adminMenu$/)
  await tabTo(page, 'My Ads')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/adminhome$/)
  await expect(page.locator('article', { hasText: adTitle })).toBeVisible()
  expect(await pointers()).toBe(0)
})

test('no control is put out of the reading order', async ({ page }) => {
  await page.goto(standIn.url)
  await expect(page).toHaveURL(/#\/indexold$/)
  await page.keyboard.press('Tab')
  expect(await page.locator('[tabindex]:not([tabindex="0"], [tabindex="-1"])').count()).toBe(0)
})
