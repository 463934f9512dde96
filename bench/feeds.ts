/**
 * How the two ad lists cope with a large answer on a slow phone: 1,000 ads with long descriptions
 * and pictures, fed to `home` and `adminhome` in headless Chromium at a 4× CPU slowdown. Prints,
 * for each screen, the time from the reply to the first ten cards on screen, the time one key
 * release in the search box takes over all 1,000 cards once "Load more" has shown them, and the
 * JavaScript heap afterwards. Needs a build (`npx vite build`); run with
 * `node --import tsx bench/feeds.ts`.
 */
import { execFileSync } from 'node:child_process'
import { chromium, type Page } from '@playwright/test'
import { gradientPng } from '../server/pictures'
import { startScriptedService } from '../e2e/support/scriptedService'

const adCount = 1000
const cpuSlowdown = 4
const loadMoreTaps = 99

const paragraph =
  'We are casting for a feature film set in a coastal town, shot over six weeks. The role calls for ' +
  'someone who can carry quiet scenes with few lines and hold the camera in long takes. Please be ' +
  'comfortable with early calls, outdoor shoots in changing weather and a short stay on location. '

const ads = Array.from({ length: adCount }, (_, i) => ({
  AdvID: i + 1,
  CreatedProfileName: `Casting house ${i % 37}`,
  CreatedDate: '2026-03-05T10:30:00',
  Location: ['Mumbai', 'Goa', 'Pune', 'Kochi'][i % 4],
  Title: `Ad number ${i + 1}: ${i % 3 === 0 ? 'dance troupe' : 'film role'}`,
  Path: `~/ads/ad-${i + 1}.png`,
  Description: `${paragraph.repeat(3)}\n\nReference ${i + 1}.`,
  FDate: '2026-03-10T00:00:00',
  TDate: '2026-04-10T00:00:00',
  FoundAbused: null,
  RespontStatusname: i % 5 === 0 ? 'Responded' : '',
}))

const picture = gradientPng(480, 300, [20, 60, 120], [240, 200, 90]).bytes

/** Runs in the page before the app: notes the frame in which the tenth card is first on screen. */
function watchForTenCards() {
  const mark = () => {
    if (document.querySelectorAll('article').length >= 10) {
      ;(window as unknown as { tenCardsAt: number }).tenCardsAt = performance.now()
      return
    }
    requestAnimationFrame(mark)
  }
  requestAnimationFrame(mark)
}

async function measure(
  page: Page,
  screen: 'home' | 'adminhome',
  endpoint: string,
  signIn: Record<string, string>,
) {
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, signIn)
  await page.addInitScript(watchForTenCards)
  // Only the search's own reactions are timed: dialogs are accepted at once.
  page.on('dialog', (dialog) => void dialog.accept())
  await page.route('**/media/**', (route) => route.fulfill({ body: picture, contentType: 'image/png' }))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })

  await page.goto(`${service.url}#/${screen}`)
  await page.waitForFunction(() => 'tenCardsAt' in window, undefined, { timeout: 120_000 })
  const firstTen = await page.evaluate((path) => {
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(path)) as PerformanceResourceTiming
    return (window as unknown as { tenCardsAt: number }).tenCardsAt - reply.responseEnd
  }, endpoint)

  await page.evaluate(async (taps) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    for (let tap = 0; tap < taps; tap++) {
      const button = Array.from(document.querySelectorAll('button')).find(
        (b) => b.textContent?.trim() === 'Load more',
      )
      button?.click()
      await frame()
    }
  }, loadMoreTaps)
  const cards = await page.locator('article').count()

  const search = await page.evaluate(async () => {
    const box = document.querySelector<HTMLInputElement>('input[placeholder="Search"]')!
    box.value = 'dance'
    const start = performance.now()
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'e', bubbles: true }))
    // The filter runs in the handler; the hidden cards leave the screen in the next frame.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    return {
      ms: performance.now() - start,
      shown: Array.from(document.querySelectorAll('article')).filter(
        (a) => !a.hasAttribute('data-search-hidden'),
      ).length,
    }
  })

  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  console.log(
    `${screen.padEnd(9)}  first ten cards ${firstTen.toFixed(0).padStart(5)} ms` +
      `   search over ${cards} cards ${search.ms.toFixed(0).padStart(5)} ms (${search.shown} kept)` +
      `   JS heap ${(heap.usedSize / 2 ** 20).toFixed(1)} MiB`,
  )
}

const service = await startScriptedService({
  'Home_CD/GetAdsDetailsforactor': () => ads,
  'Home_CD/GetAdsDetails': () => ads,
})
const browser = await chromium.launch({
  executablePath: execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
})
try {
  console.log(`${adCount} ads, CPU slowed ${cpuSlowdown}×, ${loadMoreTaps} "Load more" taps before searching`)
  for (const [screen, endpoint, signIn] of [
    ['home', 'Home_CD/GetAdsDetailsforactor', { ProfileId: '7' }],
    ['adminhome', 'Home_CD/GetAdsDetails', { adminProfileId: '42' }],
  ] as const) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
    await measure(await context.newPage(), screen, endpoint, signIn)
    await context.close()
  }
} finally {
  await browser.close()
  await service.close()
}
