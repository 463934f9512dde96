/*
 * Drives the photo upload controller from choosing to the last reply, over a fake context whose
 * scripted transport records each request and can hold replies back. File reading is real but
 * tracked, while previews and thumbnails are faked as plain strings that name their photo. Most
 * tests choose files, start the upload, let `settle` run the work dry, and then compare the strip,
 * the requests, the alerts and the screens opened. Uploading goes on after `upload` returns, so
 * checking without `settle` would look too early.
 */
import { describe, expect, test, vi } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { readDataUrl } from '../../shell/pictures/readDataUrl'
import { fakeContext } from '../../shell/runtime/fakeContext'
import {
  inFlightLimit,
  messages,
  summaryText,
  photoUploadController,
  type ChosenFiles,
} from './photoUploadController'

/** Readings still under way, so that a test can wait for them rather than for a guessed time. */
const reading = new Set<Promise<unknown>>()

/** Photos named "cam-…" carry a preview of their own, as a camera's do; the others are decoded. */
function fakeFiles() {
  // Both records are filled as the controller works: the URLs it handed back, and how many decodes
  // ran together, with their order.
  const released: string[] = []
  const decodes = { now: 0, most: 0, names: [] as string[] }
  const files: ChosenFiles = {
    read(file) {
      const read = readDataUrl(file)
      // Registered before the controller gets the promise, so `settle` cannot miss a reading under
      // way.
      reading.add(read)
      void read.finally(() => reading.delete(read))
      return read
    },
    // Null sends the photo on to `thumbnail`, the path of files without a preview.
    preview: async (file) =>
      (file as File).name.startsWith('cam-') ? `preview:${(file as File).name}` : null,
    async thumbnail(file) {
      decodes.now++
      decodes.most = Math.max(decodes.most, decodes.now)
      decodes.names.push((file as File).name)
      // The short wait lets decodes overlap; without it each would end before the next began and
      // `most` would never pass 1.
      await new Promise((resolve) => setTimeout(resolve, 1))
      decodes.now--
      return `blob:${(file as File).name}`
    },
    release: (url) => void released.push(url),
  }
  return { files, released, decodes }
}

/**
 * A function as reply picks the answer from each request's body, so photos in one upload can fare
 * differently.
 */
async function screen(reply: Scripted | ((body: string) => Scripted) = '"true"') {
  const fake = await fakeContext({
    stored: { ProfileId: '7' },
    replies: {
      'Home/MultipleuploadApi': typeof reply === 'function' ? (r) => reply(r.body ?? '') : reply,
    },
  })
  const { files, released, decodes } = fakeFiles()
  return { ...fake, released, decodes, screen: photoUploadController(fake.ctx, files) }
}

/**
 * Three bytes unless told otherwise, which is the weight such a photo has in the progress sums.
 */
const photo = (name: string, bytes: number[] = [0x50, 0x4e, 0x47]) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' })
const photos = (...names: string[]) => names.map((name) => photo(name))
/** The photo a request carries, by the name we gave its bytes. */
const imageOf = (body: string | undefined) => decodeURIComponent(body?.split('&Image=')[1] ?? '')

/** Waits until every file reading has ended and every reply it led to has been handled. */
async function settle(wire: { settled(): Promise<void>; sent: unknown[] }) {
  // A reply can start the next reading, and a reading the next request, so one pass is not enough.
  // The loop ends after a pass that sent nothing and left no reading open, or after fifty passes.
  for (let pass = 0; pass < 50; pass++) {
    const before = wire.sent.length
    await wire.settled()
    await Promise.all([...reading])
    // A turn of the timer queue lets the promise steps between a finished reading and its request
    // run first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await wire.settled()
    if (reading.size === 0 && wire.sent.length === before) return
  }
}

describe('choosing photos', () => {
  test('two choices add up in the strip, each with its thumbnail', async () => {
    const { screen: s } = await screen()
    s.choose(photos('a.png', 'b.png'))
    s.choose(photos('c.png', 'd.png', 'e.jpg'))
    await vi.waitFor(() =>
      expect(s.state.photos.map((p) => [p.name, p.thumbnail, p.state])).toEqual(
        ['a.png', 'b.png', 'c.png', 'd.png', 'e.jpg'].map((n) => [n, `blob:${n}`, 'waiting']),
      ),
    )
  })

  test("a photo's own preview shows at once; only those without one are decoded, three at a time", async () => {
    const { screen: s, decodes } = await screen()
    const names = ['cam-1.jpg', 'a.png', 'cam-2.jpg', 'b.png', 'c.png', 'd.png', 'e.png', 'cam-3.jpg']
    s.choose(photos(...names))
    // Previews arrive through promise callbacks alone, while a decode also waits on a timer, so at
    // this point only the "cam-" photos can have a picture.
    await Promise.resolve()
    await Promise.resolve()
    expect(s.state.photos.filter((p) => p.thumbnail !== null).map((p) => p.thumbnail)).toEqual(
      ['cam-1.jpg', 'cam-2.jpg', 'cam-3.jpg'].map((n) => `preview:${n}`),
    )
    await vi.waitFor(() => expect(s.state.photos.every((p) => p.thumbnail !== null)).toBe(true))
    expect(decodes.names).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
    // Five photos need decoding, so a peak of three shows both that the limit is reached and that
    // it holds.
    expect(decodes.most).toBe(3)
  })

  test('Upload with nothing chosen says "done", reloads and sends nothing', async () => {
    const { screen: s, wire, platform, opened } = await screen()
    await s.upload()
    expect([wire.sent.length, platform.alerts, opened]).toEqual([0, [messages.done], ['reload']])
  })
})

