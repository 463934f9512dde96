/*
 * Starts the service on a local port with a quick reading pace and sends it bodies that are too
 * large, oddly shaped, wrongly encoded or too slow. Refusals of large and wrongly encoded bodies
 * are checked by status and by comparing a snapshot of the service from before with one from
 * after. sendLarge counts the bytes gone out when the answer came, while trickle holds a raw
 * socket open on an unfinished body. Most cases share the service from beforeAll; the case on
 * shared room starts its own, with less room.
 */
import { randomBytes } from 'node:crypto'
import { connect, type Socket } from 'node:net'
import { request as httpRequest } from 'node:http'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formScanner } from './forms'
import { demoPassword, startService, type TestService } from './testing'

/** Fast enough to run, slow enough that a trickling client is one: a body has 300 ms, then 2 kB/s. */
const pace = { graceMs: 300, bytesPerSecond: 2048 }

let service: TestService
let directorId = 0
const device = { Plotform: 'web', UUID: 'u', Version: '1' }

beforeAll(async () => {
  // Two uploads at once against the twelve slow clients further down: if an unfinished body held a
  // slot, the normal ad post there would have to wait for them.
  service = await startService({ bodies: pace, uploadsAtOnce: 2 })
  const director = (await service.call('Home_CD/Login_CD', {
    Email: 'director@talvora.test',
    Password: demoPassword,
    ...device,
  })) as { ProfileID: number }
  directorId = director.ProfileID
})
afterAll(async () => {
  await service.close()
})

const port = () => Number(new URL(service.origin).port)

/**
 * Sends a body of `total` bytes in 256 kB pieces, each once the last has gone out, and tells how
 * many had gone out when the answer came: a body refused by its shape is answered long before its end.
 */
function sendLarge(path: string, type: string, piece: (i: number) => Buffer, total: number) {
  return new Promise<{ status: number; sentWhenAnswered: number }>((resolve, reject) => {
    let sent = 0
    let answered = false
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port: port(),
        path,
        method: 'POST',
        headers: { 'Content-Type': type, 'Content-Length': total },
      },
      (res) => {
        answered = true
        const sentWhenAnswered = sent
        res.resume()
        res.on('end', () => resolve({ status: res.statusCode ?? 0, sentWhenAnswered }))
      },
    )
    // The service closes the connection on a refused body; writes after that may fail.
    outgoing.on('error', (error) => (answered ? undefined : reject(error)))
    const next = (i: number) => {
      if (answered || sent >= total) return outgoing.end()
      const bytes = piece(i).subarray(0, total - sent)
      sent += bytes.length
      // setImmediate gives the event loop a chance to take in an early answer between pieces; a
      // write that returns false waits for 'drain', so that unsent pieces do not pile up in this
      // process and count as sent.
      if (outgoing.write(bytes)) setImmediate(() => next(i + 1))
      else outgoing.once('drain', () => next(i + 1))
    }
    next(0)
  })
}

const pieceSize = 256 * 1024
/**
 * The repeated piece is built once and shared; only piece 0 differs, with `first` put in front and
 * the end cut back to pieceSize. For 'k=&' the text is repeated 87,382 times, which gives 262,146
 * bytes. The texts are ASCII here, so characters and bytes agree.
 */
const repeated = (text: string) => {
  const piece = Buffer.from(text.repeat(Math.ceil(pieceSize / text.length)))
  return (first: string) => (i: number) =>
    i === 0 ? Buffer.concat([Buffer.from(first), piece]).subarray(0, pieceSize) : piece
}

