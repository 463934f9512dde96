import { expect, test, type Page } from '@playwright/test'
import type { ScreenName } from '../src/shell/runtime/screenNames'
import type { Role } from '../src/shell/store/identity'
import { screensOf, settled } from './support/everyScreen'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'

let standIn: StandIn
test.beforeAll(async () => {
  standIn = await startStandIn()
})
test.afterAll(async () => {
  await standIn.close()
})

const phones = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const

const logins: Record<Role, string> = { artist: demoAccounts.artist, director: demoAccounts.director }

/** Opens a screen; false when this build has no such screen yet. */
async function show(page: Page, name: ScreenName): Promise<boolean> {
  await page.goto(`${standIn.url}#/${name}`)
  await expect(page).toHaveURL(new RegExp(`#/${name}$`))
  // A move between screens is no page load: give the new screen the moment to send its requests.
  await page.waitForTimeout(200)
  await settled(page)
  return !(await page.getByRole('heading', { name: 'This page does not exist' }).isVisible())
}

/** Shows every row a paged list holds, so that the whole list is looked at. */
async function showWholeList(page: Page) {
  const more = page.getByRole('button', { name: 'Load more' })
  for (let taps = 0; taps < 20 && (await more.isVisible()); taps++) {
    // The last tap's alert takes the button away, sometimes just as the next tap reaches for it.
    await more.click({ timeout: 2000 }).catch(() => {})
    await settled(page)
  }
}

/**
 * Scrolls through the whole screen and, at each stop, finds every text, control and form field of
 * the content whose centre lies under a fixed control, or whose box meets one.
 */
function coveredContent(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const controls = Array.from(document.querySelectorAll<HTMLElement>('[data-fixed-control]'))
    if (controls.length === 0) return []
    const content =
      'main button, main a, main input, main select, main textarea, main label, main h1, main h2, ' +
      'main h3, main p, main span, main li, main dd, main dt, main td, main th, main img, main time'
    const found = new Set<string>()
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? element.getAttribute('alt') ?? '').trim().slice(0, 40)}"`
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)))
    const header = document.querySelector('header')?.getBoundingClientRect().bottom ?? 0
    const end = document.documentElement.scrollHeight - innerHeight
    for (let y = 0; ; y = Math.min(end, y + innerHeight / 3)) {
      scrollTo(0, y)
      await frame()
      const boxes = controls.map((control) => control.getBoundingClientRect())
      for (const element of Array.from(document.querySelectorAll(content))) {
        const box = element.getBoundingClientRect()
        // Hidden, clipped for screen readers only, or outside the part of the screen one sees.
        if (box.width <= 1 || box.height <= 1) continue
        if (box.bottom <= header || box.top >= innerHeight) continue
        if (getComputedStyle(element).visibility === 'hidden') continue
        const x = box.left + box.width / 2
        const middle = box.top + box.height / 2
        const hit = middle > header && middle < innerHeight ? document.elementFromPoint(x, middle) : null
        const underCentre = hit?.closest('[data-fixed-control]') != null
        const meets = boxes.some(
          (c) => box.left < c.right && box.right > c.left && box.top < c.bottom && box.bottom > c.top,
        )
        if (underCentre || meets) found.add(describe(element))
      }
      if (y >= end) break
    }
    scrollTo(0, 0)
    return [...found]
  })
}

for (const phone of phones) {
  test.describe(`on a ${phone.width} × ${phone.height} screen`, () => {
    test.use({ viewport: phone })

    for (const role of ['artist', 'director'] as const) {
      test(`no ${role} screen has content under the refresh or scroll-to-top control`, async ({ page }) => {
        test.setTimeout(120_000)
        page.on('dialog', (dialog) => void dialog.accept())
        await page.goto(standIn.url)
        await signInAs(page, role, logins[role], demoPassword)
        const looked: string[] = []
        for (const name of screensOf(role)) {
          await test.step(name, async () => {
            if (!(await show(page, name))) return
            await showWholeList(page)
            if (name === 'postadd') await page.getByRole('radio', { name: 'Yes' }).check()
            expect(await coveredContent(page), `covered on ${name}`).toEqual([])
            looked.push(name)
          })
        }
        expect(looked.length).toBeGreaterThan(3)
      })
    }
  })
}

