/**
 * How fast the app starts next to a bare Vue page (the build in ../shared/perf-baseline, built here
 * in this run): the sign-in screen `#/indexold` and the artist's feed `#/home` (signed in, demo
 * data), served by the stand-in as `npm start` serves them. For each page it prints Lighthouse's
 * mobile performance score (three runs, interleaved, median), the time to first content at a 4×
 * CPU slowdown (median of 7 after a warm-up, interleaved), and the bytes (gzip -9 of each file,
 * as the baseline's figures are taken) and requests before first content; then the ratios to the
 * bare page. Needs a build (`npm run bench:start` makes one) and network access to the npm
 * registry for the baseline's `npm ci`. With START_BEFORE_DIST naming an earlier build (a copy of
 * `dist/` kept before a change), that build's two pages are measured in the same rounds, each run
 * beside the new one's, and the new figures are given as ratios to the earlier ones too: on a
 * shared, noisy machine only figures taken side by side compare.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type CDPSession } from '@playwright/test'
import { signInAs } from '../e2e/support/signIn'
import { demoAccounts, demoPassword, startStandIn } from '../e2e/support/standIn'

const run = promisify(execFile)
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const baselineSource = resolve(process.env.PERF_BASELINE ?? '../shared/perf-baseline')
const cpuSlowdown = 4
const contentRuns = Number(process.env.CONTENT_RUNS ?? 7)
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
/** A folder to keep each Lighthouse report in, for reading its critical chain and LCP breakdown. */
const reportsFolder = process.env.LIGHTHOUSE_REPORTS
/** An earlier build to measure beside this one. */
const beforeDist = process.env.START_BEFORE_DIST

interface Target {
  readonly name: string
  readonly url: string
  /** The element whose first visible frame counts as first content. */
  readonly content: string
  /** Local-storage entries present before the start (a signed-in person). */
  readonly stored: Record<string, string>
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const at = (i: number) => sorted[i] ?? Number.NaN
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2
}

const withoutHash = (url: string) => url.replace(/#.*$/, '')

async function waitForHttp(url: string) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200))
  }
  throw new Error(`${url} did not come up`)
}

/** Builds the bare Vue page in a folder of its own and serves it with `vite preview`. */
async function startBaseline(): Promise<{ url: string; stop: () => void }> {
  if (!existsSync(baselineSource)) throw new Error(`No baseline at ${baselineSource} (set PERF_BASELINE).`)
  const dir = mkdtempSync(join(tmpdir(), 'perf-baseline-'))
  cpSync(baselineSource, dir, { recursive: true })
  console.log(`building the bare Vue page in ${dir}`)
  await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir })
  await run('npx', ['vite', 'build'], { cwd: dir })
  const port = 47312
  const server: ChildProcess = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort'], {
    cwd: dir,
    stdio: 'ignore',
    detached: true,
  })
  const url = `http://127.0.0.1:${port}/`
  await waitForHttp(url)
  return {
    url,
    stop: () => {
      // The preview server may already have gone with its process group; nothing is left to stop then.
      try {
        if (server.pid) process.kill(-server.pid)
      } catch {}
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** Runs in the page before anything else: notes the first frame in which the content is visible. */
function watchForContent(selector: string) {
  const visible = (element: Element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = element.getBoundingClientRect()
    const inside = box.width > 0 && box.height > 0 && box.top < innerHeight && box.left < innerWidth
    return inside && box.bottom > 0 && (element.textContent ?? '').trim().length > 0
  }
  const look = () => {
    const element = document.querySelector(selector)
    if (element && visible(element)) {
      ;(window as unknown as { contentAt: number }).contentAt = performance.now()
      return
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/**
 * Waits for the page to note its first content, asking over the bare protocol: Playwright's own
 * waiting puts a script of some 300 kB into the page first, and its running would fall in the
 * middle of the start being timed.
 */
async function contentSeen(cdp: CDPSession) {
  for (let waited = 0; waited < 60_000; waited += 50) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: "'contentAt' in window",
      returnByValue: true,
    })
    if (result.value === true) return
    await new Promise((done) => setTimeout(done, 50))
  }
  throw new Error('No content within a minute')
}

interface ContentRun {
  readonly ms: number
  readonly bytes: number
  readonly requests: number
}

async function firstContent(browser: Browser, target: Target): Promise<ContentRun> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
  }, target.stored)
  await page.addInitScript(watchForContent, target.content)
  const bodies = new Map<string, Promise<Buffer | null>>()
  page.on('response', (response) =>
    bodies.set(
      response.url(),
      response.body().catch(() => null),
    ),
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(target.url)
  await contentSeen(cdp)
  const { ms, loaded } = await page.evaluate(() => {
    const at = (window as unknown as { contentAt: number }).contentAt
    const resources = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => entry.name)
    // A file asked for twice (preloaded, then taken by the page) crosses the wire once.
    return { ms: at, loaded: [...new Set([location.href, ...resources])] }
  })
  let bytes = 0
  for (const url of loaded) {
    const body = await (bodies.get(url) ?? bodies.get(withoutHash(url)) ?? Promise.resolve(null))
    if (body) bytes += gzipSync(body, { level: 9 }).length
  }
  await context.close()
  return { ms, bytes, requests: loaded.length }
}

