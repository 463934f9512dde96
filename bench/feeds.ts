/**
 * How the three lists cope with a large answer on a slow phone: 1,000 ads with long descriptions
 * and pictures (and 1,000 banner ads), fed to `home`, `adminhome` and `bannerads` in headless
 * Chromium at a 4× CPU slowdown, and 10,000 ads fed to `home`. Prints, for each screen and in the
 * same page: the time `JSON.parse` takes over the very reply the screen got, the time from the
 * reply's last byte to the frame that first draws ten cards (and how many parses that is; the
 * screens draw them from the opening of the body, so the whole reply's parse, timed too, comes
 * after), the time one key release in the search box takes over every card once "Load more" has
 * shown them all (until the frame after it has been drawn), the main thread's CPU time for both
 * (steadier than the wall clock on a busy machine), and the JavaScript heap afterwards. Each time
 * is the median of a few tries, the screen's and the floors' taken in turn. Beside each screen it
 * times the floors for the same reply in the same browser: a page without a framework that puts
 * ten plain cards in the page, once from the whole reply parsed and once from the opening of its
 * body, as the screens do; and one that keeps the rows' texts lower-cased and, on a key release,
 * filters them and redraws as many cards as the screen has in its page. The floors that draw the
 * screen's cards do so twice: as bare clones, and with the screen's own style rules, rows and
 * icons, so that the browser styles, lays out and paints the very same cards and only the
 * framework's share is left between them and the screen; the targets are read against the
 * latter, the bare ones printed beside. The ratios to those
 * floors close the figures, with the heap that each row beyond the first thousand adds, and the
 * journeys' taps (`bench/taps.ts`) follow.
 * Needs a build (`npx vite build`); run with `node --import tsx bench/feeds.ts`.
 */
import { execFileSync } from 'node:child_process'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { gradientPng } from '../server/pictures'
import { startScriptedService } from '../e2e/support/scriptedService'
import { benchTaps } from './taps'

const cpuSlowdown = 4
/** Nine, not five: on a shared machine a spell of load over two of five tries moved their median by half. */
const tries = 9
/** How many ads each screen is timed with; `home`, the feed every artist opens, with ten times as many too. */
const countsOf = { home: [1000, 10_000], adminhome: [1000], bannerads: [1000] } as const

const paragraph =
  'We are casting for a feature film set in a coastal town, shot over six weeks. The role calls for ' +
  'someone who can carry quiet scenes with few lines and hold the camera in long takes. Please be ' +
  'comfortable with early calls, outdoor shoots in changing weather and a short stay on location. '

const adsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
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

const bannersOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Title: `Banner ${i + 1}: ${i % 3 === 0 ? 'dance festival week' : 'film season at the coast'}`,
    Path: `~/banners/banner-${i + 1}.png`,
  }))

const picture = gradientPng(480, 300, [20, 60, 120], [240, 200, 90]).bytes

interface Screen {
  name: 'home' | 'adminhome' | 'bannerads'
  endpoint: string
  signIn: Record<string, string>
  /** What one card of the list is on this screen. */
  card: string
}

const screens: Screen[] = [
  { name: 'home', endpoint: 'Home_CD/GetAdsDetailsforactor', signIn: { ProfileId: '7' }, card: 'article' },
  { name: 'adminhome', endpoint: 'Home_CD/GetAdsDetails', signIn: { adminProfileId: '42' }, card: 'article' },
  {
    name: 'bannerads',
    endpoint: 'PortalAdmin/GetBannerADs',
    signIn: { ProfileId: '7' },
    card: 'main section',
  },
]

/**
 * Runs in the page before the app. For the screen's list request it notes when the reply's headers
 * are in (by then the screen that asked has replaced the one before, so the cards counted from
 * there are its own), when ten cards are in the page and when the frame that first draws them
 * begins; and it times every large `JSON.parse`, keeping the one of the whole reply (the longest):
 * the app reads the first cards from the opening of the body before it parses the whole.
 */
