/**
 * Whether choosing and uploading many large photos stays within a phone's memory: 30 photos of
 * 4000 × 3000 pixels (about 4 MB of JPEG each, made here) chosen on `Upload_multiple` in headless
 * Chromium at a 4× CPU slowdown, and uploaded to a local server that takes them. Prints the time
 * from choosing to the last thumbnail on screen beside the time that merely reading the files'
 * bytes takes in the same page, the peak JavaScript heap while choosing and while uploading, and
 * the time the whole upload takes; then the same choice of photos without previews. Needs a build (`npx vite build`); run with
 * `npm run bench:uploads`.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { sampleFacts, withCameraMetadata } from '../e2e/support/cameraPhotos'
import { builtFile, settingsPointingAt } from '../e2e/support/staticApp'

const photoCount = 30
const width = 4000
const height = 3000
const targetBytes = 4 * 1024 * 1024
const cpuSlowdown = 4

/** A server that serves the app and takes every photo upload, counting its bytes and keeping none. */
async function startUploadServer() {
  let bytesTaken = 0
  let uploads = 0
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost')
    const origin = `http://${request.headers.host}`
    if (url.pathname === '/settings.json') {
      response.setHeader('Content-Type', 'application/json')
      response.end(JSON.stringify(settingsPointingAt(origin)))
      return
    }
    if (url.pathname === '/portal/Home/MultipleuploadApi') {
      request.on('data', (chunk: Buffer) => void (bytesTaken += chunk.length))
      request.on('end', () => {
        uploads++
        response.setHeader('Content-Type', 'application/json')
        response.end('"true"')
      })
      return
    }
    if (url.pathname.startsWith('/api/')) {
      response.setHeader('Content-Type', 'application/json')
      response.end('[]')
      return
    }
    const file = await builtFile(url.pathname)
    response.statusCode = file ? 200 : 404
    if (file) response.setHeader('Content-Type', file.type)
    response.end(file?.body ?? '')
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    taken: () => ({ bytesTaken, uploads }),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

/**
 * Photos as a camera gives them: drawn and JPEG-encoded by the browser, fine-grained enough that
 * each file is about 4 MB, each with a 160 × 120 preview of itself and the rest of a phone
 * camera's metadata in its EXIF block (as cameras write it; `withPreview` false leaves the preview
 * out, for the photos that lack one). Each photo differs a little, so no two files are the same.
 */
async function makePhotos(page: Page, folder: string, withPreview: boolean): Promise<string[]> {
  const paths: string[] = []
  mkdirSync(folder)
  for (let i = 0; i < photoCount; i++) {
    const [photo, preview] = await page.evaluate(
      async ([w, h, seed, target]) => {
        const canvas = new OffscreenCanvas(w, h)
        const context = canvas.getContext('2d')!
        const gradient = context.createLinearGradient(0, 0, w, h)
        gradient.addColorStop(0, `hsl(${seed * 37} 60% 40%)`)
        gradient.addColorStop(1, `hsl(${seed * 37 + 120} 60% 60%)`)
        context.fillStyle = gradient
        context.fillRect(0, 0, w, h)
        // Grain, as in a real photo, so that JPEG cannot squeeze it to nothing.
        const tile = context.getImageData(0, 0, 256, 256)
        let state = seed + 1
        for (let p = 0; p < tile.data.length; p += 4) {
          state = (state * 1103515245 + 12345) & 0x7fffffff
          const grain = (state % 90) - 45
          tile.data[p] = Math.max(0, Math.min(255, tile.data[p]! + grain))
          tile.data[p + 1] = Math.max(0, Math.min(255, tile.data[p + 1]! + grain))
          tile.data[p + 2] = Math.max(0, Math.min(255, tile.data[p + 2]! - grain))
        }
        for (let y = 0; y < h; y += 256) for (let x = 0; x < w; x += 256) context.putImageData(tile, x, y)
        let quality = 0.7
        let blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
        for (let step = 0; step < 6 && Math.abs(blob.size - target) > target * 0.08; step++) {
          quality = Math.min(0.98, Math.max(0.05, quality * (target / blob.size) ** 0.7))
          blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
        }
        const small = new OffscreenCanvas(160, 120)
        small.getContext('2d')!.drawImage(canvas, 0, 0, 160, 120)
        const preview = await small.convertToBlob({ type: 'image/jpeg', quality: 0.8 })
        // As Base64 text, the one form a page hands back whole; no inner functions, which tsx
        // would name through a helper the page lacks.
        const texts: string[] = []
        for (const made of [blob, preview]) {
          const bytes = new Uint8Array(await made.arrayBuffer())
          let text = ''
          for (let c = 0; c < bytes.length; c += 0x8000)
            text += String.fromCharCode(...bytes.subarray(c, c + 0x8000))
          texts.push(btoa(text))
        }
        return texts
      },
      [width, height, i, targetBytes] as const,
    )
    const facts = { ...sampleFacts, preview: withPreview ? Buffer.from(preview!, 'base64') : undefined }
    const path = join(folder, `photo-${String(i + 1).padStart(2, '0')}.jpg`)
    writeFileSync(path, withCameraMetadata(Buffer.from(photo!, 'base64'), facts))
    paths.push(path)
  }
  return paths
}

/** Samples the page's JavaScript heap until stopped, keeping the highest value seen. */
function watchHeap(cdp: CDPSession) {
  let peak = 0
  let running = true
  const done = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      peak = Math.max(peak, usedSize)
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  })()
  return async () => {
    running = false
    await done
    return peak / 2 ** 20
  }
}