interface LighthouseRun {
  readonly score: number
  /** First and largest contentful paint, simulated on a slow 4G phone. */
  readonly fcp: number
  readonly lcp: number
}

/** One Lighthouse run in a fresh browser profile that holds only the target's local storage. */
async function lighthouseRun(target: Target): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'))
  try {
    if (Object.keys(target.stored).length) {
      // The storage is written from a page of the same origin that is not the app, so that the
      // profile keeps nothing of the app itself (no cached files, no service worker).
      const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath })
      const page = await context.newPage()
      await page.goto(new URL('settings.json', target.url).href)
      await page.evaluate((stored: Record<string, string>) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
      }, target.stored)
      await context.close()
    }
    const { stdout } = await run(
      'npx',
      [
        'lighthouse',
        target.url,
        '--quiet',
        '--output=json',
        '--output-path=stdout',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--screenEmulation.mobile',
        '--throttling-method=simulate',
        '--disable-storage-reset',
        `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${profile}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 1024 * 1024 },
    )
    if (reportsFolder) {
      mkdirSync(reportsFolder, { recursive: true })
      const name = target.name.replace(/\W+/g, '-')
      writeFileSync(join(reportsFolder, `${name}-${Date.now()}.json`), stdout)
    }
    const report = JSON.parse(stdout) as {
      categories: { performance: { score: number } }
      audits: Record<'first-contentful-paint' | 'largest-contentful-paint', { numericValue: number }>
    }
    return {
      score: Math.round(report.categories.performance.score * 100),
      fcp: report.audits['first-contentful-paint'].numericValue,
      lcp: report.audits['largest-contentful-paint'].numericValue,
    }
  } finally {
    rmSync(profile, { recursive: true, force: true })
  }
}

async function signedInStorage(url: string): Promise<Record<string, string>> {
  const browser = await chromium.launch({ executablePath: chromiumPath })
  const page = await browser.newPage({ serviceWorkers: 'block' })
  await page.goto(url)
  await signInAs(page, 'artist', demoAccounts.artist, demoPassword)
  // All the app keeps, as a returning person's browser holds it: the session and the reads the
  // page asks for at a start.
  const stored = await page.evaluate(() => ({ ...localStorage }))
  await browser.close()
  return stored
}

/** The app's two pages as served by a stand-in of their own, from `dist` or another build. */
async function appTargets(label: string, distDir?: string) {
  const standIn = await startStandIn(distDir ? { distDir: resolve(distDir) } : {})
  const stored = await signedInStorage(standIn.url)
  const targets: Target[] = [
    { name: `${label} #/indexold`, url: `${standIn.url}#/indexold`, content: 'main button', stored: {} },
    { name: `${label} #/home`, url: `${standIn.url}#/home`, content: 'article', stored },
  ]
  return { targets, close: () => standIn.close() }
}