function watchForTenCards(watched: { card: string; endpoint: string }) {
  type Marks = Partial<Record<'asked' | 'inPage' | 'drawn' | 'parsed' | 'parseMs' | 'parsedLength', number>>
  const page = window as unknown as { marks: Marks }
  page.marks = {}
  const large = (text: string) => text.length > 10_000
  const enough = () => document.querySelectorAll(watched.card).length >= 10
  const fetchInPage = window.fetch
  window.fetch = async function (input, init) {
    const response = await fetchInPage.call(this, input, init)
    const url = input instanceof Request ? input.url : String(input)
    if (!url.includes(watched.endpoint)) return response
    const marks: Marks = { asked: performance.now() }
    page.marks = marks
    new MutationObserver((_, observer) => {
      if (!enough()) return
      marks.inPage = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
    const frame = () => {
      if (!enough()) return void requestAnimationFrame(frame)
      marks.drawn = performance.now()
      performance.mark('bench-ten-drawn')
    }
    requestAnimationFrame(frame)
    return response
  }
  const parse = JSON.parse
  JSON.parse = function (body: string, reviver?: Parameters<typeof JSON.parse>[1]) {
    if (!large(body)) return parse(body, reviver) as unknown
    const start = performance.now()
    const result = parse(body, reviver) as unknown
    const end = performance.now()
    const marks = page.marks
    if (body.length > (marks.parsedLength ?? 0)) {
      marks.parseMs = end - start
      marks.parsed = end
      marks.parsedLength = body.length
    }
    return result
  }
}

interface FirstTen {
  /** The reply's body as it arrived. */
  kB: number
  /** From the reply's last byte to the frame that draws ten cards. */
  total: number
  /** JSON.parse of the whole reply. */
  parse: number
  /** From the reply's last byte until ten cards are in the page. */
  inPage: number
  toFrame: number
  /** From the reply's last byte until the app's JSON.parse of the whole reply has ended. */
  whole: number
  /**
   * From the reply's first byte to the frame that draws ten cards: a long reply's first cards are
   * drawn before its last byte is in.
   */
  fromFirstByte: number
  /** The main thread's CPU time from the reply's first byte to the frame that draws ten cards. */
  cpuMs?: number
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

async function prepare(page: Page, screen: Screen) {
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, screen.signIn)
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
  await page.addInitScript(watchForTenCards, { card: screen.card, endpoint: screen.endpoint })
  // Only the screens' own reactions are timed: dialogs are accepted at once.
  page.on('dialog', (dialog) => void dialog.accept())
  await page.route('**/media/**', (route) => route.fulfill({ body: picture, contentType: 'image/png' }))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return cdp
}

/**
 * Times the way from the reply's last byte to ten cards on screen, either as the page opens on the
 * screen (while the app itself is still starting) or as the refresh control builds it again.
 */
async function firstTenCards(page: Page, screen: Screen, how: 'open' | 'refresh'): Promise<FirstTen> {
  const before = await page.evaluate(() => performance.now()).catch(() => 0)
  if (how === 'open') await page.goto(`${service.url}#/${screen.name}`)
  else await page.getByRole('button', { name: 'Refresh' }).click()
  // A long reply's first cards are drawn, and its opening parsed, while the rest is on its way:
  // the figures wait for the whole body and its own parse.
  await page.waitForFunction(
    ({ after, path }) => {
      const marks = (window as unknown as { marks: Record<string, number> }).marks
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(path))
        .at(-1) as PerformanceResourceTiming | undefined
      return (
        marks.drawn !== undefined &&
        marks.asked! > after &&
        reply !== undefined &&
        reply.startTime >= after &&
        (marks.parsedLength ?? 0) >= reply.decodedBodySize * 0.9
      )
    },
    { after: how === 'open' ? 0 : before, path: screen.endpoint },
    { timeout: 120_000 },
  )
  return page.evaluate((path) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path))
      .at(-1) as PerformanceResourceTiming
    const m = (window as unknown as { marks: Record<string, number> }).marks
    return {
      kB: reply.decodedBodySize / 1000,
      total: m.drawn! - reply.responseEnd,
      parse: m.parseMs!,
      inPage: m.inPage! - reply.responseEnd,
      toFrame: m.drawn! - m.inPage!,
      whole: m.parsed! - reply.responseEnd,
      fromFirstByte: m.drawn! - reply.responseStart,
    }
  }, screen.endpoint)
}

