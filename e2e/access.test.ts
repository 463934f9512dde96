import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { visitEveryScreen } from './support/everyScreen'
import { layoutProblems } from './support/layoutCheck'
import { browserTextScale } from './support/looks'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'

let standIn: StandIn
test.beforeAll(async () => {
  standIn = await startStandIn()
})
test.afterAll(async () => {
  await standIn.close()
})

const people = ['signed out', 'artist', 'director'] as const

/** The sign-in screen's dialogs, which a signed-out person opens first. */
async function signInDialogs(page: Page, look: (what: string) => Promise<void>) {
  // The order matters: sign-up is reached from inside the sign-in dialog, and the closing Escape
  // clears the way for whoever goes on visiting screens. Each dialog is awaited before `look`,
  // which measures the page as it stands.
  await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
  await expect(page.getByRole('dialog', { name: 'Artist Login' })).toBeVisible()
  await look('the artist sign-in dialog')
  await page.getByRole('dialog').getByRole('button', { name: 'Signup Here' }).click()
  await expect(page.getByRole('dialog', { name: 'Artist Sign Up' })).toBeVisible()
  await look('the artist sign-up dialog')
  await page.keyboard.press('Escape')
}

/**
 * Both cases leave the same room for words: 360 / 2 = 180 and 740 / 2 = 370, so text at twice its
 * size on the larger screen wraps about as it does on the smaller one.
 */
const reflows = [
  { name: 'on a 180 × 370 screen', viewport: { width: 180, height: 370 }, textScale: 1 },
  { name: 'on a 360 × 740 screen with text at 200%', viewport: { width: 360, height: 740 }, textScale: 2 },
]

for (const reflow of reflows) {
  test.describe(reflow.name, () => {
    test.use({ viewport: reflow.viewport })

    for (const person of people) {
      test(`every screen (${person}) fits the width, and every control can be reached`, async ({ page }) => {
        test.setTimeout(180_000)
        await browserTextScale(page, reflow.textScale)
        const found: Record<string, string[]> = {}
        const look = async (what: string) => {
          const problems = await layoutProblems(page)
          if (problems.length) found[what] = problems
        }
        const looked = await visitEveryScreen(page, standIn.url, person, async (name) => {
          await look(name)
          if (name === 'indexold') await signInDialogs(page, look)
        })
        // An empty `found` proves nothing if the visit ended early, so a minimum number of visited
        // screens is required first.
        expect(looked.length).toBeGreaterThan(2)
        expect(found).toEqual({})
      })
    }
  })
}

test.describe('with the phone asking for dark', () => {
  test.use({ colorScheme: 'dark' })

  for (const person of people) {
    test(`every screen (${person}) has the contrast to be read`, async ({ page }) => {
      test.setTimeout(120_000)
      const found: Record<string, string[]> = {}
      const look = async (what: string) => {
        const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
        // One line per failing element, its selector followed by the measured contrast message, so
        // that the failed comparison shows where to look.
        const nodes = violations.flatMap((v) =>
          v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message}`),
        )
        if (nodes.length) found[what] = nodes
      }
      const looked = await visitEveryScreen(page, standIn.url, person, async (name) => {
        await look(name)
        if (name === 'indexold') await signInDialogs(page, look)
      })
      expect(looked.length).toBeGreaterThan(2)
      // Confirms that the page really sees the dark setting; otherwise the contrast of the light
      // colours could pass in its place.
      expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true)
      expect(found).toEqual({})
    })
  }
})

/** Every animation and transition of the page that lasts longer than 10 ms, but the busy mark's. */
const longMotions = (page: Page) =>
  page.evaluate(() => {
    // Computed durations come as a list, one per animation or transition, and the longest counts:
    // "0.3s, 150ms" gives max(0.3, 0.15) = 0.3.
    const seconds = (list: string) =>
      Math.max(
        ...list.split(',').map((d) => (d.trim().endsWith('ms') ? parseFloat(d) / 1000 : parseFloat(d))),
      )
    const long: string[] = []
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.closest('.turning')) continue
      // `querySelectorAll` does not return pseudo-elements, so their styles are asked for
      // separately; null stands for the element itself.
      for (const pseudo of [null, '::before', '::after']) {
        const style = getComputedStyle(element, pseudo)
        const named = style.animationName !== 'none' && seconds(style.animationDuration) > 0.01
        // The default transition property is "all" with a duration of 0s, so the duration has to
        // be tested as well as the name.
        const moving = style.transitionProperty !== 'none' && seconds(style.transitionDuration) > 0.01
        if (named || moving) long.push(`${element.tagName.toLowerCase()}.${element.className}${pseudo ?? ''}`)
      }
    }
    // Catches running animations started by script, which leave no trace in the computed styles.
    // Durations here are in milliseconds, hence 10 where the styles are held to 0.01.
    for (const animation of document.getAnimations()) {
      const target = (animation.effect as KeyframeEffect | null)?.target
      const lasts = Number(animation.effect?.getComputedTiming().duration ?? 0)
      if (lasts > 10 && !target?.closest('.turning')) long.push(`animation of ${target?.tagName}`)
    }
    return long
  })

test.describe('with the phone asking for less motion', () => {
  test.use({ reducedMotion: 'reduce' })

  for (const person of people) {
    test(`no screen (${person}) slides, fades or bounces`, async ({ page }) => {
      test.setTimeout(120_000)
      const found: Record<string, string[]> = {}
      const look = async (what: string) => {
        const long = await longMotions(page)
        if (long.length) found[what] = long
      }
      await visitEveryScreen(page, standIn.url, person, async (name) => {
        await look(name)
        if (name === 'indexold') await signInDialogs(page, look)
        // The panel exists only after a tap, so merely visiting the screen would miss it. Escape
        // closes it without confirming, and no response is sent.
        if (name === 'home') {
          await page.getByRole('button', { name: 'Respond', exact: true }).first().click()
          await look('the respond panel')
          await page.keyboard.press('Escape')
        }
      })
      expect(found).toEqual({})
    })
  }

  test('scroll to top jumps to the top at once', async ({ page }) => {
    await page.goto(standIn.url)
    await signInAs(page, 'director', demoAccounts.director, demoPassword)
    await page.mouse.wheel(0, 3000)
    // The page must first be well away from the top, or the final 0 would hold without any jump.
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(500)
    await page.getByRole('button', { name: 'Scroll to top' }).click()
    // 50 ms is enough for an instant jump but too short for a smooth scroll over this distance,
    // which would still be under way.
    await page.waitForTimeout(50)
    expect(await page.evaluate(() => scrollY)).toBe(0)
  })
})
