/*
 * Sends hand-made requests to one running service to check which Host names it answers to and
 * which calling pages it accepts. The service, its port and the artist's id are set once in
 * `beforeAll` and shared by the tests. The probe for page checks is a password change made through
 * GET, so a call let through by mistake shows up as a difference between two snapshots. Accepted
 * calls therefore have to restore the demo password.
 */
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultAppOrigins } from './origins'
import { demoPassword, startService, type TestService } from './testing'

let service: TestService
let port = ''
let artistId = 0

beforeAll(async () => {
  service = await startService({
    publicUrl: 'https://talvora.example/',
    allowedHosts: ['studio.lan'],
    // The Android shell, as a developer who tries it on a phone names it.
    appOrigins: [...defaultAppOrigins, 'https://localhost'],
  })
  port = new URL(service.origin).port
  // settings.json points at PUBLIC_URL, which the tests cannot reach: every call goes by hand.
  artistId = service.ctx.db
    .prepare("SELECT id FROM profiles WHERE email = 'artist@talvora.test'")
    .pluck()
    .get() as number
})
afterAll(async () => {
  await service.close()
})

/** A request with exactly the headers a browser (or a rebinding page) would send. */
function send(path: string, headers: Record<string, string>, method = 'GET', body = '') {
  // Uses Node's own HTTP client so that Host, Origin and Sec-Fetch-Site go out as given.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
    })
    sent.on('error', reject)
    sent.end(body)
  })
}

const read = '/api/Login/GetLocations'
const changePassword = (to = 'taken-over') => `/api/Home/ChangePassword/?Password=${to}&ProfileId=${artistId}`

describe('the names the service answers to', () => {
  // The port in Host is not compared, any IP address passes, and names match whole and without
  // regard to case: "localhost.attacker.test" gains nothing from its beginning. A malformed host
  // gives 400, an unknown name 421.
  it.each([
    ['localhost:5000', 200],
    ['127.0.0.1:8787', 200],
    ['[::1]:8787', 200],
    ['192.168.1.20:8787', 200],
    ['talvora.example', 200],
    ['STUDIO.lan:8787', 200],
    ['attacker.test:8787', 421],
    ['localhost.attacker.test', 421],
    ['[not-an-address]', 400],
  ])('Host %s gives %i', async (host, status) => {
    const reply = await send(read, { Host: host })
    expect(reply.status).toBe(status)
    if (status !== 200) expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) })
  })

  // The outbox is neither an API nor a portal call, so the calling-page check does not cover it
  // and the Host check has to stop this request.
  it('keeps the dev outbox from a page on a rebound name', async () => {
    const reply = await send('/dev/outbox', { Host: `rebound.attacker.test:${port}` })
    expect(reply.status).toBe(421)
    expect(reply.body).not.toContain('<table')
  })
})

describe('the pages that may call the service', () => {
  // A function, as are the `headers` in the rows, because the table is built before `beforeAll`
  // has set the port.
  const own = () => `127.0.0.1:${port}`
  it.each([
    { from: 'the app on this service', headers: () => ({ Origin: `http://${own()}` }), allowed: true },
    { from: 'the dev server', headers: () => ({ Origin: 'http://localhost:5173' }), allowed: true },
    {
      from: 'the Android shell, once named',
      // Passes only because `beforeAll` adds this origin; the defaults leave it out.
      headers: () => ({ Origin: 'https://localhost' }),
      allowed: true,
    },
    { from: 'the iOS shell', headers: () => ({ Origin: 'capacitor://localhost' }), allowed: true },
    { from: 'the public address', headers: () => ({ Origin: 'https://talvora.example' }), allowed: true },
    {
      from: "the app's own same-origin read",
      // Browsers send no Origin on a same-origin GET, so Sec-Fetch-Site decides.
      headers: () => ({ 'Sec-Fetch-Site': 'same-origin' }),
      allowed: true,
    },
    { from: 'a tool that is no browser', headers: () => ({}), allowed: true },
    { from: 'a foreign page', headers: () => ({ Origin: 'https://attacker.test' }), allowed: false },
    { from: 'a sandboxed frame', headers: () => ({ Origin: 'null' }), allowed: false },
    { from: 'a page on port 80 here', headers: () => ({ Origin: 'http://localhost' }), allowed: false },
    {
      from: "a foreign page's image or link",
      headers: () => ({ 'Sec-Fetch-Site': 'cross-site' }),
      allowed: false,
    },
    {
      from: 'another port on this machine',
      // Ports do not separate sites, so another local server counts as same-site though its origin
      // differs.
      headers: () => ({ 'Sec-Fetch-Site': 'same-site' }),
      allowed: false,
    },
  ])('$from: allowed $allowed, and a refused call changes nothing', async ({ headers, allowed }) => {
    // Taken before the call, so that a refusal sent after the write had happened would still fail
    // the test.
    const before = await service.snapshot()
    const reply = await send(changePassword(), { Host: own(), ...headers() })
    if (allowed) {
      expect(reply.status).toBe(200)
      // Put the password back for the next row.
      await send(changePassword(demoPassword), { Host: own() })
    } else {
      expect(reply.status).toBe(403)
      expect(await service.snapshot()).toBe(before)
    }
  })

  it('goes by the route a call reaches, however its path is spelt', async () => {
    // %61 is "a", so the router still reaches /api/ while a check on the raw URL text would miss
    // it.
    const spelt = changePassword().replace('/api/', '/%61pi/')
    const before = await service.snapshot()
    expect((await send(spelt, { Host: `127.0.0.1:${port}`, 'Sec-Fetch-Site': 'cross-site' })).status).toBe(
      403,
    )
    expect(await service.snapshot()).toBe(before)
  })

  it('answers a refused portal call with "false", as the portal does', async () => {
    const reply = await send(
      '/portal/Home/MultipleuploadApi',
      {
        Host: `127.0.0.1:${port}`,
        Origin: 'https://attacker.test',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      'POST',
      `ProfileID=${artistId}&Image=x`,
    )
    // The quotes belong to the body: the portal's refusal is the string "false" encoded as JSON,
    // not a boolean.
    expect(reply).toEqual({ status: 403, body: '"false"' })
  })

  // Pictures are outside the API and the portal, so only Host is checked and a cross-site request
  // passes.
  it('still serves the built app and its pictures to a link from anywhere', async () => {
    const reply = await send('/media/demo/ad-1.png', {
      Host: `127.0.0.1:${port}`,
      'Sec-Fetch-Site': 'cross-site',
    })
    expect(reply.status).toBe(200)
  })
})