async function showAll(page: Page, count: number) {
  await page.evaluate(
    async (taps) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      for (let tap = 0; tap < taps; tap++) {
        const button = Array.from(document.querySelectorAll('button')).find(
          (b) => b.textContent?.trim() === 'Load more',
        )
        button?.click()
        await frame()
      }
    },
    count / 10 - 1,
  )
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  tdur?: number
}

/**
 * The main thread's time on the CPU (its thread clock) between two user-timing marks, read from a
 * trace: unlike the wall clock, it does not grow while the machine runs other work, so it tells a
 * busy machine from a slow screen. `earlierMs`, known once `run` is over, moves the start that
 * much before the first mark (for a start that no mark can stand for: the reply's last byte).
 */
async function mainThreadCpu(
  page: Page,
  run: () => Promise<void>,
  from: string,
  to: string,
  earlierMs: () => number = () => 0,
) {
  const cdp = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (data) => void events.push(...(data.value as unknown as TraceEvent[])))
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  })
  await run()
  await cdp.send('Tracing.end')
  await complete
  await cdp.detach()
  const mark = events.find((e) => e.name === from)!
  const start = { ...mark, ts: mark.ts - earlierMs() * 1000 }
  const end = events.find((e) => e.name === to)!
  // Top-level tasks of that thread that overlap the span, the one that makes the first mark included.
  const tasks = events
    .filter(
      (e) =>
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ph === 'X' &&
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.ts <= end.ts &&
        e.ts + (e.dur ?? 0) >= start.ts,
    )
    .sort((a, b) => a.ts - b.ts)
    .filter((task, i, all) => i === 0 || task.ts >= all[i - 1]!.ts + (all[i - 1]!.dur ?? 0))
  // A start moved before the first mark cuts the task it falls in: only its share after it counts.
  const share = (task: TraceEvent) =>
    earlierMs() > 0 && task.ts < start.ts && task.dur ? (task.ts + task.dur - start.ts) / task.dur : 1
  return tasks.reduce((sum, task) => sum + (task.tdur ?? 0) * share(task), 0) / 1000
}

/**
 * One key release that keeps a third of the cards, timed until the frame after it is drawn; the
 * handler's own share is the filter itself.
 */
async function keyRelease(page: Page, card: string) {
  let timed = { ms: 0, handlerMs: 0, inPage: 0 }
  const cpuMs = await mainThreadCpu(
    page,
    async () => void (timed = await releaseOnce(page, card)),
    'bench-release',
    'bench-drawn',
  )
  return { ...timed, cpuMs }
}

async function releaseOnce(page: Page, card: string) {
  return page.evaluate(async (card) => {
    const box = document.querySelector<HTMLInputElement>('input[placeholder="Search"]')!
    const frameDrawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    const release = () => box.dispatchEvent(new KeyboardEvent('keyup', { key: 'e', bubbles: true }))
    box.value = ''
    release()
    await frameDrawn()
    await frameDrawn()
    box.value = 'dance'
    performance.mark('bench-release')
    const start = performance.now()
    release()
    const handled = performance.now()
    await frameDrawn()
    performance.mark('bench-drawn')
    // The lists put only the cards near the view into the page, none that the search hides.
    return {
      ms: performance.now() - start,
      handlerMs: handled - start,
      inPage: document.querySelectorAll(card).length,
    }
  }, card)
}

/**
 * The least any page does for a key release over a list: a page without a framework that keeps
 * every row's text lower-cased beside it (the same fields a card shows), and on each key release
 * compares them with the typed words and redraws the cards on show, as many as the screen has in
 * its page (`drawn`), as clones of the screen's own card (see `stageScript`). Served at the app's
 * origin.
 */
function filterFloorPage(screen: Screen, look: CardLook, styled: boolean, drawn: number): string {
  const script = `
    ${stageScript(look, styled, screen)}
    // The screen's list, once running, is a layer of its own, and the styled floor's is too, so that
    // the browser paints and moves the cards alike and only the framework's share is left between them.
    if (styled) list.style.willChange = 'transform'
    const box = document.querySelector('input')
    const response = await fetch('api/${screen.endpoint}?ProfileID=7&adminProfileId=42')
    const records = JSON.parse(await response.text())
    const fields = ['CreatedProfileName', 'CreatedDate', 'Location', 'Title', 'Description', 'FDate', 'TDate']
    const texts = records.map((r) => fields.map((f) => r[f] ?? '').join('\\n').toLowerCase())
    const draw = (indices) => list.replaceChildren(...indices.slice(0, ${drawn}).map((i) => cardOf(records[i])))
    draw(records.map((_, i) => i))
    box.addEventListener('keyup', () => {
      const wanted = box.value.toLowerCase()
      const kept = []
      for (let i = 0; i < texts.length; i++) if (texts[i].includes(wanted)) kept.push(i)
      draw(kept)
    })
    window.floorReady = true`
  return `<!doctype html><meta name="viewport" content="width=device-width"><input placeholder="Search"><main></main><script type="module">${script}</script>`
}