/** Runs in the page: notes when the photos were chosen and when the last thumbnail was drawn. */
function watchThumbnails(count: number) {
  const marks = window as unknown as { chosenAt?: number; thumbnailsAt?: number }
  document.addEventListener(
    'change',
    (event) => {
      if ((event.target as Element).id !== 'bench-read') marks.chosenAt ??= performance.now()
    },
    true,
  )
  const look = () => {
    const drawn = Array.from(document.querySelectorAll<HTMLImageElement>('.strip img')).filter(
      (img) => img.complete && img.naturalWidth > 0,
    )
    if (marks.chosenAt !== undefined && drawn.length >= count) marks.thumbnailsAt = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/**
 * Runs in the page, at the same CPU slowdown as the choice: the time to read every chosen file's
 * bytes, the least any way of showing the photos could take.
 */
async function timeToReadBytes(page: Page, photos: string[]): Promise<number> {
  await page.evaluate(() => {
    const input = document.createElement('input')
    Object.assign(input, { type: 'file', multiple: true, id: 'bench-read', hidden: true })
    document.body.append(input)
  })
  await page.setInputFiles('#bench-read', photos)
  return page.evaluate(async () => {
    const input = document.querySelector<HTMLInputElement>('#bench-read')!
    const started = performance.now()
    const read = await Promise.all(Array.from(input.files!, (file) => file.arrayBuffer()))
    const ms = performance.now() - started
    if (read.length === 0) throw new Error('nothing read')
    input.remove()
    return ms
  })
}

/** One choice of the photos on a fresh screen; `upload` then sends them and waits for the summary. */
async function chooseAndSend(photos: string[], upload: boolean) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  // tsx names the functions it compiles through a helper that the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ProfileId', '7'))
  await page.addInitScript(watchThumbnails, photoCount)
  const summary = new Promise<string>((resolve) =>
    page.on('dialog', (dialog) => {
      resolve(dialog.message())
      void dialog.accept()
    }),
  )
  const cdp = await context.newCDPSession(page)
  await page.goto(`${server.url}#/Upload_multiple`)
  await page.getByLabel('Choose photos').waitFor()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  const readMs = await timeToReadBytes(page, photos)
  await cdp.send('HeapProfiler.collectGarbage')
  const idle = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20

  const choosingPeak = watchHeap(cdp)
  await page.getByLabel('Choose photos').setInputFiles(photos)
  await page.waitForFunction(() => 'thumbnailsAt' in window, undefined, { timeout: 600_000, polling: 250 })
  const thumbnailsMs = await page.evaluate(() => {
    const marks = window as unknown as { chosenAt: number; thumbnailsAt: number }
    return marks.thumbnailsAt - marks.chosenAt
  })
  const choosing = await choosingPeak()
  let sending: { peak: number; ms: number; said: string } | null = null
  if (upload) {
    const uploadingPeak = watchHeap(cdp)
    const started = Date.now()
    await page.getByRole('button', { name: 'Upload', exact: true }).click()
    const said = await summary
    sending = { ms: Date.now() - started, said, peak: await uploadingPeak() }
  }
  await context.close()
  return { readMs, thumbnailsMs, idle, choosing, sending }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const mib = (size: number) => `${size.toFixed(1)} MiB`

const server = await startUploadServer()
const folder = mkdtempSync(join(tmpdir(), 'talvora-bench-photos-'))
const browser = await chromium.launch({
  executablePath: execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
})
try {
  const maker = await browser.newPage()
  const withPreviews = await makePhotos(maker, join(folder, 'previews'), true)
  const without = await makePhotos(maker, join(folder, 'none'), false)
  await maker.close()
  const sizes = withPreviews.map((path) => execFileSync('stat', ['-c', '%s', path], { encoding: 'utf8' }))
  const totalMiB = sizes.reduce((sum, size) => sum + Number(size), 0) / 2 ** 20

  const phone = await chooseAndSend(withPreviews, true)
  const bare = await chooseAndSend(without, false)
  const { bytesTaken, uploads } = server.taken()

  console.log(
    `${photoCount} photos of ${width} × ${height} (${totalMiB.toFixed(0)} MiB of JPEG), CPU slowed ${cpuSlowdown}×`,
  )
  console.log('')
  console.log('photos with their camera preview (as phones write them):')
  console.log(`  reading the 30 files' bytes  ${seconds(phone.readMs)}`)
  console.log(
    `  choosing to last thumbnail   ${seconds(phone.thumbnailsMs)}  = ${(phone.thumbnailsMs / phone.readMs).toFixed(2)}× the reading (goal: at most 3×)`,
  )
  console.log(`  JS heap at rest              ${mib(phone.idle)}`)
  console.log(`  peak JS heap while choosing  ${mib(phone.choosing)} (goal: under 100 MiB)`)
  console.log(`  peak JS heap while sending   ${mib(phone.sending!.peak)}`)
  console.log(
    `  whole upload                 ${seconds(phone.sending!.ms)}, ${uploads} requests, ` +
      `${(bytesTaken / 2 ** 20).toFixed(0)} MiB sent; the app said "${phone.sending!.said}"`,
  )
  console.log('')
  console.log('the same photos without a preview (each decoded in a worker):')
  console.log(`  reading the 30 files' bytes  ${seconds(bare.readMs)}`)
  console.log(
    `  choosing to last thumbnail   ${seconds(bare.thumbnailsMs)}  = ${(bare.thumbnailsMs / bare.readMs).toFixed(2)}× the reading`,
  )
  console.log(`  peak JS heap while choosing  ${mib(bare.choosing)}`)
} finally {
  await browser.close()
  await server.close()
  rmSync(folder, { recursive: true, force: true })
}