describe('bodies are refused by their shape before they are read in full', () => {
  // More than the socket buffers on both sides hold, so that what was sent tells what was read.
  const total = 24 * 1024 * 1024
  it.each([
    {
      behaviour: 'a JSON object of a million members to the portal',
      path: '/portal/Home/AdPostApi',
      type: 'application/json',
      // Member names run on from piece to piece: piece 0 ends with k19999 and piece 1 begins with
      // a comma and k20000, so the body is one growing object and not many small ones.
      piece: (i: number) =>
        Buffer.from(
          (i === 0 ? '{' : ',') +
            Array.from({ length: 20_000 }, (_, k) => `"k${i * 20_000 + k}":1`).join(','),
        ),
      status: 400,
    },
    {
      behaviour: 'nested JSON lists',
      path: '/portal/Home/RePostADMobile',
      type: 'application/json',
      piece: repeated('[')('{"a":'),
      status: 400,
    },
    {
      behaviour: 'a form of a million pairs',
      path: '/portal/Home/MultipleuploadApi',
      type: 'application/x-www-form-urlencoded',
      piece: repeated('k=&')(''),
      status: 400,
    },
    {
      behaviour: 'a JSON body over the API limit, by its length alone',
      path: '/api/Login/PostProfileInfo',
      type: 'application/json',
      piece: repeated('{"k":1,')('{'),
      status: 413,
    },
    {
      behaviour: 'a sign-in form over the API limit',
      path: '/api/Login/GetProfileInfoforMobile',
      type: 'application/x-www-form-urlencoded',
      piece: repeated('+')('Email='),
      status: 413,
    },
  ])('$behaviour: $status', async ({ path, type, piece, status }) => {
    const before = await service.snapshot()
    const answer = await sendLarge(path, type, piece, total)
    expect(answer.status).toBe(status)
    // A 413 comes from the declared length before any of the body is read, a 400 from a scanner
    // that throws on a chunk. Either way less than 12 MiB of the 24 MiB may have gone out, which
    // leaves space for what the socket buffers swallow.
    expect(answer.sentWhenAnswered).toBeLessThan(total / 2)
    expect(await service.snapshot()).toBe(before)
    expect((await fetch(`${service.origin}/api/Login/GetLocations`)).status).toBe(200)
  })
})

describe('form bodies', () => {
  it('are decoded the same however the chunks fall', async () => {
    const body = Buffer.from('Email=a%2Bb%40c.test&Password=two+words%25&Plotform=%E0%A4%85')
    // Every cut leaves two non-empty chunks. Cut 8, for one, ends the first chunk with 'Email=a%'
    // and leaves '2B' to the second, and the last cuts split the three escapes that make up one
    // character.
    for (let cut = 1; cut < body.length; cut++) {
      const scanner = formScanner()
      scanner.feed(body.subarray(0, cut))
      scanner.feed(body.subarray(cut))
      expect(Object.fromEntries(await scanner.finish())).toEqual({
        Email: 'a+b@c.test',
        Password: 'two words%',
        Plotform: 'अ',
      })
    }
  })

  // 0xC3 opens a two-byte UTF-8 sequence and must be followed by a byte from 0x80 to 0xBF; 0x28 is
  // a plain '(', so the pair is invalid both escaped and raw.
  it.each([
    ['a broken escape', 'Email=%zz'],
    ['an escape cut off at the end', 'Email=%4'],
    ['percent-encoded bytes that are not UTF-8', 'Email=%C3%28'],
    ['raw bytes that are not UTF-8', Buffer.from([0x45, 0x3d, 0xc3, 0x28])],
    ['a field given twice', 'a=1&a=2'],
  ])('refuse %s', async (_, body) => {
    const scanner = formScanner()
    // feed can throw at once and finish can reject later; inside one async function both become a
    // rejection, so a case need not say which of the two refuses it.
    await expect(async () => {
      scanner.feed(Buffer.from(body))
      await scanner.finish()
    }).rejects.toThrow(expect.objectContaining({ statusCode: 400 }))
  })
})

describe('text that is not what it claims', () => {
  const raw = (path: string, type: string, body: Buffer) =>
    fetch(service.origin + path, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: new Uint8Array(body),
    })

  it.each([
    {
      behaviour: 'raw bytes that are not UTF-8 in a JSON text',
      path: '/api/PortalAdmin/CreateCastingDirector',
      type: 'application/json',
      body: Buffer.concat([
        Buffer.from('{"FirstName":"Bad'),
        Buffer.from([0xff, 0xfe]),
        Buffer.from(
          '","ProfileName":"Bytes","EmailId":"bytes@talvora.test","Mobile":"9811111111",' +
            '"Password":"bytes-pw-1","ConfirmPassword":"bytes-pw-1","Gender":"Male"}',
        ),
      ]),
    },
    {
      behaviour: 'raw bytes that are not UTF-8 in a sign-in form',
      path: '/api/Home_CD/Login_CD',
      type: 'application/x-www-form-urlencoded',
      body: Buffer.concat([
        Buffer.from('Email=director%40talvora.test&Password='),
        Buffer.from(demoPassword),
        Buffer.from('&Plotform=w'),
        Buffer.from([0xc3, 0x28]),
        Buffer.from('&UUID=u&Version=1'),
      ]),
    },
  ])('refuses $behaviour with a 400 and stores nothing', async ({ path, type, body }) => {
    const before = await service.snapshot()
    const reply = await raw(path, type, body)
    expect(reply.status).toBe(400)
    expect(await service.snapshot()).toBe(before)
  })

  it('shows C1 and bidirectional controls in the log as escapes', async () => {
    // A name given twice is quoted, decoded, in the reason the log gives.
    const name = encodeURIComponent('x\u009b\u202e\u2066y')
    const reply = await fetch(`${service.origin}/api/Login/GetLocations?${name}=1&${name}=2`)
    expect(reply.status).toBe(400)
    const line = service.logLines.find((l) => l.includes('is given twice'))!
    expect(line).toContain('x\\u{9b}\\u{202e}\\u{2066}y')
    expect(line).not.toMatch(/[\u0080-\u009f\u202a-\u202e\u2066-\u2069]/)
  })
})