describe('the request of one photo', () => {
  test('carries ProfileID, then the whole file as a data URL, form-encoded, to the portal', async () => {
    const { screen: s, wire } = await screen()
    // These two bytes are "+/8=" in Base64, the three characters that form encoding must escape:
    // %2B, %2F and %3D in the body below.
    s.choose([photo('a.png', [0xfb, 0xff])])
    await s.upload()
    await settle(wire)
    expect(wire.sent[0]?.url).toBe('http://portal.test/Home/MultipleuploadApi')
    expect(wire.sent[0]?.headers).toContainEqual([
      'Content-Type',
      'application/x-www-form-urlencoded; charset=utf-8',
    ])
    expect(wire.sent[0]?.body).toBe('ProfileID=7&Image=data%3Aimage%2Fpng%3Bbase64%2C%2B%2F8%3D')
  })
})

describe('the queue', () => {
  test('never more than three at once, in the strip order, and a failure does not stop the others', async () => {
    // Held replies come only when the test answers them, which keeps the number of requests under
    // way in its hands.
    const fake = await screen('held')
    const { screen: s, wire } = fake
    const names = ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png']
    // Each file's bytes spell its own name, so decoding a request's Base64 tells which photo it
    // carried.
    s.choose(
      names.map((n) =>
        photo(
          n,
          [...n].map((c) => c.charCodeAt(0)),
        ),
      ),
    )
    await s.upload()
    await settle(wire)
    let answered = 0
    // Three of the six count as sent. A transport failure and a status 500 end as failed, the text
    // "false" as refused, and the summary counts all three as failed.
    const answers: Scripted[] = ['fail', '"true"', { status: 500, body: '' }, '"true"', '"false"', '"true"']
    while (answered < names.length) {
      // Each answer frees one place, which the queue refills while it can: three under way until
      // three are left, then two, then one.
      expect(wire.held.length - answered).toBe(Math.min(inFlightLimit, names.length - answered))
      await wire.held[answered]!.answer(answers[answered]!)
      answered++
      await settle(wire)
    }
    expect(wire.held.map((h) => atob(imageOf(h.request.body).split(',')[1]!))).toEqual(names)
    expect(fake.platform.alerts).toEqual([summaryText(3, 6)])
  })

  test('each photo shows where it stands, and the bar follows the bytes sent', async () => {
    const { screen: s, wire } = await screen('held')
    s.choose([photo('a.png', [1, 2, 3, 4]), photo('b.png', [1, 2, 3, 4]), photo('c.png'), photo('d.png')])
    await s.upload()
    await settle(wire)
    expect(s.state.photos.map((p) => p.state)).toEqual(['sending', 'sending', 'sending', 'waiting'])
    // The transport counts the request's bytes, which are longer than the file's, so only the
    // ratio is used: 50 of 100 gives a share of 0.5, weighted by the file's own size.
    wire.held[0]!.progress(50, 100)
    expect(s.state.photos[0]?.share).toBe(0.5)
    // 4 + 4 + 3 + 3 bytes in all; half of the first photo's 4 is 2 of 14.
    expect(s.progress.value).toBeCloseTo(2 / 14)
    await wire.held[1]!.answer('fail')
    await settle(wire)
    expect(s.state.photos.map((p) => p.state)).toEqual(['sending', 'failed', 'sending', 'sending'])
    // A failed photo counts whole, so the bar does not fall back: 2 bytes of the first and all 4
    // of the second make 6 of 14. The fourth has just started and adds nothing yet.
    expect(s.progress.value).toBeCloseTo((2 + 4) / 14)
  })
})

