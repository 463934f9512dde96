/**
 * How the responses screen copes with a large answer on a slow phone: 2,000 responses over 50 ads,
 * every tenth one a repeat of an earlier response under another ad, each with a picture, fed to
 * `respond` in headless Chromium at a 4× CPU slowdown. Prints the time from the reply to the
 * grouped list on screen, the time to open the section of the ad with 200 applicants, the time from
 * an applicant's "View Profile" to the profile shown (the service answers at once), and the
 * JavaScript heap afterwards. Needs a build (`npx vite build`); run with `npm run bench:respond`.
 */
import { execFileSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { gradientPng } from '../server/pictures'
import { startScriptedService } from '../e2e/support/scriptedService'

const responseCount = 2000
const adCount = 50
const cpuSlowdown = 4

/** Ad 1 takes every tenth row (200 applicants); the other 49 ads share the rest. */
const adOf = (i: number) => (i % 10 === 0 ? 1 : 2 + (i % (adCount - 1)))
const responses = Array.from({ length: responseCount }, (_, i) => {
  const Advid = adOf(i)
  // Every tenth row repeats the response of a row four before it, named under another ad.
  const Arowid = i % 10 === 9 ? 10_000 + i - 4 : 10_000 + i
  return {
    Advid,
    AdvTitle: `Casting call ${Advid}: ${Advid % 2 ? 'feature film' : 'stage musical'}`,
    Arowid,
    Userprofileid: 500 + (i % 700),
    UserProfilename: `Applicant ${i + 1}`,
    UserMobileNo: `90000${String(i).padStart(5, '0')}`,
    Userpath: `~/people/p-${i % 700}.png`,
  }
})

const profile = {
  ProfileID: 501,
  FirstName: 'Scripted Applicant',
  Gender: 'Female',
  EmailId: 'applicant@talvora.test',
  Mobile: '9000012345',
  LocationName: 'Mumbai',
  AboutMe: 'Stage actor of eight years.',
  ProfileImgPath: '~/people/p-1.png',
}
const categories = [
  { CategoryName: 'Actor', SubCategoryName: 'Lead roles' },
  { CategoryName: 'Actor', SubCategoryName: 'Theatre' },
]

const picture = gradientPng(240, 240, [200, 120, 90], [90, 40, 30]).bytes

/** Runs in the page before the app: notes the frame in which all 50 sections are first on screen. */
function watchForSections() {
  const mark = () => {
    if (document.querySelectorAll('.ad').length >= 50) {
      ;(window as unknown as { sectionsAt: number }).sectionsAt = performance.now()
      return
    }
    requestAnimationFrame(mark)
  }
  requestAnimationFrame(mark)
}

const service = await startScriptedService({
  'Home_CD/GetResondList': () => responses,
  'Login/GetProfileInfoByID': () => profile,
  'Home/UserCategory': () => categories,
})
const browser = await chromium.launch({
  executablePath: execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
})
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.adminProfileId', '42'))
  await page.addInitScript(watchForSections)
  page.on('dialog', (dialog) => void dialog.accept())
  await page.route('**/media/**', (route) => route.fulfill({ body: picture, contentType: 'image/png' }))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })

  await page.goto(`${service.url}#/respond`)
  await page.waitForFunction(() => 'sectionsAt' in window, undefined, { timeout: 120_000 })
  const listShown = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('Home_CD/GetResondList')) as PerformanceResourceTiming
    return (window as unknown as { sectionsAt: number }).sectionsAt - reply.responseEnd
  })
  const sections = await page.locator('.ad').count()

  const sectionOpen = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const toggle = document.querySelector<HTMLButtonElement>('.ad .toggle')!
    const start = performance.now()
    toggle.click()
    while (document.querySelectorAll('.entry').length === 0) await frame()
    await frame()
    return { ms: performance.now() - start, entries: document.querySelectorAll('.entry').length }
  })

  const profileShown = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const button = document.querySelector<HTMLButtonElement>('.entry .view-profile')!
    const start = performance.now()
    button.click()
    const shown = () =>
      Array.from(document.querySelectorAll('dd')).some((dd) => dd.textContent === 'Scripted Applicant') &&
      Array.from(document.querySelectorAll('dd')).some((dd) => dd.textContent === 'Lead roles, Theatre.')
    while (!shown()) await frame()
    return performance.now() - start
  })

  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  console.log(
    `${responseCount} responses over ${adCount} ads (every tenth a repeat), CPU slowed ${cpuSlowdown}×`,
  )
  console.log(`reply to grouped list (${sections} sections)  ${listShown.toFixed(0).padStart(5)} ms`)
  console.log(
    `open a section of ${sectionOpen.entries} applicants     ${sectionOpen.ms.toFixed(0).padStart(5)} ms`,
  )
  console.log(`"View Profile" to profile shown      ${profileShown.toFixed(0).padStart(5)} ms`)
  console.log(`JS heap afterwards                   ${(heap.usedSize / 2 ** 20).toFixed(1).padStart(5)} MiB`)
  await context.close()
} finally {
  await browser.close()
  await service.close()
}