/** Key releases over the floor page, timed as the screen's are; and its heap with every row kept. */
async function openFloorRelease(page: Page, screen: Screen, look: CardLook, styled: boolean, drawn: number) {
  const cdp = await prepare(page, screen)
  const address = `${service.url}bench-filter-floor.html`
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: filterFloorPage(screen, look, styled, drawn) }),
  )
  await page.goto(address)
  await page.waitForFunction(() => (window as unknown as { floorReady?: boolean }).floorReady, null, {
    timeout: 120_000,
  })
  return { page, cdp }
}

async function releaseFigures({ cdp }: { cdp: CDPSession }, releases: { ms: number; cpuMs: number }[]) {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  return {
    ms: median(releases.map((r) => r.ms)),
    cpuMs: median(releases.map((r) => r.cpuMs)),
    heapMiB: heap.usedSize / 2 ** 20,
  }
}

/** A card as drawn: its elements, their attributes and their texts, read as data, never as markup. */
interface CardShape {
  tag: string
  namespace: string
  attributes: [string, string][]
  children: (CardShape | string)[]
}

/**
 * What a floor page needs to draw the screen's cards as the screen does: the card, the row of the
 * virtual list that holds it (the card itself where there is none), the attributes of the screen's
 * `main` (its scoped styles and width), the icons' symbols that the cards draw by `<use>`, and every
 * style rule of the page.
 */
interface CardLook {
  card: CardShape
  row: CardShape
  main: [string, string][]
  symbols: CardShape | null
  css: string
}

/** Runs in the page: how its first card looks, as data. */
function lookOf(card: Element): CardLook {
  function shapeOf(element: Element): CardShape {
    const children: (CardShape | string)[] = []
    for (const child of Array.from(element.childNodes)) {
      if (child instanceof Element) children.push(shapeOf(child))
      else if (child.nodeType === Node.TEXT_NODE) children.push(child.textContent ?? '')
    }
    return {
      tag: element.localName,
      namespace: element.namespaceURI ?? 'http://www.w3.org/1999/xhtml',
      attributes: Array.from(element.attributes, (attribute) => [attribute.name, attribute.value]),
      children,
    }
  }
  const row = card.parentElement?.classList.contains('list-row') ? card.parentElement : card
  const main = card.closest('main')
  const symbols = document.getElementById('card-symbols')
  const rules = (sheet: CSSStyleSheet) => Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n')
  return {
    card: shapeOf(card),
    row: shapeOf(row),
    main: main ? Array.from(main.attributes, (attribute) => [attribute.name, attribute.value]) : [],
    symbols: symbols ? shapeOf(symbols) : null,
    css: Array.from(document.styleSheets, rules).join('\n'),
  }
}

/** A value written into a floor page's script. */
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/** The fields of a row that a card shows in words of its own, each where the row puts it. */
const shownFields = ['CreatedProfileName', 'Location', 'Title', 'Description']
/** The row the screen's first card is drawn from: the model of a floor's cards. */
const firstRowOf = (screen: Screen): Record<string, unknown> =>
  screen.name === 'bannerads' ? current.banners[0]! : current.ads[0]!

/**
 * The part every floor page that draws the screen's cards shares: `list`, where its cards go, and
 * `cardOf`, a clone of the screen's card with its record's words where the screen shows them (a
 * picture keeps its address aside). `styled`: the page also takes every style rule of the screen's
 * page, stands its cards in the same `main` and in the same rows of the virtual list, and holds the
 * icons' symbols, so that the browser styles, lays out and paints the very same cards; else the
 * cards are bare elements without a style of their own.
 */
