import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// The start bundle: the code and styles that index.html loads before the first screen, that is
// the entry chunk and everything it imports statically. Screens are loaded lazily and do not count.

export const startBudgetBytes = 55 * 1024

interface ManifestChunk {
  readonly file: string
  readonly isEntry?: boolean
  readonly imports?: readonly string[]
  readonly css?: readonly string[]
}

export function startFiles(manifest: Record<string, ManifestChunk>): string[] {
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  return [...files]
}

/** Bytes on the wire at the strongest gzip, which does not vary from run to run. */
export const gzippedSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length

function main() {
  const dist = process.argv[2] ?? 'dist'
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  let total = 0
  for (const file of startFiles(manifest)) {
    const size = gzippedSize(readFileSync(join(dist, file)))
    total += size
    console.log(`${(size / 1024).toFixed(2).padStart(8)} kB  ${file}`)
  }
  const verdict = total <= startBudgetBytes ? 'within' : 'OVER'
  console.log(
    `${(total / 1024).toFixed(2).padStart(8)} kB  start bundle, gzipped: ${verdict} the budget of ${startBudgetBytes / 1024} kB`,
  )
  if (total > startBudgetBytes) process.exit(1)
}

if (import.meta.url === `file://${process.argv[1]}`) main()