/** Holds the answers to one endpoint until `release()`, as a slow network would. */
async function slowReplies(page: Page, path: string) {
  const held: (() => void)[] = []
  let sent = 0
  await page.route(`**/${path}**`, async (route) => {
    sent++
    await new Promise<void>((resolve) => held.push(resolve))
    await route.continue()
  })
  return { sent: () => sent, release: () => held.splice(0).forEach((go) => go()) }
}

/**
 * Whether the busy indicator is what one sees at its own centre, over whatever dialog is open. It
 * lets taps through, so for the moment of the look it is made to take them, as hit tests skip it.
 */
const busyOnTop = (page: Page) =>
  page.evaluate(() => {
    const busy = document.querySelector<HTMLElement>('.busy.shown')
    if (!busy) return false
    busy.style.pointerEvents = 'auto'
    const box = busy.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    busy.style.pointerEvents = ''
    return hit !== null && busy.contains(hit)
  })

test('signing in on a slow network: the busy indicator stands above the dialog and "Login" works', async ({
  page,
}) => {
  await page.goto(standIn.url)
  const slow = await slowReplies(page, 'Login/GetProfileInfoforMobile')
  await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByPlaceholder('Enter Email').fill(demoAccounts.artist)
  await dialog.getByPlaceholder('Enter Password').fill(demoPassword)
  const login = dialog.getByRole('button', { name: 'Login' })
  await login.click()
  await expect(page.locator('.busy.shown')).toBeVisible()
  expect(await busyOnTop(page)).toBe(true)
  await expect(login).toHaveAttribute('aria-busy', 'true')
  // Sign-in lets a second tap through; it sends again, and the first answer signs in.
  await login.click()
  await expect.poll(slow.sent).toBe(2)
  slow.release()
  await expect(page).toHaveURL(/#\/home$/)
})

test('confirming a response on a slow network: "Confirm" works, takes no second tap, busy on top', async ({
  page,
}) => {
  await page.goto(standIn.url)
  await signInAs(page, 'artist', demoAccounts.artist2, demoPassword)
  const slow = await slowReplies(page, 'Home/GetRespondBy')
  const card = page.locator('article', { has: page.getByRole('button', { name: 'Respond', exact: true }) })
  const first = card.first()
  const title = await first.locator('h3').textContent()
  await first.getByRole('button', { name: 'Respond', exact: true }).click()
  const confirm = page.getByRole('dialog').getByRole('button', { name: 'Confirm' })
  await confirm.click()
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  await expect(confirm).toHaveAttribute('aria-disabled', 'true')
  expect(await busyOnTop(page)).toBe(true)
  // Playwright itself waits for a button that says it is unavailable; a person's tap does not.
  await confirm.click({ force: true })
  await page.waitForTimeout(200)
  expect(slow.sent()).toBe(1)
  slow.release()
  await expect(
    page.locator('article', { hasText: title ?? '' }).getByRole('button', { name: 'Responded' }),
  ).toBeVisible()
})

test('pulling the feed down from its top reloads it, as the refresh control does', async ({ page }) => {
  await page.goto(standIn.url)
  await signInAs(page, 'artist', demoAccounts.artist, demoPassword)
  await settled(page)
  let loads = 0
  page.on('request', (request) => void (request.url().includes('GetAdsDetailsforactor') && loads++))
  const touch = await page.context().newCDPSession(page)
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 180, y }],
    })
  await finger('touchStart', 260)
  for (let y = 280; y <= 520; y += 40) await finger('touchMove', y)
  await finger('touchEnd')
  await expect.poll(() => loads).toBe(1)
})
