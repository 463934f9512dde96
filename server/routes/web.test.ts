/*
 * Checks the web routes and reply compression together, on one Fastify instance that all tests
 * share. The setup writes a small build to a temporary directory, then registers compression, two
 * API routes and the web routes; the tests send injected requests, so no port is opened.
 */
import Fastify from 'fastify'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressReplies, compressionThreshold, webRoutes } from './web'

const page = '<!doctype html><title>app</title>' + ' '.repeat(2000)
const script = 'export const x = 1;' + '/* padding */'.repeat(200)

let distDir: string
const app = Fastify()

/** A build as Vite writes it: hashed assets, fixed names, and precompressed copies of each. */
async function writeBuild(dir: string) {
  // The directory must exist before the loop writes the hashed script into it.
  await mkdir(join(dir, 'assets'))
  const files = { 'index.html': page, 'sw.js': script, 'assets/start-AbC123_x.js': script }
  // The .br and .gz neighbours are what the static plugin serves when preCompressed is on.
  for (const [name, text] of Object.entries(files)) {
    await writeFile(join(dir, name), text)
    await writeFile(join(dir, `${name}.br`), brotliCompressSync(text))
    await writeFile(join(dir, `${name}.gz`), gzipSync(text))
  }
}

beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'talvora-web-'))
  // The build has to be on disk before webRoutes runs, because that checks once whether distDir
  // exists.
  await writeBuild(distDir)
  // Comes before the routes so that the compression hook covers them.
  await compressReplies(app)
  // 2048 characters plus the JSON around them exceed the threshold of 1024; the small reply stays
  // far below it.
  app.get('/api/big', async () => ({ items: 'x'.repeat(compressionThreshold * 2) }))
  app.get('/api/small', async () => ({ ok: true }))
  await webRoutes(app, { distDir, publicUrl: undefined, contactEmail: 'hello@talvora.test' })
})

afterAll(async () => {
  await app.close()
  await rm(distDir, { recursive: true, force: true })
})

/**
 * With no publicUrl configured, the settings route builds its addresses from this Host header.
 */
const get = (url: string, encoding: string) =>
  app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding, host: 'localhost' } })

describe('the web serving', () => {
  it.each([
    ['/', 'br, gzip', 'br', 'no-cache'],
    ['/', 'gzip', 'gzip', 'no-cache'],
    ['/', '', undefined, 'no-cache'],
    ['/sw.js', 'gzip, deflate, br', 'br', 'no-cache'],
    ['/assets/start-AbC123_x.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/start-AbC123_x.js', 'identity', undefined, 'public, max-age=31536000, immutable'],
  ])('%s asked with "%s" comes as %s, cached as "%s"', async (url, accepted, encoding, cache) => {
    const reply = await get(url, accepted)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['cache-control']).toBe(cache)
    const body = reply.rawPayload
    // Injected replies arrive still encoded, so the bytes are unpacked before the text is
    // compared.
    const decoded =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    const text = decoded.toString()
    expect(text).toBe(url.endsWith('.js') ? script : page)
  })

  it('sends the settings fresh every time', async () => {
    const reply = await get('/settings.json', 'gzip')
    expect(reply.headers['cache-control']).toBe('no-cache')
    expect(reply.json()).toMatchObject({ apiBase: 'http://localhost/api/' })
  })

  it('compresses service replies above the threshold only', async () => {
    expect((await get('/api/big', 'br')).headers['content-encoding']).toBe('br')
    expect((await get('/api/big', 'gzip')).headers['content-encoding']).toBe('gzip')
    expect((await get('/api/small', 'br')).headers['content-encoding']).toBeUndefined()
  })
})
