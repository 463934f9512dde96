/*
 * Sends hostile or malformed requests to a running service and checks that each gets its expected
 * status, leaves the stored state as it was and does not stop the next request from being
 * answered. The cases sit in one table and share a single service and two signed-in ids, which
 * works because a refused request must change nothing. A real TIFF and an ordinary posting then
 * show that good input still passes. The upload gate is tested apart, on a small Fastify app whose
 * handlers finish only when the test releases them.
 */
import Fastify from 'fastify'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { gradientPng } from './pictures'
import { gateUploads } from './uploads'
import { dataUrl, demoPassword, startService, type TestService } from './testing'

let service: TestService
let artistId = 0
let directorId = 0
const device = { Plotform: 'web', UUID: 'u', Version: '1' }

beforeAll(async () => {
  service = await startService()
  const signIn = (name: 'Login/GetProfileInfoforMobile' | 'Home_CD/Login_CD', email: string) =>
    service.call(name, { Email: email, Password: demoPassword, ...device }) as Promise<{ ProfileID: number }>
  artistId = (await signIn('Login/GetProfileInfoforMobile', 'artist@talvora.test')).ProfileID
  directorId = (await signIn('Home_CD/Login_CD', 'director@talvora.test')).ProfileID
})
afterAll(async () => {
  await service.close()
})

/**
 * The body goes out as the exact text given, so that JSON no serializer would write still reaches
 * the service unchanged.
 */
const post = (path: string, type: string, body: string) =>
  fetch(service.origin + path, { method: 'POST', headers: { 'Content-Type': type }, body })
const json = (path: string, body: string) => post(path, 'application/json', body)
const form = (path: string, body: string) => post(path, 'application/x-www-form-urlencoded', body)

/**
 * Built as text because JSON.stringify cannot write the same name twice. The extra members land
 * just before the closing brace, so a non-empty argument must begin with a comma.
 */
const artistBody = (members: string) =>
  `{"FirstName":"Bad","LastName":"Input","EmailId":"bad.input@talvora.test","Mobile":"9855555555",` +
  `"RoleID":"1","RegistartionType":"1","Gender":"Male","Password":"bad-input-pw","Plotform":"web",` +
  `"UUID":"u","Version":"1"${members}}`

const htmlAs = (type: string) =>
  `data:${type};base64,${Buffer.from('<!doctype html><script>alert(1)</script>').toString('base64')}`

/**
 * Built once and shared by the cases below. In a form body each ";" is escaped to "%3B", so the
 * six million characters become about 18 million bytes on the wire.
 */
const semicolons = `data:image/png${';'.repeat(6_000_000)},iVBORw0KGgo=`

interface Refusal {
  readonly behaviour: string
  /**
   * A function rather than a ready request: the table is built while the module loads, when both
   * ids are still 0. They are read only when a case runs, after beforeAll has filled them in.
   */
  readonly send: () => Promise<Response>
  readonly status: number
}

const refusals: Refusal[] = [
  {
    behaviour: 'a sign-up address of 60 kB',
    // The replacement leaves 30,000 times "a@" in front of "talvora.test", so the address is full
    // of "@" signs, unlike the director case with its single one at the end.
    send: () =>
      json('/api/Login/PostProfileInfo', artistBody('').replace('bad.input@', `${'a@'.repeat(30_000)}`)),
    status: 200,
  },
  {
    behaviour: 'a director sign-up address of 60 kB',
    send: () =>
      json(
        '/api/PortalAdmin/CreateCastingDirector',
        JSON.stringify({
          FirstName: 'Long',
          ProfileName: 'Long Casting',
          EmailId: `${'a'.repeat(60_000)}@x`,
          Mobile: '9855555556',
          Password: 'long-pw-12',
          ConfirmPassword: 'long-pw-12',
          Gender: 'Male',
        }),
      ),
    status: 200,
  },
  ...(['ProfileuploadApi', 'MultipleuploadApi'] as const).map((path) => ({
    behaviour: `a ${path} data URL with six million ";"`,
    send: () => form(`/portal/Home/${path}`, `ProfileID=${artistId}&Image=${encodeURIComponent(semicolons)}`),
    status: 400,
  })),
  {
    behaviour: 'an ad picture with six million ";"',
    send: () =>
      json(
        '/portal/Home/AdPostApi',
        JSON.stringify({
          daterange: 'No',
          CategoryID: '1',
          SubCategoryID: [101],
          Title: 'Semicolons',
          LocationID: 1,
          LocationName: 'Mumbai',
          Description: 'Never stored.',
          FDate: '',
          TDate: '',
          CreatedBy: String(directorId),
          Image: semicolons,
        }),
      ),
    status: 400,
  },
  {
    behaviour: 'a repost picture with six million ";"',
    send: () =>
      json(
        '/portal/Home/RePostADMobile',
        JSON.stringify({
          daterange: 'yes',
          AdvID: 1,
          Title: 'x',
          Description: 'x',
          FDate: '',
          TDate: '',
          CreatedBy: String(directorId),
          Image: semicolons,
        }),
      ),
    status: 400,
  },
  ...['image/x-icon', 'image/bmp', 'image/tiff'].map((type) => ({
    behaviour: `an HTML file declared ${type}`,
    // The declared type is a picture's but the bytes are HTML, so the 415 has to come from looking
    // at the content and not just at the label.
    send: () =>
      form(
        '/portal/Home/MultipleuploadApi',
        `ProfileID=${artistId}&Image=${encodeURIComponent(htmlAs(type))}`,
      ),
    status: 415,
  })),
  {
    behaviour: 'a lone surrogate in a JSON text',
    send: () => json('/api/Login/PostProfileInfo', artistBody('').replace('"Bad"', '"Bad \\ud83c"')),
    status: 400,
  },
  {
    behaviour: 'a lone surrogate in a query text',
    // These three bytes would encode U+D800, a surrogate, which UTF-8 does not allow.
    send: () => fetch(`${service.origin}/api/Home_CD/CheckEmailAddress?EmailId=%ED%A0%80`),
    status: 400,
  },
  {
    behaviour: 'a JSON member given twice',
    send: () => json('/api/Login/PostProfileInfo', artistBody(',"Gender":"Female"')),
    status: 400,
  },
  {
    behaviour: 'a JSON member given twice under another spelling',
    send: () => json('/api/Login/PostProfileInfo', artistBody(',"\\u0047ender":"Female"')),
    status: 400,
  },
  {
    behaviour: 'a picture for a profile that does not exist, before it is decoded',
    send: () => form('/portal/Home/MultipleuploadApi', 'ProfileID=987654&Image=not-a-picture'),
    status: 200,
  },
]

