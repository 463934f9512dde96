import { expect, test, type Page } from '@playwright/test'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'

// The installed web app: its service worker keeps every screen and picture, so that what needs no
// service opens offline, and it takes a new version only when the app starts again.

test.use({ serviceWorkers: 'allow' })

let standIn: StandIn
let distDir: string
test.beforeEach(async () => {
  // A copy of the build of its own, so that a journey can publish a new version into it.
  distDir = mkdtempSync(join(tmpdir(), 'talvora-dist-'))
  cpSync('dist', distDir, { recursive: true })
  standIn = await startStandIn({ distDir })
})
test.afterEach(async () => {
  await standIn.close()
  rmSync(distDir, { recursive: true, force: true })
})

const at = (page: Page, screen: string) => expect(page).toHaveURL(new RegExp(`#/${screen}$`))

/** Waits until the app's worker has installed everything and kept the settings. */
async function installed(page: Page) {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return registration?.active?.state === 'activated' && (await caches.match('settings.json')) !== undefined
  })
}

/**
 * Starts the app again until the worker serves it. Right after the first install the browser may
 * still be storing the worker, and a start in that moment goes to the network.
 */
async function servedByWorker(page: Page) {
  await expect
    .poll(
      async () => {
        await page.reload()
        return page.evaluate(() => navigator.serviceWorker.controller !== null)
      },
      { timeout: 20_000 },
    )
    .toBe(true)
}

/** Opens a page of the app as a fresh start: the whole app is loaded again, not just the route. */
async function startAt(page: Page, screen: string) {
  await page.goto(`${standIn.url}#/${screen}`)
  await page.reload()
}

type Check = (page: Page) => Promise<void>

const heading =
  (name: string): Check =>
  (page) =>
    expect(page.getByRole('heading', { name })).toBeVisible()

const slides: Check = (page) => expect(page.getByText('Actors', { exact: true }).first()).toBeVisible()

const noConnection: Check = async (page) => {
  await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible()
  const picture = page.getByRole('main').locator('img')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
}

const roles = [
  {
    role: 'artist',
    login: demoAccounts.artist,
    home: 'home',
    guarded: 'menu',
    offline: [
      ['about', heading('About Us')],
      ['contact', heading('Contact')],
      ['sliderScreen', slides],
      ['noInternet', noConnection],
    ],
  },
  {
    role: 'director',
    login: demoAccounts.director,
    home: 'adminhome',
    guarded: 'adminMenu',
    offline: [
      ['adminAbout', heading('About Us')],
      ['adminContact', heading('Contact')],
      ['sliderScreen', slides],
      ['noInternet', noConnection],
    ],
  },
] as const

for (const { role, login, home, guarded, offline } of roles) {
  test(`after one visit a ${role}'s screens that need no service start offline, and a guarded one leads to noInternet`, async ({
    page,
    context,
  }) => {
    await page.goto(standIn.url)
    await signInAs(page, role, login, demoPassword)
    await installed(page)
    // Leave the feed first: its connectivity guard would answer the lost network by itself.
    await page.goto(`${standIn.url}#/${offline[0][0]}`)
    await servedByWorker(page)

    await context.setOffline(true)
    for (const [screen, shown] of offline) {
      await startAt(page, screen)
      await shown(page)
      await at(page, screen)
    }

    await startAt(page, guarded)
    await at(page, 'noInternet')

    await context.setOffline(false)
    await page.getByRole('button', { name: 'Retry' }).click()
    await at(page, home)
  })
}

test('the page names the web app’s manifest once the first screen is shown, not in index.html', async ({
  page,
}) => {
  expect(await (await fetch(standIn.url)).text()).not.toContain('rel="manifest"')
  await page.goto(`${standIn.url}#/indexold`)
  await installed(page)
  // The start names it once the first screen has settled: a run on a loaded machine once found the
  // worker installed and the manifest not named yet.
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1)
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!
    return (await (await fetch(link.href)).json()) as Record<string, unknown>
  })
  expect(manifest).toMatchObject({ name: 'Talvora', display: 'standalone', start_url: './' })
})

test('a new version is taken at the next start, never during a visit', async ({ page, context }) => {
  await page.goto(standIn.url)
  await at(page, 'indexold')
  await installed(page)
  // From the second start on, the worker serves the page.
  await servedByWorker(page)

  // Publish a second version: a changed page, announced by a changed worker.
  const page1 = readFileSync(join(distDir, 'index.html'), 'utf8')
  writeFileSync(
    join(distDir, 'index.html'),
    page1.replace('<head>', '<head><meta name="version" content="second">'),
  )
  rmSync(join(distDir, 'index.html.br'))
  rmSync(join(distDir, 'index.html.gz'))
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8')
  writeFileSync(
    join(distDir, 'sw.js'),
    worker.replace(/\{url:"index\.html",revision:"[0-9a-f]+"\}/, '{url:"index.html",revision:"second"}'),
  )

  // Half-way through signing in, the browser finds the new version...
  await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
  await page.getByRole('dialog').getByPlaceholder('Enter Email').fill(demoAccounts.artist)
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
  // The browser may check the worker once more right after installing it: wait until it settles.
  const settledWaiting = () =>
    page.evaluate(async () => {
      const waiting = async () => {
        const registration = await navigator.serviceWorker.getRegistration()
        return registration?.waiting?.state === 'installed' && !registration.installing
      }
      if (!(await waiting())) return false
      await new Promise((done) => setTimeout(done, 500))
      return waiting()
    })
  await expect.poll(settledWaiting, { timeout: 20_000 }).toBe(true)
  // ...and leaves the form alone.
  await expect(page.getByRole('dialog').getByPlaceholder('Enter Email')).toHaveValue(demoAccounts.artist)
  await expect(page.locator('meta[name="version"]')).toHaveCount(0)

  // The app is closed and started again.
  await page.close()
  const next = await context.newPage()
  await next.goto(standIn.url)
  await expect(next.locator('meta[name="version"]')).toHaveAttribute('content', 'second')
  await at(next, 'indexold')
})