function stageScript(look: CardLook | null, styled: boolean, screen: Screen): string {
  return `
    const look = ${literal(look)}
    const styled = ${styled} && look !== null
    const shownRow = ${literal(firstRowOf(screen))}
    const main = document.querySelector('main')
    function build(shape) {
      if (typeof shape === 'string') return document.createTextNode(shape)
      const element = document.createElementNS(shape.namespace, shape.tag)
      for (const [name, value] of shape.attributes) {
        if (name === 'src') element.dataset.src = value
        else element.setAttribute(name, value)
      }
      for (const child of shape.children) element.append(build(child))
      return element
    }
    let list = main
    if (styled) {
      const style = document.createElement('style')
      style.textContent = look.css
      document.head.append(style)
      for (const [name, value] of look.main) main.setAttribute(name, value)
      list = main.appendChild(document.createElement('div'))
      if (look.symbols) document.body.prepend(build(look.symbols))
    }
    const model = look && build(styled ? look.row : look.card)
    // Where the model card, drawn from the reply's first row, shows that row's own words: its text
    // nodes and attributes that read one of the fields, and the opening of the description that a
    // folded card shows. A clone gets its record's words in those places, as many characters of the
    // description as the model shows, and every other text as it is (the date, the controls).
    const wordFields = ${literal(shownFields)}
    const places = []
    if (model) {
      const walker = document.createTreeWalker(model, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
      for (let node = model, at = 0; node; node = walker.nextNode(), at++) {
        if (node.nodeType === Node.TEXT_NODE) {
          const field = wordFields.find((name) => shownRow[name] === node.data)
          if (field) places.push({ at, field })
          else if (node.data.length > 20 && shownRow.Description?.startsWith(node.data))
            places.push({ at, field: 'Description', length: node.data.length })
          continue
        }
        for (const attribute of node.attributes) {
          const field = wordFields.find((name) => shownRow[name] === attribute.value)
          if (field) places.push({ at, field, attribute: attribute.name })
        }
      }
    }
    function cardOf(record) {
      const card = model.cloneNode(true)
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
      let node = card
      let at = 0
      for (const place of places) {
        for (; at < place.at; at++) node = walker.nextNode()
        const words = String(record[place.field] ?? '')
        if (place.attribute) node.setAttribute(place.attribute, words)
        else node.data = place.length ? words.slice(0, place.length) : words
      }
      return card
    }`
}

/**
 * The least any page does to show ten cards of the reply: read it whole and `JSON.parse` it (or,
 * from the `opening`, read only as far as the tenth record and parse those) and put ten cards in
 * the page, no framework: plain elements with three of the record's texts, or, given the screen's
 * own card as drawn (`look`), clones of it with their texts set from the record and only the
 * first card's picture asked for, as the screen does, bare or `styled` (see `stageScript`). Served at the app's own origin so it asks the
 * same service in the same way; "Refresh" asks again.
 */
function floorPage(screen: Screen, from: 'whole' | 'opening', look: CardLook | null, styled = false): string {
  const card = screen.card.split(' ').at(-1)!
  const script = `
    ${stageScript(look, styled, screen)}
    async function firstRecords(response) {
      if ('${from}' === 'whole') return JSON.parse(await response.text())
      const reader = response.body.getReader()
      const decoder = new TextDecoder()
      let text = ''
      let end = -1
      for (let seen = 0; seen < 10; seen++) {
        let at = text.indexOf('},{', end + 1)
        while (at < 0) {
          const { value, done } = await reader.read()
          if (done) return JSON.parse(text)
          text += decoder.decode(value, { stream: true })
          at = text.indexOf('},{', end + 1)
        }
        end = at
      }
      const first = JSON.parse(text.slice(0, end + 1) + ']')
      // The rest is read after the frame that shows the first cards, as the screens do.
      requestAnimationFrame(() => setTimeout(async () => {
        for (;;) {
          const { value, done } = await reader.read()
          if (done) break
          text += decoder.decode(value, { stream: true })
        }
        JSON.parse(text)
      }))
      return first
    }
    async function show() {
      list.replaceChildren()
      const response = await fetch('api/${screen.endpoint}?ProfileID=7&adminProfileId=42')
      const records = await firstRecords(response)
      for (const [i, record] of records.slice(0, 10).entries()) list.append(shownCard(record, i))
    }
    function shownCard(record, i) {
      if (!model) {
        const card = document.createElement('${card}')
        for (const text of [record.Title, record.Location, record.Description]) {
          const line = document.createElement('p')
          line.textContent = text ?? ''
          card.append(line)
        }
        return card
      }
      const card = cardOf(record)
      const picture = card.querySelector('img[data-src]')
      if (picture && i === 0) picture.src = picture.dataset.src
      return card
    }
    document.querySelector('button').addEventListener('click', show)
    show()`
  return `<!doctype html><meta name="viewport" content="width=device-width"><button>Refresh</button><main></main><script type="module">${script}</script>`
}