describe('after the last reply', () => {
  test.each([
    [5, 5, '5 photos uploaded'],
    [1, 1, '1 photo uploaded'],
    [3, 5, '3 of 5 uploaded, 2 failed'],
    [0, 2, '0 of 2 uploaded, 2 failed'],
  ])('%i of %i sent reads %j', (sent, total, text) => {
    expect(summaryText(sent, total)).toBe(text)
  })

  test('all sent: one summary instead of "done" and per-reply messages, then the screen reloads', async () => {
    const { screen: s, wire, platform, opened, released } = await screen('"true"')
    s.choose(photos('a.png', 'b.png', 'c.png', 'd.png', 'e.png'))
    await settle(wire)
    await s.upload()
    await settle(wire)
    expect(platform.alerts).toEqual(['5 photos uploaded'])
    expect(opened).toEqual(['reload'])
    expect(s.state.photos).toEqual([])
    // Sent photos give their thumbnails back before they are dropped from the strip; afterwards
    // the URL could no longer be looked up by key.
    expect(released).toHaveLength(5)
  })

  test('the ones that did not go stay with the summary, and "Try again" sends only those', async () => {
    const refused = new Set(['b.png', 'd.png'])
    // Read afresh at each request, so changing it later lets the same two photos through.
    let round = 1
    const {
      screen: s,
      wire,
      platform,
      opened,
    } = await screen((body) => {
      const name = atob(imageOf(body).split(',')[1]!)
      // One photo is answered with a refusal and the other gets no answer, so that both ways of
      // not going are seen to stay in the strip.
      if (round === 1 && name === 'b.png') return '"false"'
      return round === 1 && refused.has(name) ? 'fail' : '"true"'
    })
    s.choose(
      ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'].map((n) =>
        photo(
          n,
          [...n].map((c) => c.charCodeAt(0)),
        ),
      ),
    )
    await s.upload()
    await settle(wire)
    expect(platform.alerts).toEqual(['3 of 5 uploaded, 2 failed'])
    expect(s.state.summary).toBe('3 of 5 uploaded, 2 failed')
    expect(s.state.photos.map((p) => [p.name, p.state])).toEqual([
      ['b.png', 'refused'],
      ['d.png', 'failed'],
    ])
    // No reload while photos remain, since they are needed for the next try.
    expect(opened).toEqual([])
    round = 2
    await s.upload()
    await settle(wire)
    // The first five requests belong to the first round; what follows must be the two leftovers,
    // in strip order.
    expect(wire.sent.slice(5).map((r) => atob(imageOf(r.body).split(',')[1]!))).toEqual(['b.png', 'd.png'])
    expect(platform.alerts.at(-1)).toBe('2 photos uploaded')
    expect(opened).toEqual(['reload'])
  })
})

describe('leaving while photos are on their way', () => {
  test('asks first; staying changes nothing, leaving sends none of the photos still waiting', async () => {
    const { screen: s, wire, opened } = await screen('held')
    s.choose(photos('a.png', 'b.png', 'c.png', 'd.png', 'e.png'))
    await s.upload()
    await settle(wire)
    expect(s.mayLeave('menu')).toBe(false)
    expect(s.state.leaving).toBe('menu')
    expect(s.closeDialog()).toBe(true)
    expect(s.state.leaving).toBeNull()
    // The way to the no-connection screen is open even during an upload, without the question.
    expect(s.mayLeave('noInternet')).toBe(true)
    expect(s.mayLeave('menu')).toBe(false)
    s.leave()
    expect(opened).toEqual(['menu'])
    // Having confirmed once, the artist is not asked again when the navigation itself checks.
    expect(s.mayLeave('menu')).toBe(true)
    // A reply normally starts the next waiting photo. After leaving, `sendNext` stops at once, so
    // the count stays at the three already sent.
    await wire.held[0]!.answer('"true"')
    await settle(wire)
    expect(wire.sent).toHaveLength(3)
  })

  test('before any upload and after it the screen is left without a question', async () => {
    const { screen: s } = await screen()
    s.choose(photos('a.png'))
    // Choosing alone does not hold the artist back; only a running upload does.
    expect(s.mayLeave('menu')).toBe(true)
  })
})

test('a preview that does not show gives way to the decoded photo; a decoded one that fails shows the name', async () => {
  const { screen: s, released } = await screen()
  s.choose(photos('cam-1.jpg', 'a.png'))
  await vi.waitFor(() =>
    expect(s.state.photos.map((p) => p.thumbnail)).toEqual(['preview:cam-1.jpg', 'blob:a.png']),
  )
  // The first photo showed its own preview, so it gets a second chance through decoding. The other
  // was already decoded and has nothing to fall back on, hence 'none'.
  s.thumbnailFailed(s.state.photos[0]!.key)
  s.thumbnailFailed(s.state.photos[1]!.key)
  await vi.waitFor(() => expect(s.state.photos.map((p) => p.thumbnail)).toEqual(['blob:cam-1.jpg', 'none']))
  // Only the two URLs that failed are released; the newly decoded one is still on show.
  expect(released).toEqual(['preview:cam-1.jpg', 'blob:a.png'])
})
