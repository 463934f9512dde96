import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/a11y'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'
import { nextAlert } from './support/alerts'

// Real conditions: a connection that drops in the middle of a form, the back button inside a screen,
// a reload the screen makes itself, and a service that fails.

let standIn: StandIn
test.beforeEach(async () => {
  standIn = await startStandIn()
})
test.afterEach(async () => {
  await standIn.close()
})

/**
 * Retries until the address fits. The pattern is tied to "#/" in front and to the end, so 'home'
 * accepts "#/home" but not "#/adminhome".
 */
const at = (page: Page, screen: string) => expect(page).toHaveURL(new RegExp(`#/${screen}$`))
const adTitle = 'Lead for a coastal drama'

/**
 * Needs a signed-in director, as it waits for adminMenu. It returns right after the tap, so
 * callers wait for the entry's own screen themselves.
 */
const menuEntry = async (page: Page, caption: string) => {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu' }).click()
  await at(page, 'adminMenu')
  await page.getByRole('main').getByRole('button', { name: caption, exact: true }).click()
}

/** The service answers this path with a server error until `stop` is called. */
async function failing(page: Page, path: string) {
  const pattern = `**/${path}**`
  await page.route(pattern, (route) => route.fulfill({ status: 500, body: '' }))
  return () => page.unroute(pattern)
}

test('a post-ad draft survives noInternet, "Retry" and the way back to the form', async ({
  page,
  context,
}) => {
  await page.goto(standIn.url)
  await signInAs(page, 'director', demoAccounts.director, demoPassword)
  await menuEntry(page, 'Post Add')
  await at(page, 'postadd')
  const main = page.getByRole('main')
  await main.getByLabel('Title', { exact: true }).fill('Dancers for a harbour festival')
  await main.getByLabel('Category', { exact: true }).selectOption({ label: 'Dancer' })
  await main.getByLabel('Description').fill('Two evenings in March,\nrehearsals the week before.')

  // The test does not navigate here: losing the network must itself bring up noInternet. The
  // connection returns before "Retry", which leads to adminhome, so the form is then opened anew
  // from the menu.
  await context.setOffline(true)
  await at(page, 'noInternet')
  await context.setOffline(false)
  await page.getByRole('button', { name: 'Retry' }).click()
  await at(page, 'adminhome')
  await menuEntry(page, 'Post Add')
  await at(page, 'postadd')
  await expect(main.getByLabel('Title', { exact: true })).toHaveValue('Dancers for a harbour festival')
  await expect(main.getByLabel('Description')).toHaveValue(
    'Two evenings in March,\nrehearsals the week before.',
  )
  // A select's value need not be the text one reads, so the chosen option's caption is compared.
  await expect(main.getByLabel('Category', { exact: true }).locator('option:checked')).toHaveText('Dancer')

  // Closed and started again: the form still holds it.
  await page.reload()
  await expect(main.getByLabel('Title', { exact: true })).toHaveValue('Dancers for a harbour festival')
})