/**
 * Opens a floor page for the reply → first ten timings, its own first showing let finish so that
 * no timed reload overlaps it; its reloads are then timed in turn with the screen's.
 */
async function openFloorFirstTen(
  page: Page,
  screen: Screen,
  from: 'whole' | 'opening',
  look: CardLook | null = null,
  styled = false,
): Promise<Page> {
  await prepare(page, screen)
  const address = `${service.url}bench-floor.html`
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: floorPage(screen, from, look, styled) }),
  )
  await page.goto(address)
  await page.locator(screen.card).nth(9).waitFor()
  await firstTenCards(page, screen, 'refresh')
  return page
}

/**
 * One reload by the refresh control, timed on the wall clock and by the main thread's CPU time
 * from the reply's first byte to the frame that draws ten cards.
 */
async function timedReload(page: Page, screen: Screen): Promise<FirstTen> {
  let timed: FirstTen | undefined
  const cpuMs = await mainThreadCpu(
    page,
    async () => void (timed = await firstTenCards(page, screen, 'refresh')),
    'bench-ten-drawn',
    'bench-ten-drawn',
    () => timed!.fromFirstByte,
  )
  return { ...timed!, cpuMs }
}

const ms = (value: number) => `${value.toFixed(0)} ms`

function firstTenLine(how: string, tries: FirstTen[]) {
  const part = (name: keyof FirstTen) => median(tries.map((t) => t[name] ?? 0))
  return (
    `    ${how}: reply → first ten cards ${ms(part('total'))} = ${(part('total') / part('parse')).toFixed(1)}× parse` +
    ` (ten cards in the page at ${ms(part('inPage'))}, then the frame ${ms(part('toFrame'))};` +
    ` the whole reply parsed at ${ms(part('whole'))}, its JSON.parse ${part('parse').toFixed(1)} ms` +
    (tries[0]!.cpuMs === undefined
      ? ')'
      : `; main-thread CPU from the first byte to the ten cards ${part('cpuMs').toFixed(1)} ms)`)
  )
}

/** What one screen's run with one number of ads comes to, for the lines that set them side by side. */
interface Figures {
  screen: string
  count: number
  firstTen: number
  firstTenFloor: number
  release: number
  releaseFloor: number
  /** The floors drawing bare cards, with no style of the screen's. */
  firstTenBareFloor: number
  releaseBareFloor: number
  /** The main thread's CPU time of the same spans, the screen's and the floor's with its styles. */
  firstTenCpu: number
  firstTenFloorCpu: number
  releaseCpu: number
  releaseFloorCpu: number
  inPage: number
  heapMiB: number
  floorHeapMiB: number
}