/** Opens a POST that says it brings a megabyte (or `length`) and then sends one byte. */
function trickle(
  path: string,
  on = port(),
  length = 1_000_000,
): Promise<{ socket: Socket; answer: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(on, '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${on}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${length}\r\n\r\n{`,
      )
      const answer = new Promise<string>((done) => {
        let text = ''
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()))
        socket.on('close', () => done(text))
      })
      // `answer` travels inside an object because a promise passed to resolve by itself would be
      // waited for, and the caller would get the socket only after the connection had closed.
      resolve({ socket, answer })
    })
    socket.on('error', reject)
  })
}

describe('clients that send slowly', () => {
  it('hold no upload slot from a normal ad post, and are cut off once too slow', async () => {
    const tricklers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        trickle(i % 2 === 0 ? '/portal/Home/AdPostApi' : '/portal/Home/MultipleuploadApi'),
      ),
    )
    try {
      const posted = service.call('Home/AdPostApi', {
        daterange: 'No',
        CategoryID: '1',
        SubCategoryID: [101],
        Title: 'Posted beside slow clients',
        LocationID: 1,
        LocationName: 'Mumbai',
        Description: 'Answered while others trickle.',
        FDate: '',
        TDate: '',
        CreatedBy: String(directorId),
        Image: undefined,
      })
      const late = new Promise((resolve) => setTimeout(() => resolve('not answered within 3 s'), 3000))
      expect(await Promise.race([posted, late])).toBe('true')
      // With one byte received, the check after 250 ms is still within the grace; the one near 500
      // ms finds about 410 bytes due (0.2 s at 2048 per second) and answers 408.
      const answers = await Promise.all(tricklers.map((t) => t.answer))
      for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 408/)
    } finally {
      for (const { socket } of tricklers) socket.destroy()
    }
  })
})

describe('the room large bodies share', () => {
  it('is given back by a caller who went away while waiting for it', async () => {
    const small = await startService({
      bodies: { ...pace, roomBytes: 1_000_000, roomWaitMs: 2_000 },
    })
    try {
      const smallPort = Number(new URL(small.origin).port)
      const artistId = small.ctx.db
        .prepare("SELECT id FROM profiles WHERE email = 'artist@talvora.test'")
        .pluck()
        .get() as number
      // The first takes most of the room; the second waits for it and goes away meanwhile.
      const first = await trickle('/portal/Home/AdPostApi', smallPort, 600_000)
      // 600,000 of the 1,000,000 bytes are taken, so this one's 600,000 do not fit in the 400,000
      // left and it has to queue.
      const second = await trickle('/portal/Home/AdPostApi', smallPort, 600_000)
      second.socket.destroy()
      // The first body's timeout frees its share, which admits the second; its caller has gone, so
      // readBody must hand that share straight back.
      expect(await first.answer).toMatch(/^HTTP\/1\.1 408/)
      // Noise does not compress: a picture whose body needs more than what is left without the second's share.
      const noise = randomBytes(400 * 400 * 3)
      const png = await sharp(noise, { raw: { width: 400, height: 400, channels: 3 } })
        .png()
        .toBuffer()
      const image = `data:image/png;base64,${png.toString('base64')}`
      // More than the 400,000 bytes that would be free if the second's share were lost: the upload
      // would then wait 2 s and be refused with 503.
      expect(image.length).toBeGreaterThan(500_000)
      expect(await small.call('Home/MultipleuploadApi', { ProfileID: artistId, Image: image })).toBe('true')
    } finally {
      await small.close()
    }
  })
})
