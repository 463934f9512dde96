import { expect, test, type Page } from '@playwright/test'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'

// What a start asks for before its first screen shows. A returning person's: the page asks for the
// screen's code and, where the app has kept it, its opening read beside the app's own code, within
// the page's security policy. A signed-out one: nothing beyond the files the page itself names.

let standIn: StandIn
test.beforeEach(async () => void (standIn = await startStandIn()))
test.afterEach(async () => await standIn.close())

/** Counts what the page asks for and notes any script the page's policy turned away. */
function watch(page: Page) {
  const asked: string[] = []
  page.on('request', (request) => void asked.push(new URL(request.url()).pathname))
  return {
    asked,
    refused: () =>
      page.evaluate(() => (window as unknown as { refusedByPolicy?: string[] }).refusedByPolicy ?? []),
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const refused: string[] = []
    ;(window as unknown as { refusedByPolicy: string[] }).refusedByPolicy = refused
    document.addEventListener(
      'securitypolicyviolation',
      (event) => void refused.push(event.violatedDirective),
    )
  })
})

test('an artist starting again on the feed has it asked for once, by the page, beside its code', async ({
  page,
}) => {
  await page.goto(standIn.url)
  await signInAs(page, 'artist', demoAccounts.artist, demoPassword)
  await expect(page.locator('article').first()).toBeVisible()

  const { asked, refused } = watch(page)
  await page.reload()
  await expect(page.locator('article').first()).toBeVisible()
  expect(asked.filter((path) => path.endsWith('/GetAdsDetailsforactor'))).toHaveLength(1)
  expect(await page.locator('link[rel="modulepreload"][href*="FeedView"]').count()).toBe(1)
  expect(await refused()).toEqual([])

  // Once logged out, the next start asks for nobody's feed.
  await page.getByRole('navigation').getByRole('button', { name: 'Menu', exact: true }).click()
  await page.getByRole('main').getByRole('button', { name: 'Logout' }).click()
  await expect(page).toHaveURL(/#\/indexold$/)
  const before = asked.length
  // A start from elsewhere: within the page, the app itself would turn the address away first.
  await page.goto('about:blank')
  await page.goto(`${standIn.url}#/home`)
  await expect(page).toHaveURL(/#\/indexold$/)
  await expect(page.getByRole('button', { name: 'Artist Login / Sign Up' })).toBeVisible()
  expect(asked.slice(before).filter((path) => path.endsWith('/GetAdsDetailsforactor'))).toEqual([])
  expect(await refused()).toEqual([])
})

test('a signed-out start draws the sign-in screen from the files the page names, asking for no more', async ({
  page,
}) => {
  // Notes the frame in which the screen's first button shows, and what the page had asked for by then.
  await page.addInitScript(() => {
    const look = () => {
      if (!document.querySelector('main button')) return requestAnimationFrame(look)
      const seen = performance.now()
      ;(window as unknown as { askedFirst: string[] }).askedFirst = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= seen)
        .map((entry) => new URL(entry.name).pathname)
    }
    requestAnimationFrame(look)
  })
  await page.goto(`${standIn.url}#/indexold`)
  await expect(page.getByRole('button', { name: 'Artist Login / Sign Up' })).toBeVisible()
  const askedFirst = (await (
    await page.waitForFunction(() => (window as unknown as { askedFirst?: string[] }).askedFirst)
  ).jsonValue()) as string[]
  const servedPage = await (await fetch(standIn.url)).text()
  const named = [...servedPage.matchAll(/(?:src|href)="([^"]+)"/g)].map(
    ([, address]) => new URL(address ?? '', standIn.url).pathname,
  )
  expect(askedFirst.filter((path) => path.includes('/assets/'))).not.toEqual([])
  expect(askedFirst.filter((path) => !named.includes(path))).toEqual([])
})

test('the sign-in screen fetches its dialogs once its buttons are on the screen, before any tap', async ({
  page,
}) => {
  // The browser's reports of the largest paints: the buttons' own is the one the dialogs wait for.
  await page.addInitScript(() => {
    const shown: { at: number; tag: string }[] = []
    ;(window as unknown as { shown: typeof shown }).shown = shown
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
        shown.push({ at: entry.startTime, tag: entry.element?.closest('button') ? 'button' : 'other' })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(`${standIn.url}#/indexold`)
  await expect(page.getByRole('button', { name: 'Artist Login / Sign Up' })).toBeVisible()
  const asked = await (
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => /\/assets\/SignInDialogs-[^/]+\.js$/.test(entry.name))?.startTime,
    )
  ).jsonValue()
  const shown = await page.evaluate(
    () => (window as unknown as { shown: { at: number; tag: string }[] }).shown,
  )
  const buttonsShown = shown.find((paint) => paint.tag === 'button')
  expect(buttonsShown).toBeDefined()
  expect(asked).toBeGreaterThan(buttonsShown!.at)
})
