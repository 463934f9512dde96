/*
 * Checks the preload step in two halves: how the screen table and the built chunks become a list
 * of files per screen, and what the generated page script does with such a list. The first half
 * reads the real src/screens.ts by a relative path, so the tests must run from the repository
 * root, and gives hand-made chunks to the table builder. The second runs the script's text in a
 * bare VM context with small fakes as its globals, then looks at the links it appended, the calls
 * to fetch and the global it left behind.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, test, vi } from 'vitest'
import { screens } from '../src/screens'
import { screenNames } from '../src/shell/runtime/screenNames'
import { keptReadsKey, pageReadGlobal } from '../src/start/pageReadNames'
import { preloadScript, preloadTable, screenRows, type BuiltChunk } from './firstScreenPreload'

const chunk = (fileName: string, more: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  imports: [],
  css: [],
  ...more,
})

describe("the table of each screen's files", () => {
  test('reads every screen of the screen table, and which of them open with a read', () => {
    const rows = screenRows(readFileSync('src/screens.ts', 'utf8'), resolve('src'))
    // A row whose layout the patterns in screenRows do not match is dropped without an error; this
    // comparison is what shows the loss.
    expect([...rows.keys()].sort()).toEqual([...screenNames].sort())
    expect(rows.get('home')).toEqual({ module: resolve('src/artist/feed/FeedView.vue'), opening: true })
    expect(rows.get('adminAbout')).toEqual({
      module: resolve('src/info/about/AboutView.vue'),
      opening: false,
    })
    const opening = screenNames.filter((name) => screens[name].opening)
    // Neither side is sorted here, so the rows must also follow the order of screenNames.
    expect([...rows].filter(([, row]) => row.opening).map(([name]) => name)).toEqual(opening)
  })

  test("lists a screen's chunk, what it imports but the start bundle, then their styles", () => {
    const chunks = [
      chunk('index.js', { isEntry: true, css: ['index.css'] }),
      chunk('runtime.js'),
      chunk('kit.js', { imports: ['runtime.js', 'index.js'], css: ['kit.css'] }),
      chunk('Home.js', {
        facadeModuleId: '/app/Home.vue',
        imports: ['index.js', 'kit.js'],
        css: ['Home.css'],
      }),
      chunk('About.js', { facadeModuleId: '/app/About.vue', imports: ['index.js'] }),
    ]
    const modules = new Map([
      ['home', '/app/Home.vue'],
      ['about', '/app/About.vue'],
    ])
    // Imports are followed depth first: index.js is an entry and is skipped together with
    // index.css, then kit.js brings in runtime.js. Styles come after the scripts, in the order
    // their chunks were visited.
    expect(preloadTable(chunks, modules)).toEqual({
      home: ['Home.js', 'kit.js', 'runtime.js', 'Home.css', 'kit.css'],
      about: ['About.js'],
    })
    expect(() => preloadTable(chunks, new Map([['gone', '/app/Gone.vue']]))).toThrow(/gone/)
  })
})

describe("the page's start script", () => {
  const table = { home: ['Home.js', 'kit.js', 'kit.css'], index: ['Splash.js'] }
  const kept = {
    home: { url: 'http://service.test/api/feed?ProfileID=7', headers: [['Accept', 'application/json']] },
  }

  /** Runs the script on a page at `hash` whose storage holds `stored`. */
  function start(hash: string, stored: string | null = JSON.stringify(kept)) {
    const links: { rel: string; as?: string; fetchPriority: string; href: string }[] = []
    // Never settles: the script has only to start the request and leave the pending reply behind.
    const fetch = vi.fn(() => new Promise(() => {}))
    const page: Record<string, unknown> = {
      location: { hash },
      document: {
        createElement: () => ({}),
        head: { appendChild: (link: (typeof links)[number]) => void links.push(link) },
      },
      localStorage: { getItem: (key: string) => (key === keptReadsKey ? stored : null) },
      fetch,
      AbortController,
    }
    // The script writes its result to `window`, which must be the page object itself for `asked`
    // to be found on it below.
    page.window = page
    runInNewContext(preloadScript(table), page)
    return { links, fetch, asked: page[pageReadGlobal] as Record<string, unknown> | undefined }
  }

  test("preloads the screen's files and asks for the read kept for it", () => {
    const { links, fetch, asked } = start('#/home?x=1')
    expect(links).toEqual([
      { rel: 'modulepreload', fetchPriority: 'low', href: 'Home.js' },
      { rel: 'modulepreload', fetchPriority: 'low', href: 'kit.js' },
      { rel: 'preload', as: 'style', fetchPriority: 'low', href: 'kit.css' },
    ])
    // Matched loosely because the call also carries the method and an abort signal.
    expect(fetch).toHaveBeenCalledWith(kept.home.url, expect.objectContaining({ headers: kept.home.headers }))
    expect(asked).toMatchObject({ url: kept.home.url, headers: kept.home.headers })
  })

  // The broken JSON throws after the links were appended, so the files are still preloaded.
  // `__proto__` gives no files because the script looks for own properties of its table.
  test.each<[string, string, string | null, string[]]>([
    ['the bare address opens the start screen', '', null, ['Splash.js']],
    ['a screen without a kept read', '#/index', JSON.stringify(kept), ['Splash.js']],
    ['an unknown screen', '#/nowhere', JSON.stringify(kept), []],
    ["a name of the table's own make-up", '#/__proto__', JSON.stringify(kept), []],
    ['a kept value that is not the app’s', '#/home', '{"home":', ['Home.js', 'kit.js', 'kit.css']],
    ['a kept read without headers', '#/home', '{"home":{"url":"x"}}', ['Home.js', 'kit.js', 'kit.css']],
  ])('%s: asks for no read', (_case, hash, stored, files) => {
    const { links, fetch, asked } = start(hash, stored)
    expect(links.map((link) => link.href)).toEqual(files)
    expect(fetch).not.toHaveBeenCalled()
    expect(asked).toBeUndefined()
  })
})
