import { request as httpRequest } from 'node:http'
import { connect, type Socket } from 'node:net'

/** The shapes of body that once held up every other request for seconds. */
interface Shape {
  readonly name: string
  readonly path: string
  readonly type: string
  /** The first megabyte and each one after it. */
  readonly first: Buffer
  readonly rest: Buffer
}

const megabyte = 1024 * 1024
const total = 39 * megabyte

const filled = (start: string, unit: string) => {
  const rest = Buffer.from(unit.repeat(Math.ceil(megabyte / unit.length))).subarray(0, megabyte)
  return { first: Buffer.concat([Buffer.from(start), rest]).subarray(0, megabyte), rest }
}

function members() {
  const names = Array.from({ length: 120_000 }, (_, i) => `"k${i}":1`).join(',')
  const first = Buffer.from(`{${names}`).subarray(0, megabyte)
  return { first, rest: filled('', ',"k":1').rest }
}

const shapes: Shape[] = [
  {
    name: 'JSON of members to the API (Login/PostProfileInfo)',
    path: '/api/Login/PostProfileInfo',
    type: 'application/json',
    ...members(),
  },
  {
    name: 'JSON of members to the portal (Home/AdPostApi)',
    path: '/portal/Home/AdPostApi',
    type: 'application/json',
    ...members(),
  },
  {
    name: 'nested JSON lists (Home/RePostADMobile)',
    path: '/portal/Home/RePostADMobile',
    type: 'application/json',
    ...filled('{"Image":', '['),
  },
  {
    name: 'a form of "+" (Home/MultipleuploadApi)',
    path: '/portal/Home/MultipleuploadApi',
    type: 'application/x-www-form-urlencoded',
    ...filled('ProfileID=1&Image=', '+'),
  },
  {
    name: 'a form of pairs (Home/ProfileuploadApi)',
    path: '/portal/Home/ProfileuploadApi',
    type: 'application/x-www-form-urlencoded',
    ...filled('', 'k=&'),
  },
]

/** Sends the body a megabyte at a time, each once the last has gone out, until it is answered. */
function sendBody(origin: string, shape: Shape) {
  const url = new URL(origin)
  return new Promise<{ status: number | 'closed'; sent: number }>((resolve) => {
    let sent = 0
    let answered = false
    const outgoing = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: shape.path,
        method: 'POST',
        headers: { 'Content-Type': shape.type, 'Content-Length': total },
      },
      (res) => {
        answered = true
        const at = sent
        res.resume()
        res.on('end', () => resolve({ status: res.statusCode ?? 0, sent: at }))
      },
    )
    // The service may close the connection on a refused body before its answer is read.
    outgoing.on('error', () => {
      if (!answered) resolve({ status: 'closed', sent })
    })
    const next = () => {
      if (answered || sent >= total) return outgoing.end()
      const piece = (sent === 0 ? shape.first : shape.rest).subarray(0, total - sent)
      sent += piece.length
      if (outgoing.write(piece)) setImmediate(next)
      else outgoing.once('drain', next)
    }
    next()
  })
}

/** Asks for the locations every 20 ms until stopped; gives the longest time one of them took. */
function sampleWaits(origin: string) {
  let running = true
  let longest = 0
  const asked: Promise<void>[] = []
  const timer = setInterval(() => {
    if (!running) return
    const start = performance.now()
    asked.push(
      fetch(`${origin}/api/Login/GetLocations`)
        .then((reply) => reply.arrayBuffer())
        .then(() => {
          longest = Math.max(longest, performance.now() - start)
        }),
    )
  }, 20)
  return async () => {
    running = false
    clearInterval(timer)
    await Promise.all(asked)
    return longest
  }
}

export const bodyStall = {
  shapes,
  async measure(origin: string, shape: Shape) {
    const stop = sampleWaits(origin)
    // A little of the quiet wait before, and after, so that the samples frame the body.
    await new Promise((resolve) => setTimeout(resolve, 200))
    const { status, sent } = await sendBody(origin, shape)
    await new Promise((resolve) => setTimeout(resolve, 200))
    return { status, sentMB: sent / megabyte, longestWaitMs: await stop() }
  },
}

/** A POST that says it brings a megabyte and then sends a byte every 10 s; gives its status line. */
function trickle(
  origin: string,
): Promise<{ socket: Socket; answer: Promise<{ status: string; at: number }> }> {
  const url = new URL(origin)
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => {
      socket.write(
        `POST /portal/Home/AdPostApi HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\n` +
          'Content-Length: 1000000\r\n\r\n{',
      )
      const drip = setInterval(() => socket.write(' '), 10_000)
      const answer = new Promise<{ status: string; at: number }>((done) => {
        let text = ''
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()))
        socket.on('close', () => {
          clearInterval(drip)
          done({ status: text.split('\r\n')[0]!.replace('HTTP/1.1 ', ''), at: performance.now() })
        })
      })
      resolve({ socket, answer })
    })
    socket.on('error', reject)
  })
}

/** Opens the trickling clients, then posts an ad as the app does and times its answer. */
export async function trickledPost(origin: string, { clients, body }: { clients: number; body: string }) {
  const opened = performance.now()
  const tricklers = await Promise.all(Array.from({ length: clients }, () => trickle(origin)))
  await new Promise((resolve) => setTimeout(resolve, 1000))
  const start = performance.now()
  const reply = await fetch(`${origin}/portal/Home/AdPostApi`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  })
  const answer = await reply.text()
  const ms = performance.now() - start
  const ends = await Promise.all(tricklers.map((t) => t.answer))
  for (const { socket } of tricklers) socket.destroy()
  return {
    answer,
    ms,
    cutOff: [...new Set(ends.map((end) => end.status))],
    cutOffMs: Math.max(...ends.map((end) => end.at)) - opened,
  }
}