describe('outside input that once froze, crashed or slipped through', () => {
  it.each(refusals)('refuses $behaviour, changes nothing and keeps serving', async ({ send, status }) => {
    const before = await service.snapshot()
    const response = await send()
    expect(response.status).toBe(status)
    const body = (await response.json()) as unknown
    // A 200 does not by itself mean refusal, since some routes report failure in the body, as 0 or
    // 'false'. The body is therefore checked too.
    if (status === 200) expect([0, 'false']).toContain(body)
    expect(await service.snapshot()).toBe(before)
    // A fresh request proves that the process survived and is not still busy with the bad input.
    expect((await fetch(`${service.origin}/api/Login/GetLocations`)).status).toBe(200)
  })

  it('still takes real TIFF pictures, and JSON with the same name in two objects', async () => {
    // A genuine 4 by 3 picture under one of the types refused above, so the refusals cannot come
    // from blocking the type as a whole.
    const tiff = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#204080' } })
      .tiff()
      .toBuffer()
    const image = `data:image/tiff;base64,${tiff.toString('base64')}`
    expect(await service.call('Home/MultipleuploadApi', { ProfileID: artistId, Image: image })).toBe('true')
    const nested = await json(
      '/portal/Home/AdPostApi',
      JSON.stringify({
        daterange: 'No',
        CategoryID: '1',
        SubCategoryID: [101],
        Title: 'Nested names',
        LocationID: 1,
        LocationName: 'Mumbai',
        Description: 'Stored.',
        FDate: '',
        TDate: '',
        CreatedBy: String(directorId),
        Image: dataUrl(gradientPng(2, 2, [1, 2, 3], [4, 5, 6])),
      }),
    )
    expect(await nested.json()).toBe('true')
  })
})

describe('uploads at once', () => {
  it('lets only so many portal requests in, and the rest follow as each ends', async () => {
    const app = Fastify()
    gateUploads(app, 2)
    let inside = 0
    let most = 0
    // Each handler parks its release function here, so requests stay inside until the test lets
    // them go, one by one and in order of arrival.
    const waiting: (() => void)[] = []
    app.post('/portal/upload', async () => {
      inside += 1
      most = Math.max(most, inside)
      await new Promise<void>((release) => waiting.push(release))
      inside -= 1
      return 'true'
    })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address() as { port: number }
    const replies = Array.from({ length: 5 }, () =>
      fetch(`http://127.0.0.1:${address.port}/portal/upload`, { method: 'POST', body: 'x' }),
    )
    for (let released = 0; released < 5; released++) {
      // Once a request is released, the next may not have reached its handler yet, so the loop
      // polls until one is parked. Otherwise shift() could return undefined.
      while (waiting.length === 0) await new Promise((resolve) => setTimeout(resolve, 5))
      // Give any request that the gate would wrongly let through the time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 30))
      waiting.shift()!()
    }
    expect((await Promise.all(replies)).map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200])
    // Exactly two: a lower peak would mean the gate holds back more than it should, a higher one
    // that it lets too many in.
    expect(most).toBe(2)
    await app.close()
  })
})