async function measure(page: Page, floors: Page[], screen: Screen, count: number) {
  const cdp = await prepare(page, screen)
  const opened = await firstTenCards(page, screen, 'open')
  const look = await page.locator(screen.card).first().evaluate(lookOf)
  const floorPages = [
    await openFloorFirstTen(floors[0]!, screen, 'whole'),
    await openFloorFirstTen(floors[1]!, screen, 'opening'),
    await openFloorFirstTen(floors[2]!, screen, 'opening', look),
    await openFloorFirstTen(floors[3]!, screen, 'opening', look, true),
  ]
  // Each try times the screen and then every floor, so that a spell of load on the machine falls
  // on all of them alike rather than on whichever was timed during it.
  const refreshed: FirstTen[] = []
  const floorTries: FirstTen[][] = floorPages.map(() => [])
  for (let i = 0; i < tries; i++) {
    refreshed.push(await timedReload(page, screen))
    for (const [at, floorTab] of floorPages.entries())
      floorTries[at]!.push(await timedReload(floorTab, screen))
  }
  const [floored, flooredOpening, flooredCards, flooredStyled] = floorTries as [
    FirstTen[],
    FirstTen[],
    FirstTen[],
    FirstTen[],
  ]

  await showAll(page, count)
  // One key release first, for the number of cards the screen has in its page: the floors draw as many.
  const inPage = (await keyRelease(page, screen.card)).inPage
  const bareFloorPage = await openFloorRelease(floors[4]!, screen, look, false, inPage)
  const styledFloorPage = await openFloorRelease(floors[5]!, screen, look, true, inPage)
  const releases = []
  const bareReleases = []
  const floorReleases = []
  for (let i = 0; i < tries; i++) {
    releases.push(await keyRelease(page, screen.card))
    bareReleases.push(await keyRelease(bareFloorPage.page, screen.card))
    floorReleases.push(await keyRelease(styledFloorPage.page, screen.card))
  }
  const bareFloor = await releaseFigures(bareFloorPage, bareReleases)
  const floor = await releaseFigures(styledFloorPage, floorReleases)

  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const release = median(releases.map((r) => r.ms))
  console.log(
    [
      `${screen.name}, ${count} ads: a ${opened.kB.toFixed(0)} kB reply; JSON.parse of it` +
        ` ${median(refreshed.map((r) => r.parse)).toFixed(1)} ms (median of the reloads below)`,
      firstTenLine('reload by the refresh control', refreshed),
      firstTenLine('first opening, as the page loads', [opened]),
      firstTenLine('floor, a page without a framework that parses the whole reply', floored),
      firstTenLine('floor, the same page drawing from the opening of the body', flooredOpening),
      firstTenLine(
        "floor, the same from the opening, drawing bare clones of the screen's own card",
        flooredCards,
      ),
      firstTenLine(
        "floor, the same with the screen's styles, its rows and its icons: the very same cards",
        flooredStyled,
      ),
      `    one key release over ${count} shown cards ${ms(release)}` +
        ` (its handler ${ms(median(releases.map((r) => r.handlerMs)))}, then style, layout and paint;` +
        ` main-thread CPU ${median(releases.map((r) => r.cpuMs)).toFixed(1)} ms; ${inPage} cards in the page)`,
      `    floor, a page without a framework filtering the rows' cached texts and redrawing ${inPage} bare cards: ${ms(bareFloor.ms)}` +
        ` (main-thread CPU ${bareFloor.cpuMs.toFixed(1)} ms)`,
      `    floor, the same redrawing ${inPage} cards with the screen's styles, rows and icons: ${ms(floor.ms)}` +
        ` (main-thread CPU ${floor.cpuMs.toFixed(1)} ms)`,
      `    JS heap with all ${count} shown ${(heap.usedSize / 2 ** 20).toFixed(1)} MiB` +
        ` (the floor page, holding the rows and their texts: ${floor.heapMiB.toFixed(1)} MiB)`,
    ].join('\n'),
  )
  const part = (tries: FirstTen[], name: 'fromFirstByte' | 'cpuMs' = 'fromFirstByte') =>
    median(tries.map((t) => t[name] ?? 0))
  return {
    screen: screen.name,
    count,
    firstTen: part(refreshed),
    firstTenFloor: part(flooredStyled),
    firstTenBareFloor: part(flooredCards),
    release,
    releaseFloor: floor.ms,
    releaseBareFloor: bareFloor.ms,
    firstTenCpu: part(refreshed, 'cpuMs'),
    firstTenFloorCpu: part(flooredStyled, 'cpuMs'),
    releaseCpu: median(releases.map((r) => r.cpuMs)),
    releaseFloorCpu: floor.cpuMs,
    inPage,
    heapMiB: heap.usedSize / 2 ** 20,
    floorHeapMiB: floor.heapMiB,
  } satisfies Figures
}

/**
 * The targets, one line each, as ratios of the same run: against the floors that draw the very same
 * cards (the screen's styles included), and in brackets against those that draw them bare.
 */
