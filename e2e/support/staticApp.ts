import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.json': 'application/json',
}

const dist = join(process.cwd(), 'dist')

/** A file of the built app, or null when the path is not one (or tries to leave the folder). */
export async function builtFile(urlPath: string): Promise<{ type: string; body: Buffer } | null> {
  const relative = normalize(decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath)).replace(
    /^([/\\])+/,
    '',
  )
  const file = join(dist, relative)
  if (!file.startsWith(dist + sep)) return null
  try {
    return { type: types[extname(file)] ?? 'application/octet-stream', body: await readFile(file) }
  } catch {
    return null
  }
}

/** The settings file of a test server that answers every base itself at `origin`. */
export function settingsPointingAt(origin: string) {
  return {
    apiBase: `${origin}/api/`,
    mediaBase: `${origin}/media/`,
    portalBase: `${origin}/portal/`,
    contactEmail: 'hello@talvora.test',
  }
}