async function main() {
  const baseline = await startBaseline()
  const served = [await appTargets('Talvora')]
  if (beforeDist) served.push(await appTargets('before', beforeDist))
  const browser = await chromium.launch({ executablePath: chromiumPath })
  try {
    const targets: Target[] = [
      { name: 'bare Vue page', url: `${baseline.url}#/`, content: '[data-ttc="tab1"]', stored: {} },
      ...served.flatMap((app) => app.targets),
    ]
    const content = new Map<string, ContentRun[]>(targets.map((t) => [t.name, []]))
    for (let round = 0; round <= contentRuns; round++) {
      for (const target of targets) {
        const result = await firstContent(browser, target)
        if (round > 0) content.get(target.name)!.push(result)
      }
    }
    const audits = new Map<string, LighthouseRun[]>(targets.map((t) => [t.name, []]))
    for (let round = 0; round < lighthouseRuns; round++) {
      for (const target of targets) audits.get(target.name)!.push(await lighthouseRun(target))
    }

    const rows = targets.map((target) => {
      const runs = content.get(target.name)!
      const lighthouse = audits.get(target.name)!
      return {
        name: target.name,
        lighthouse: median(lighthouse.map((r) => r.score)),
        lighthouseRuns: lighthouse.map((r) => r.score).join('/'),
        fcp: median(lighthouse.map((r) => r.fcp)),
        lcp: median(lighthouse.map((r) => r.lcp)),
        ms: median(runs.map((r) => r.ms)),
        bytes: median(runs.map((r) => r.bytes)),
        requests: median(runs.map((r) => r.requests)),
      }
    })
    const [bare, ...app] = rows
    if (!bare) return
    console.log('')
    console.log(
      `| page | Lighthouse mobile (runs) | Lighthouse FCP / LCP | first content at 4× CPU, median of ${contentRuns} | bytes before first content (gzip -9) | requests before first content |`,
    )
    console.log('|---|---|---|---|---|---|')
    for (const row of rows) {
      console.log(
        `| ${row.name} | ${row.lighthouse} (${row.lighthouseRuns}) | ${(row.fcp / 1000).toFixed(2)} s / ${(row.lcp / 1000).toFixed(2)} s | ${row.ms.toFixed(0)} ms | ${(row.bytes / 1024).toFixed(1)} kB | ${row.requests} |`,
      )
    }
    console.log('')
    for (const row of app) {
      console.log(
        `${row.name} / bare page: first content ×${(row.ms / bare.ms).toFixed(2)}, bytes ×${(row.bytes / bare.bytes).toFixed(2)}, requests ×${(row.requests / bare.requests).toFixed(2)}, Lighthouse ${row.lighthouse} vs ${bare.lighthouse}`,
      )
    }
    for (const row of app) {
      const before = rows.find((other) => other.name === row.name.replace(/^Talvora/, 'before'))
      if (!before || before === row) continue
      console.log(
        `${row.name} / the earlier build: first content ×${(row.ms / before.ms).toFixed(2)}, Lighthouse FCP ×${(row.fcp / before.fcp).toFixed(2)}, LCP ×${(row.lcp / before.lcp).toFixed(2)}, bytes ×${(row.bytes / before.bytes).toFixed(2)}, requests ×${(row.requests / before.requests).toFixed(2)}, Lighthouse ${row.lighthouse} vs ${before.lighthouse}`,
      )
    }
    console.log(
      'targets: Lighthouse 100 on both screens; #/indexold first content within ×1.10 of the bare page; bytes within ×1.50',
    )
  } finally {
    await browser.close()
    for (const app of served) await app.close()
    baseline.stop()
  }
}

await main()
