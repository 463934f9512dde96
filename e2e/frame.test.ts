import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/a11y'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'

let standIn: StandIn
test.beforeEach(async () => {
  standIn = await startStandIn()
})
test.afterEach(async () => {
  await standIn.close()
})

/**
 * Tabs and entries are pairs of the caption to tap and the screen it must open. `password` is the
 * name of the screen for changing it, not a password. The roles report success differently: an
 * alert for the artist, a notice for the director, with null where none is expected. The tab for
 * the home screen comes last because sign-in already lands there; tapped first, its address check
 * would pass without any move.
 */
const roles = [
  {
    role: 'artist',
    login: demoAccounts.artist,
    home: 'home',
    menu: 'menu',
    tabs: [
      ['About', 'about'],
      ['Contact', 'contact'],
      ['Menu', 'menu'],
      ['Profile pic', 'upload_home'],
      ['Ads feed', 'home'],
    ],
    entries: [
      ['My Profile', 'myProfile'],
      ['My Images', 'myImage'],
      ['My Audition Links', 'myAudtionLinks'],
      ['Short Listed', 'shortlisted'],
    ],
    password: 'changePasswrd',
    updatedAlert: 'Password updates succesfully',
    notice: null,
  },
  {
    role: 'director',
    login: demoAccounts.director,
    home: 'adminhome',
    menu: 'adminMenu',
    tabs: [
      ['About', 'adminAbout'],
      ['Contact', 'adminContact'],
      ['Menu', 'adminMenu'],
      ['My Ads', 'adminhome'],
    ],
    entries: [
      ['Post Add', 'postadd'],
      ['My Ads', 'adminhome'],
      ['Responses', 'respond'],
      ['Shortlisted List', 'confirmedList'],
    ],
    password: 'adminPasswrd',
    updatedAlert: null,
    notice: 'Your password has been changed.',
  },
] as const

/**
 * Anchored at both ends of the screen's name: "home" accepts "#/home" but neither "#/adminhome"
 * nor "#/home/1".
 */
const at = (page: Page, screen: string) => expect(page).toHaveURL(new RegExp(`#/${screen}$`))
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' })
const openTab = (page: Page, name: string) => tabBar(page).getByRole('button', { name, exact: true }).click()
/** Screens built later show the app's own notice until then, rather than a blank page. */
async function isBuilt(page: Page) {
  // Waits until either the tab bar or the notice is there. `isVisible` answers at once without
  // waiting, so asking it alone could take a page still loading for a built one.
  const missing = page.getByRole('heading', { name: 'This page does not exist' })
  await expect(tabBar(page).or(missing)).toBeVisible()
  return !(await missing.isVisible())
}
/**
 * Kept to the main area, since captions such as "My Ads" also stand in the tab bar.
 */
const menuEntry = (page: Page, caption: string) =>
  page.getByRole('main').getByRole('button', { name: caption })