test('back steps out of the viewer, the photos and the profile in turn; Accept keeps the open sections', async ({
  page,
}) => {
  test.slow()
  await page.goto(standIn.url)
  await signInAs(page, 'director', demoAccounts.director, demoPassword)
  await menuEntry(page, 'Responses')
  await at(page, 'respond')
  const sections = page.getByRole('main').getByRole('button', { expanded: false })
  await expect(sections.first()).toBeVisible()
  const section = page.getByRole('button', { name: adTitle })
  await section.click()
  const entry = page.getByRole('listitem').filter({ hasText: 'Asha Rao' })
  await entry.getByRole('button', { name: 'View Profile' }).click()
  await expect(page.getByRole('heading', { name: 'Profile Info' })).toBeVisible()
  await page.getByRole('button', { name: 'View Images' }).click()
  await page.getByRole('button', { name: 'Open Photo 1 of 5' }).click()
  const viewer = page.getByRole('dialog', { name: 'Photo viewer' })
  await expect(viewer).toBeVisible()

  await page.goBack()
  await expect(viewer).toBeHidden()
  await expect(page.getByText('*Click on image to view / complaint')).toBeVisible()
  // The address must read "#/respond" again before the next back step, or that step could start
  // from an unsettled history.
  await at(page, 'respond')
  await page.goBack()
  await expect(page.getByRole('heading', { name: 'Profile Info' })).toBeVisible()
  await at(page, 'respond')
  await page.goBack()
  await expect(section).toHaveAttribute('aria-expanded', 'true')
  await at(page, 'respond')

  // A second section open too: Accept in one reloads the list with both still open.
  const other = page.getByRole('main').getByRole('button', { expanded: false }).first()
  // The name is read before the tap because a locator is looked up anew at each use: once open,
  // this section no longer matches "expanded: false", and `other` would point to a different one.
  const otherName = (await other.locator('.ad-title').textContent())?.trim() ?? ''
  await other.click()
  const accept = entry.getByRole('button', { name: 'Accept' })
  // On a short screen, scrolled down as far as the page goes while "Accept" stays in sight.
  await page.setViewportSize({ width: 360, height: 420 })
  // Aims to leave the button 160 px below the top of the view. With the button 900 px down a 1500
  // px page, the scroll is min(740, 1080) = 740; on an 1100 px page it stops at 680 and the button
  // stands at 220.
  await accept.evaluate((button) => {
    const top = button.getBoundingClientRect().top + window.scrollY
    window.scrollTo({ top: Math.min(top - 160, document.documentElement.scrollHeight - window.innerHeight) })
  })
  const scrolled = await page.evaluate(() => window.scrollY)
  expect(scrolled).toBeGreaterThan(0)
  // Listening starts before the tap, since the alert may open while the click is still under way.
  const accepted = nextAlert(page)
  await accept.click()
  expect(await accepted).toBe('Request accepted successfully...!')
  await expect(page.getByRole('button', { name: otherName })).toHaveAttribute('aria-expanded', 'true')
  // The page stands where it stood (as far as the shorter list lets it), not back at its top.
  const place = () =>
    page.evaluate((was) => {
      // If the page stood at 740 and the shorter list allows only 600, the place to keep is 600.
      const furthest = document.documentElement.scrollHeight - window.innerHeight
      return { now: window.scrollY, kept: Math.min(was, furthest) }
    }, scrolled)
  // Polled because the list reloads after the alert. A position of 0 is refused even if it equals
  // the kept one, as it could not be told from a jump to the top.
  await expect.poll(async () => ((p) => p.now > 0 && p.now === p.kept)(await place())).toBe(true)
  await expect(entry).toHaveCount(0)

  // With the list on show, back leaves the screen.
  await page.goBack()
  await at(page, 'adminMenu')
})

test('a failed responses list says so in place, and "Try again" brings the list', async ({ page }) => {
  await page.goto(standIn.url)
  await signInAs(page, 'director', demoAccounts.director, demoPassword)
  // Set before the screen opens, so that its first request for the list already fails.
  const stop = await failing(page, 'Home_CD/GetResondList')
  await menuEntry(page, 'Responses')
  const line = page.getByRole('status').filter({ hasText: 'could not be loaded' })
  await expect(line).toBeVisible()
  await expectAccessible(page, 'respond, failed list')
  await page.screenshot({ path: 'test-results/failed-responses.png' })
  await stop()
  await line.getByRole('button', { name: 'Try again' }).click()
  await expect(page.getByRole('button', { name: adTitle })).toBeVisible()
  await expect(line).toHaveCount(0)
})

test('a failed sign-in says the service was not reached, never a wrong password, and "Try again" signs in', async ({
  page,
}) => {
  await page.goto(standIn.url)
  await at(page, 'indexold')
  await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByPlaceholder('Enter Email').fill(demoAccounts.artist)
  await dialog.getByPlaceholder('Enter Password').fill(demoPassword)

  // A café's Wi-Fi answers in the service's place with its own sign-in page.
  const portal = '**/Login/GetProfileInfoforMobile/**'
  // The status is 200, so only the content shows that this is not the service's answer.
  await page.route(portal, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><h1>Welcome to Café Wi-Fi</h1>',
    }),
  )
  await dialog.getByRole('button', { name: 'Login' }).click()
  const notice = page.getByRole('status').filter({ hasText: 'could not be reached' })
  await expect(notice).toBeVisible()
  // Checked after the notice is visible: a count of zero would also pass before any answer had
  // arrived.
  await expect(dialog.getByText('Invalid Email / Password')).toHaveCount(0)
  await expectAccessible(page, 'sign-in, service not reached')
  await page.screenshot({ path: 'test-results/failed-sign-in.png' })

  await page.unroute(portal)
  await page.route(portal, (route) => route.fulfill({ status: 500, body: '' }))
  await dialog.getByRole('button', { name: 'Login' }).click()
  await expect(notice).toBeVisible()
  await page.unroute(portal)
  // Nothing is typed again: the retry has to sign in with what the dialog already holds.
  await notice.getByRole('button', { name: 'Try again' }).click()
  await at(page, 'home')
})

test('back with a sign-in dialog open closes the dialog and stays on sign-in', async ({ page }) => {
  await page.goto(standIn.url)
  await at(page, 'indexold')
  await page.getByRole('button', { name: "Casting Director's Login / Sign Up" }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  // The dialog has to use up this back step; otherwise the step would lead away from sign-in and
  // the address check below would fail.
  await page.goBack()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await at(page, 'indexold')
  await expect(page.getByRole('button', { name: 'Artist Login / Sign Up' })).toBeVisible()
})
