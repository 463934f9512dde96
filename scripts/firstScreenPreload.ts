/**
 * The first screen's code is asked for by the page itself, beside the start bundle, instead of
 * after it: a small script in index.html reads the address, looks the screen up in a table the
 * build writes (its chunk, the chunks that one imports and their styles) and preloads them, and
 * asks for the screen's opening read where the app has kept it. On a phone line that saves the
 * start a round trip or two. The script is allowed by its hash in the page's content security
 * policy, which otherwise admits no script in the page.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { keptReadsKey, pageReadGlobal } from '../src/start/pageReadNames'

/** What the table needs of a built chunk. */
export interface BuiltChunk {
  readonly fileName: string
  readonly facadeModuleId?: string | null
  readonly isEntry?: boolean
  readonly imports: readonly string[]
  readonly css: readonly string[]
}

/** What the preload needs of a row of the screen table. */
export interface PreloadRow {
  /** The view's module, as an absolute path. */
  readonly module: string
  /** The row names an opening read. */
  readonly opening: boolean
}

/**
 * Each screen's row, read from the screen table's source (`  name: {` … `view: () => import('./path'),`
 * … `  },`): the table names its views by lazy imports, which the build cannot run here.
 */
export function screenRows(source: string, folder: string): Map<string, PreloadRow> {
  const rows = new Map<string, PreloadRow>()
  for (const row of source.matchAll(/^ {2}(\w+): \{\n([^]*?)\n {2}\},$/gm)) {
    const view = /^ {4}view: \(\) => import\('(\.[^']+)'\),$/m.exec(row[2]!)
    if (view)
      rows.set(row[1]!, { module: resolve(folder, view[1]!), opening: /^ {4}opening: /m.test(row[2]!) })
  }
  return rows
}

/**
 * For each screen, the files its first opening loads besides the start bundle: scripts first,
 * then styles. A screen whose chunk is missing from the build fails it, so that the table cannot
 * silently fall behind the screen table.
 */
export function preloadTable(
  chunks: readonly BuiltChunk[],
  modules: ReadonlyMap<string, string>,
): Record<string, string[]> {
  // `modules`: each screen's view module, by the screen's name.
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const table: Record<string, string[]> = {}
  for (const [screen, id] of modules) {
    const view = chunks.find((chunk) => chunk.facadeModuleId === id)
    if (!view) throw new Error(`No chunk for the screen ${screen} (${id})`)
    const scripts = new Set<string>()
    const styles = new Set<string>()
    const visit = (chunk: BuiltChunk | undefined) => {
      if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return
      scripts.add(chunk.fileName)
      for (const css of chunk.css) styles.add(css)
      for (const imported of chunk.imports) visit(byFile.get(imported))
    }
    visit(view)
    table[screen] = [...scripts, ...styles]
  }
  return table
}

/**
 * The page's script: the same reading of the address as the app's router (`#/home?x=1` is
 * `home`, the bare address the start screen), a file list shared by all screens, and for each
 * screen the places of its files in that list. When the app has kept the screen's opening read
 * (see src/start/pageReads.ts), the script asks for it too and leaves the reply for the app.
 * The screen's files are asked for at low priority: none of them can run before the start bundle
 * has, and the start picture needs only the page and its styles, so on a slow line they should not
 * take the bandwidth from either. The read keeps its priority: the screen's content waits for
 * the service's reply above all.
 * Whatever it cannot read, it leaves to the app.
 */
export function preloadScript(table: Record<string, string[]>): string {
  const files = [...new Set(Object.values(table).flat())]
  const places = Object.fromEntries(
    Object.entries(table).map(([screen, own]) => [screen, own.map((file) => files.indexOf(file))]),
  )
  return (
    `(function(){var f=${JSON.stringify(files)},s=${JSON.stringify(places)},` +
    `o=Object.prototype.hasOwnProperty,n=(/^#?\\/?([^/?#]*)/.exec(location.hash)||[])[1]||'index';` +
    `if(!o.call(s,n))return;` +
    `s[n].forEach(function(i){var l=document.createElement('link'),h=f[i];` +
    `if(/\\.css$/.test(h)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.fetchPriority='low';l.href=h;document.head.appendChild(l)});` +
    `try{var k=JSON.parse(localStorage.getItem(${JSON.stringify(keptReadsKey)})||'{}'),r=o.call(k,n)&&k[n];` +
    `if(!r||typeof r.url!=='string'||!Array.isArray(r.headers))return;` +
    `var a=new AbortController(),p=fetch(r.url,{method:'GET',headers:r.headers,signal:a.signal});` +
    `p.catch(function(){});` +
    `window[${JSON.stringify(pageReadGlobal)}]={url:r.url,headers:r.headers,reply:p,abort:a}}catch(e){}})()`
  )
}

const marker = '<!-- first screen preload -->'

/**
 * The page with the script in the place marked for it (below the start's own files, so that the
 * browser asks for those first) and the script's hash in the page's policy.
 */
export function withPreloadScript(html: string, script: string): string {
  const hash = createHash('sha256').update(script).digest('base64')
  const policy = "script-src 'self'"
  if (!html.includes(policy)) throw new Error(`The page's policy has no "${policy}" to extend`)
  if (!html.includes(marker)) throw new Error(`The page has no ${marker}`)
  return html.replace(policy, `${policy} 'sha256-${hash}'`).replace(marker, `<script>${script}</script>`)
}

/**
 * Only for the screens that open with a read, the lists a signed-in start opens on: every page
 * costs the table's bytes, so it holds the screens a start opens on, not those a person reaches
 * from them. The splash and the sign-in screen each need one small chunk, which the start bundle
 * asks for at once; preloaded, it would only be compiled sooner, while the start bundle itself is
 * being run.
 */
export const firstScreenPreload = (screenTable = 'src/screens.ts'): Plugin => ({
  name: 'first-screen-preload',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle }) {
      if (!bundle) return html
      const path = resolve(screenTable)
      const rows = screenRows(readFileSync(path, 'utf8'), resolve(path, '..'))
      const modules = new Map(
        [...rows].flatMap(([screen, row]) => (row.opening ? [[screen, row.module]] : [])),
      )
      if (modules.size === 0) throw new Error(`No screen of ${screenTable} opens with a read`)
      const chunks = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk'
          ? [
              {
                fileName: output.fileName,
                facadeModuleId: output.facadeModuleId,
                isEntry: output.isEntry,
                imports: output.imports,
                css: [...(output.viteMetadata?.importedCss ?? [])],
              },
            ]
          : [],
      )
      return withPreloadScript(html, preloadScript(preloadTable(chunks, modules)))
    },
  },
})