for (const r of roles) {
  test(`${r.role}: every tab and menu entry leads to its screen`, async ({ page }) => {
    await page.goto(standIn.url)
    await signInAs(page, r.role, r.login, demoPassword)

    for (const [tab, screen] of r.tabs) {
      await openTab(page, tab)
      await at(page, screen)
      if (await isBuilt(page)) {
        await expect(tabBar(page).getByRole('button', { name: tab, exact: true })).toHaveAttribute(
          'aria-current',
          'page',
        )
        await expectAccessible(page)
      } else await page.goBack()
    }

    await openTab(page, 'About')
    await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible()
    await expect(page.getByText('Talvora is the meeting place')).toBeVisible()
    await openTab(page, 'Contact')
    await expect(page.getByRole('link', { name: 'hello@talvora.test' })).toBeVisible()

    for (const [caption, screen] of r.entries) {
      // Each entry leads away from the menu, so the menu is opened afresh every time round.
      await openTab(page, 'Menu')
      await menuEntry(page, caption).click()
      await at(page, screen)
      if (!(await isBuilt(page))) await page.goBack()
    }
  })

  test(`${r.role}: the password changes, logout leaves, and the new password signs in`, async ({ page }) => {
    await page.goto(standIn.url)
    await signInAs(page, r.role, r.login, demoPassword)
    await openTab(page, 'Menu')
    await menuEntry(page, 'Change Password').click()
    await at(page, r.password)

    const save = page.getByRole('button', { name: 'Save Changes' })
    // Saving with both fields empty must give one hint per field. Filling the first then removes
    // its hint without another save, which is why the count falls from 2 to 1.
    await save.click()
    await expect(page.getByText('Please enter minimum 6 characters')).toHaveCount(2)
    await expectAccessible(page, 'the password screen with its hints')
    await page.getByPlaceholder('New Password').fill('fresh-pass-1')
    await expect(page.getByText('Please enter minimum 6 characters')).toHaveCount(1)
    await page.getByPlaceholder('Confirm Password').fill('fresh-pass-2')
    await save.click()
    await expect(page.getByText('Password must match')).toBeVisible()

    await page.getByPlaceholder('Confirm Password').fill('fresh-pass-1')
    // Collects alerts for the rest of the test. Each must be accepted here, because once a
    // listener exists Playwright leaves the dialog to it and the page stays blocked until then.
    const alerts: string[] = []
    page.on('dialog', (dialog) => void (alerts.push(dialog.message()), dialog.accept()))
    await page.getByPlaceholder('Confirm Password').press('Enter')
    // The emptied field is awaited before the alerts are compared, because that comparison looks
    // once and does not retry.
    await expect(page.getByPlaceholder('New Password')).toHaveValue('')
    await expect(page.getByText('Password must match')).toHaveCount(0)
    expect(alerts).toEqual(r.updatedAlert ? [r.updatedAlert] : [])
    // Without an alert, the notice is the one sign of success that outlives the fresh opening.
    if (r.notice) await expect(page.getByRole('status').getByText(r.notice)).toBeVisible()

    await openTab(page, 'Menu')
    await expectAccessible(page, 'the menu')
    // Marks where logout begins, so that only later alerts count: the artist already has one from
    // the password change, and `slice(1)` skips it.
    const alertsBefore = alerts.length
    await menuEntry(page, 'Logout').click()
    await at(page, 'indexold')
    // Nothing of the account is left to go back to, whether by the back button or a typed address.
    const nothingOfTheAccount = async () => {
      await at(page, 'indexold')
      await expect(page.getByRole('button', { name: 'Artist Login / Sign Up' })).toBeVisible()
      await expect(tabBar(page)).toHaveCount(0)
      await expect(page.locator('article')).toHaveCount(0)
    }
    // Goes back twice, as the history holds several screens of the account and the first step
    // alone would test just the nearest.
    await page.goBack()
    await nothingOfTheAccount()
    await page.goBack()
    await nothingOfTheAccount()
    // Only the part after "#" changes, so the running app has to turn the address away without a
    // reload.
    await page.goto(`${standIn.url}#/${r.home}`)
    await nothingOfTheAccount()
    expect(alerts.slice(alertsBefore)).toEqual([])
    // An address without "#" loads the app anew, so this shows that no session is left in storage
    // to be picked up at start.
    await page.goto(standIn.url)
    await at(page, 'indexold')
    await signInAs(page, r.role, r.login, 'fresh-pass-1')
  })
}

test('offline on a guarded screen shows noInternet until "Retry" leads back to the right home', async ({
  page,
  context,
}) => {
  await page.goto(standIn.url)
  await signInAs(page, 'director', demoAccounts.director, demoPassword)
  await openTab(page, 'Menu')
  await at(page, 'adminMenu')

  await context.setOffline(true)
  // Nothing is tapped here: losing the connection must by itself move the app off the guarded
  // screen.
  await at(page, 'noInternet')
  await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible()
  await expectAccessible(page, 'the no-connection screen')

  await context.setOffline(false)
  // Gives the app time to leave on its own, which it must not do. Without the pause the check
  // would pass before any such move could happen.
  await page.waitForTimeout(300)
  await at(page, 'noInternet')

  await page.getByRole('button', { name: 'Retry' }).click()
  // Retry leads to the director's home, not to the menu that was open when the connection went.
  await at(page, 'adminhome')
})

test('the About and Contact screens open while offline', async ({ page, context }) => {
  await page.goto(standIn.url)
  await signInAs(page, 'artist', demoAccounts.artist, demoPassword)
  // On the phone every screen ships with the app; in a browser a screen must be fetched once first.
  await openTab(page, 'Contact')
  await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible()
  await openTab(page, 'About')
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible()
  await context.setOffline(true)
  await openTab(page, 'Contact')
  await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible()
  await openTab(page, 'About')
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible()
  // A late move to the no-connection screen would show up within this pause; checked at once, the
  // address would still look right.
  await page.waitForTimeout(300)
  await at(page, 'about')
})

test('the introduction slides step, wrap and lead to sign-in', async ({ page }) => {
  await page.goto(`${standIn.url}#/sliderScreen`)
  const caption = (text: string) => page.getByText(text, { exact: true }).first()
  await expect(caption('Actors')).toBeVisible()
  await expectAccessible(page, 'the introduction slides')
  // Starts on the first slide, so one step back must wrap to the last, and the next step forward
  // must wrap round to the first again.
  await page.getByRole('button', { name: 'Previous' }).click()
  await expect(caption('Choreographer')).toBeVisible()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(caption('Actors')).toBeVisible()
  await page.getByRole('button', { name: 'Show slide 3: Dancers' }).click()
  await expect(page.getByRole('heading', { name: 'Dancers' })).toBeVisible()
  await page.getByRole('button', { name: 'Enter' }).click()
  await at(page, 'indexold')
  await expectAccessible(page, 'the sign-in screen')
})