function summary(figures: Figures[]) {
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`
  const lines = ['against the floors of the same run (in brackets: the floors drawing bare cards):']
  for (const f of figures) {
    lines.push(
      `    ${f.screen}, ${f.count} ads: key release ${ms(f.release)} vs floor ${ms(f.releaseFloor)}` +
        ` = ${ratio(f.release, f.releaseFloor)} (${ms(f.releaseBareFloor)}, ${ratio(f.release, f.releaseBareFloor)}; target ≤ 1.25×);` +
        ` reply's first byte → first ten cards ${ms(f.firstTen)} vs floor ${ms(f.firstTenFloor)}` +
        ` = ${ratio(f.firstTen, f.firstTenFloor)} (${ms(f.firstTenBareFloor)}, ${ratio(f.firstTen, f.firstTenBareFloor)}; target ≤ 1.2×)`,
      `        by the main thread's CPU time, steadier on a busy machine: key release ${ms(f.releaseCpu)} vs` +
        ` ${ms(f.releaseFloorCpu)} = ${ratio(f.releaseCpu, f.releaseFloorCpu)}; first byte → first ten cards` +
        ` ${ms(f.firstTenCpu)} vs ${ms(f.firstTenFloorCpu)} = ${ratio(f.firstTenCpu, f.firstTenFloorCpu)}`,
    )
  }
  const home = figures.filter((f) => f.screen === 'home')
  const [few, many] = [home.find((f) => f.count === 1000), home.find((f) => f.count === 10_000)]
  if (few && many) {
    const perRow = (a: number, b: number) =>
      `${(((a - b) * 2 ** 20) / (many.count - few.count) / 1000).toFixed(2)} kB`
    lines.push(
      `    home: JS heap with 10,000 ads shown ${many.heapMiB.toFixed(1)} MiB vs 1,000 ${few.heapMiB.toFixed(1)} MiB` +
        ` = ${ratio(many.heapMiB, few.heapMiB)} (target ≤ 2×); the floor page's ${ratio(many.floorHeapMiB, few.floorHeapMiB)}` +
        ` (${many.floorHeapMiB.toFixed(1)} vs ${few.floorHeapMiB.toFixed(1)} MiB). Each row beyond the first 1,000 adds` +
        ` ${perRow(many.heapMiB, few.heapMiB)} to the screen's heap and ${perRow(many.floorHeapMiB, few.floorHeapMiB)} to the floor's`,
    )
  }
  console.log(lines.join('\n'))
}

/**
 * A list is answered after the round trip of a phone's line, as the service would be: answered at
 * once, the reply of a reload arrived while the screen that asked was still being built, and that
 * build was timed as if it were the reply's.
 */
const lineMs = 150
const afterTheLine =
  <T>(reply: T) =>
  () =>
    new Promise<T>((answer) => setTimeout(() => answer(reply), lineMs))

/** The lists the service answers with, for the run under way. */
let current = { ads: adsOf(1000), banners: bannersOf(1000) }
const service = await startScriptedService({
  'Home_CD/GetAdsDetailsforactor': () => afterTheLine(current.ads)(),
  'Home_CD/GetAdsDetails': () => afterTheLine(current.ads)(),
  'PortalAdmin/GetBannerADs': () => afterTheLine(current.banners)(),
})
const browser = await chromium.launch({
  executablePath: execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
})
try {
  console.log(
    `CPU slowed ${cpuSlowdown}×, every row shown by "Load more" before searching; medians of ${tries} tries`,
  )
  // `node --import tsx bench/feeds.ts home` times that screen alone (`taps`: the journeys' taps alone).
  const named = process.argv.slice(2)
  const figures: Figures[] = []
  for (const screen of screens.filter((each) => named.length === 0 || named.includes(each.name))) {
    for (const count of countsOf[screen.name]) {
      current = { ads: adsOf(count), banners: bannersOf(count) }
      // A page of its own context each: a page behind another is not drawn.
      const contexts = await Promise.all(
        Array.from({ length: 7 }, () => browser.newContext({ viewport: { width: 360, height: 740 } })),
      )
      const [app, ...floorPages] = await Promise.all(contexts.map((context) => context.newPage()))
      figures.push(await measure(app!, floorPages, screen, count))
      for (const context of contexts) await context.close()
    }
  }
  if (figures.length > 0) summary(figures)
  if (named.length === 0 || named.includes('taps')) await benchTaps(browser)
} finally {
  await browser.close()
  await service.close()
}
