import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/a11y'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'

// What a person sees when the network swallows a request: the app waits a generous while, then
// treats the request as failed, as it would a refused one. The page's clock is faked so that the
// wait takes no real time; everything else runs at its own pace.

let standIn: StandIn
test.beforeEach(async () => {
  standIn = await startStandIn()
})
test.afterEach(async () => {
  await standIn.close()
})

/** Requests to this path get no answer at all, as behind a connection that has silently died. */
const neverAnswered = (page: Page, path: string) => page.route(`**/${path}**`, () => {})
const busy = (page: Page) => page.getByRole('status').getByRole('img', { name: 'Loading' })

test('a settings file that never arrives: progress, then the problem page, and "Try again" starts', async ({
  page,
}) => {
  await page.clock.install()
  await neverAnswered(page, 'settings.json')
  await page.goto(standIn.url)
  await expect(page.getByRole('status').getByRole('img', { name: 'Starting' })).toBeVisible()
  await expectAccessible(page, 'the wait for settings.json')

  await page.clock.fastForward(15_000)
  await expect(page.getByRole('alert')).toContainText('The settings file did not arrive in time.')
  await expectAccessible(page, 'the settings problem page')
  await page.unrouteAll()
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(page).toHaveURL(/#\/indexold$/)
  await expect(page.getByRole('button', { name: 'Artist Login / Sign Up' })).toBeVisible()
})

test('a feed that never answers ends as a failed feed: its alert, and the busy indicator goes', async ({
  page,
}) => {
  await page.clock.install()
  await page.goto(standIn.url)
  await neverAnswered(page, 'Home_CD/GetAdsDetailsforactor')
  const alert = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message())
      void dialog.accept()
    }),
  )
  await signInAs(page, 'artist', demoAccounts.artist, demoPassword)
  await expect(busy(page)).toBeVisible()

  await page.clock.fastForward(60_000)
  expect(await alert).toBe('failed to load ads')
  await expect(busy(page)).toBeHidden()
})

test('an ad post that never answers gives "Post" back once its time is up', async ({ page }) => {
  await page.clock.install()
  await page.goto(standIn.url)
  await signInAs(page, 'director', demoAccounts.director, demoPassword)
  await page.getByRole('button', { name: 'Post Ad', exact: true }).click()
  await page.getByLabel('Title').fill('Street play: chorus')
  await page.getByLabel('Category', { exact: true }).selectOption({ label: 'Actor' })
  await page.getByText('Select Sub Category').click()
  await page.getByRole('checkbox', { name: 'Theatre' }).check()
  await page.getByLabel('Location', { exact: true }).selectOption({ label: 'Mumbai' })
  await page.getByLabel('Description').fill('Three evenings in the park.')
  await neverAnswered(page, 'Home/AdPostApi')

  const post = page.getByRole('button', { name: 'Post', exact: true })
  await post.click()
  await expect(post).toBeDisabled()
  await expect(busy(page)).toBeVisible()

  await page.clock.fastForward(60_000)
  await expect(post).toBeEnabled()
  await expect(busy(page)).toBeHidden()
  await expect(page.getByLabel('Title')).toHaveValue('Street play: chorus')
})
