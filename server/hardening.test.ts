/*
 * Sends the service requests that it has to refuse or treat with care, and checks that the answers
 * have the right status and form and that refused ones leave the stored data alone. Most tests
 * share one service with a small body limit and the two ids signed in at the start. The bad
 * requests go out by plain fetch, so that nothing corrects them on the way, while service.call
 * sends well-formed ones. The last group starts services of its own where other settings, a built
 * app or a restart are needed.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { gradientPng } from './pictures'
import { dataUrl, demoPassword, startService, type TestService } from './testing'

/**
 * This is 65536 bytes, small enough that a body over the limit stays cheap to build; the test of
 * the error message matches the number as text.
 */
const bodyLimit = 64 * 1024

let service: TestService
let artistId = 0
let directorId = 0

const device = { Plotform: 'web', UUID: 'u', Version: '1' }
const png = dataUrl(gradientPng(4, 4, [1, 2, 3], [4, 5, 6]))

beforeAll(async () => {
  service = await startService({ bodyLimit })
  const signIn = (name: 'Login/GetProfileInfoforMobile' | 'Home_CD/Login_CD', email: string) =>
    service.call(name, { Email: email, Password: demoPassword, ...device }) as Promise<{ ProfileID: number }>
  // Signing in has to come before the tests, since some of them change the artist's password.
  artistId = (await signIn('Login/GetProfileInfoforMobile', 'artist@talvora.test')).ProfileID
  directorId = (await signIn('Home_CD/Login_CD', 'director@talvora.test')).ProfileID
})
afterAll(async () => {
  await service.close()
})

/**
 * The body is taken as text and not as a value, so that broken JSON can be sent too.
 */
const json = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body,
})
/**
 * The endpoint cuts this header at the semicolon before comparing it, so the charset parameter
 * does not stop it from matching.
 */
const form = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body,
})
/**
 * Base64 may hold "+", which a form body reads as a blank, so the picture is percent-encoded.
 */
const upload = (image: string) => form(`ProfileID=${artistId}&Image=${encodeURIComponent(image)}`)
/**
 * A complete ad with the given members replaced, so that a refusal comes from the change alone.
 */
const ad = (changes: Record<string, unknown>) =>
  json(
    JSON.stringify({
      daterange: 'No',
      CategoryID: '1',
      SubCategoryID: [101],
      Title: 'Refused ad',
      LocationID: 1,
      LocationName: 'Mumbai',
      Description: 'Never stored.',
      FDate: '',
      TDate: '',
      CreatedBy: String(directorId),
      ...changes,
    }),
  )
const artist = (changes: Record<string, unknown>) =>
  json(
    JSON.stringify({
      FirstName: 'Bad',
      LastName: 'Input',
      EmailId: 'bad.input@talvora.test',
      Mobile: '9855555555',
      RoleID: '1',
      RegistartionType: '1',
      Gender: 'Male',
      Password: 'bad-input-pw',
      ...device,
      ...changes,
    }),
  )

interface BadInput {
  readonly behaviour: string
  /**
   * A function, because the table is built while the module loads, before beforeAll has set
   * artistId.
   */
  readonly path: () => string
  readonly init?: () => RequestInit
  readonly status: number
}

const badInputs: BadInput[] = [
  {
    behaviour: 'malformed JSON',
    path: () => '/portal/Home/AdPostApi',
    init: () => json('{"daterange": "No",'),
    status: 400,
  },
  {
    behaviour: 'a JSON body that is not an object',
    path: () => '/api/Login/PostProfileInfo',
    init: () => json('[1, 2]'),
    status: 400,
  },
  {
    behaviour: 'a JSON text where a text is due',
    path: () => '/api/Login/PostProfileInfo',
    init: () => artist({ FirstName: 5 }),
    status: 400,
  },
  {
    behaviour: 'a missing JSON member',
    path: () => '/api/Login/PostProfileInfo',
    // JSON.stringify drops a member that is undefined, so Gender is absent from the body and not
    // null.
    init: () => artist({ Gender: undefined }),
    status: 400,
  },
  {
    behaviour: 'sub-categories that are not a list',
    path: () => '/portal/Home/AdPostApi',
    // The digits would pass as a single id; they are refused because they are not in a list.
    init: () => ad({ SubCategoryID: '101' }),
    status: 400,
  },
  {
    behaviour: 'a form body where JSON is due',
    path: () => '/portal/Home/AdPostApi',
    init: () => form('daterange=No'),
    status: 415,
  },
  {
    behaviour: 'a form body with a broken escape',
    path: () => '/portal/Home/MultipleuploadApi',
    // Written without the upload helper, which would turn the percent sign into %25 and so make
    // the escape valid.
    init: () => form(`ProfileID=${artistId}&Image=%zz`),
    status: 400,
  },
  {
    behaviour: 'a form field given twice',
    path: () => '/portal/Home/ProfileuploadApi',
    init: () => form(`ProfileID=${artistId}&ProfileID=1&Image=x`),
    status: 400,
  },
  {
    behaviour: 'a missing query parameter',
    path: () => `/api/Home/GetRespondBy?AdvID=1&ProfileId=${artistId}`,
    status: 400,
  },
  {
    behaviour: 'an id that is not a number',
    path: () => '/api/Home_CD/GetAdsDetailsforactor?ProfileID=abc',
    status: 400,
  },
  { behaviour: 'a negative id', path: () => '/api/Login/GetUploadedimagesByID?ProfileId=-3', status: 400 },
  {
    behaviour: 'a broken escape in the query',
    path: () => '/api/Home_CD/CheckEmailAddress?EmailId=%E0%A4%A',
    status: 400,
  },
  {
    behaviour: 'an ad that does not exist',
    // The id is well-formed and passes the reader, so the answer is 404 and not 400.
    path: () => '/api/Home_CD/GetAdsDetailsByAdid?Adid=987654',
    status: 404,
  },
  {
    behaviour: 'a profile that does not exist',
    path: () => '/api/Login/GetProfileInfoByID?ProfileId=987654',
    status: 404,
  },
  {
    behaviour: 'a picture that is not a data URL',
    path: () => '/portal/Home/MultipleuploadApi',
    init: () => upload('https://x.test/a.png'),
    status: 400,
  },
  {
    behaviour: 'a data URL of a type that is no picture',
    path: () => '/portal/Home/MultipleuploadApi',
    // The Base64 is sound here, so it is the declared type that gets the picture refused.
    init: () => upload('data:text/html;base64,PGI+aGk8L2I+'),
    status: 415,
  },
  {
    behaviour: 'a data URL with broken Base64',
    path: () => '/portal/Home/ProfileuploadApi',
    init: () => upload('data:image/png;base64,iVBOR*w0K'),
    status: 400,
  },
  {
    behaviour: 'a "PNG" that holds text',
    path: () => '/portal/Home/MultipleuploadApi',
    // The declared type and the Base64 are both in order, so only a look at the decoded bytes can
    // tell that this is no PNG.
    init: () => upload(`data:image/png;base64,${Buffer.from('not a picture').toString('base64')}`),
    status: 415,
  },
  {
    behaviour: 'an ad picture that is no picture',
    path: () => '/portal/Home/AdPostApi',
    init: () => ad({ Image: 'data:application/pdf;base64,JVBERi0=' }),
    status: 415,
  },
  {
    behaviour: 'an upload over the body limit',
    path: () => '/portal/Home/MultipleuploadApi',
    // The letters alone fill the limit of 65536 exactly, and the field names and the prefix take
    // the body over it.
    init: () => upload(`data:image/png;base64,${'A'.repeat(bodyLimit)}`),
    status: 413,
  },
  {
    behaviour: 'a JSON body over the body limit',
    path: () => '/api/Login/PostProfileInfo',
    init: () => artist({ FirstName: 'x'.repeat(bodyLimit) }),
    status: 413,
  },
  { behaviour: 'a media path that climbs out', path: () => '/media/%2e%2e/talvora.sqlite', status: 404 },
  {
    behaviour: 'a media path with encoded slashes',
    // Decoded, this reads demo/../../talvora.sqlite: up from demo, then out of the media folder to
    // where the database lies.
    path: () => '/media/demo%2f..%2f..%2ftalvora.sqlite',
    status: 404,
  },
  { behaviour: 'a media path to the outbox', path: () => '/media/%2e%2e/outbox.json', status: 404 },
]

describe('bad input', () => {
  it.each(badInputs)('answers $behaviour with $status, changes nothing and keeps serving', async (bad) => {
    // The snapshot is compared again after the refusal, so a request that is refused only after a
    // partial write fails the test.
    const before = await service.snapshot()
    const response = await fetch(service.origin + bad.path(), bad.init?.())
    expect(response.status).toBe(bad.status)
    const body = (await response.json()) as unknown
    // Paths under /portal/ answer a failure with the JSON text "false", the others with an object
    // that holds an error message.
    if (bad.path().startsWith('/portal/')) expect(body).toBe('false')
    else expect(body).toEqual({ error: expect.any(String) })
    expect(await service.snapshot()).toBe(before)
    expect((await fetch(`${service.origin}/api/Login/GetLocations`)).status).toBe(200)
  })

  it('says which limit a too large body broke', async () => {
    const response = await fetch(
      `${service.origin}/api/Login/PostProfileInfo`,
      artist({ FirstName: 'x'.repeat(bodyLimit) }),
    )
    expect(response.status).toBe(413)
    expect(((await response.json()) as { error: string }).error).toMatch(/limit of 65536 bytes/)
  })

  it('refuses a Host header that is more than a host and a port', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(`${service.origin}/settings.json`)
      // If this Host were placed in front of /api/ in settings.json, its question mark would turn
      // that path into a query.
      httpRequest(
        { host: url.hostname, port: url.port, path: url.pathname, headers: { Host: 'evil.test/x?' } },
        (res) => {
          // The body is thrown away, since an unread response would hold on to its connection.
          res.resume()
          resolve(res.statusCode ?? 0)
        },
      )
        .on('error', reject)
        .end()
    })
    expect(status).toBe(400)
  })
})

describe('what the service shows of itself', () => {
  it('logs one line per request, with no password, code or picture in it', async () => {
    // Letters, digits and hyphens stay the same when percent-encoded, so the search below would
    // find this text in a logged URL too.
    const secret = 'Never-Logged-9'
    await service.call('Home/ChangePassword', { Password: secret, ProfileId: artistId })
    await service.call('Login/getCheckotp', { ProfileId: artistId, opt: '123456' })
    await service.call('Home_CD/Login_CD', { Email: 'director@talvora.test', Password: secret, ...device })
    await service.call('Home/MultipleuploadApi', { ProfileID: artistId, Image: png })
    const lines = service.logLines.join('\n')
    // The parameter's name stays in the log, and its value becomes three asterisks.
    expect(lines).toContain('/api/Home/ChangePassword/?Password=***&ProfileId=')
    expect(lines).toContain('opt=***')
    expect(lines).not.toContain(secret)
    expect(lines).not.toContain('123456')
    expect(lines).not.toContain('base64')
    // The bad uploads above ended with other statuses, so this is the only upload to this path
    // that was answered with 200.
    expect(
      service.logLines.filter((line) => line.includes('/portal/Home/MultipleuploadApi 200')),
    ).toHaveLength(1)
  })

  it('takes every path with and without its trailing slash', async () => {
    for (const path of [
      '/api/Login/GetLocations/',
      `/api/Home/ChangePassword?Password=new+secret&ProfileId=${artistId}`,
    ]) {
      expect((await fetch(service.origin + path)).status).toBe(200)
    }
  })

  it('answers CORS for the configured app origins only, and never for the dev outbox', async () => {
    // The request-method header matters to the OPTIONS calls, which it makes into preflights.
    const from = (origin: string, method = 'GET', path = '/api/Login/GetCategory') =>
      fetch(service.origin + path, {
        method,
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      })
    for (const origin of ['http://localhost:5173', 'http://127.0.0.1:5173', 'capacitor://localhost']) {
      expect((await from(origin)).headers.get('access-control-allow-origin')).toBe(origin)
      const preflight = await from(origin, 'OPTIONS')
      expect(preflight.status).toBe(204)
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST')
      // %64 is an escaped "d", so both paths name the same page, and a comparison with the path as
      // it was sent would miss the second.
      for (const path of ['/dev/outbox', '/%64ev/outbox']) {
        const outbox = await from(origin, 'GET', path)
        // The page is still served; without the allow-origin header a browser keeps it from a
        // script of another origin.
        expect(outbox.status).toBe(200)
        expect(outbox.headers.get('access-control-allow-origin')).toBeNull()
      }
      expect((await from(origin, 'OPTIONS', '/dev/outbox')).status).toBe(403)
      expect((await from(origin, 'OPTIONS', '/%64ev/outbox')).status).toBe(403)
    }
    // Any other page served from this machine, on port 80 or 443 as much as anywhere else.
    for (const origin of ['https://evil.test', 'http://localhost', 'https://localhost']) {
      // An origin without a port differs from the same host on port 5173, so matching by host name
      // alone would fail here.
      expect((await from(origin)).headers.get('access-control-allow-origin')).toBeNull()
      expect((await from(origin, 'OPTIONS')).status).toBe(403)
      expect((await from(origin, 'GET', '/dev/outbox')).headers.get('access-control-allow-origin')).toBeNull()
    }
  })

  it('serves pictures so that one opened on its own cannot run script', async () => {
    const response = await fetch(`${service.settings.mediaBase}demo/ad-1.png`)
    expect(response.status).toBe(200)
    // The sandbox directive applies when the picture is opened as a document, and nosniff holds
    // the browser to the declared type.
    expect(response.headers.get('content-security-policy')).toContain('sandbox')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('escapes every text on the dev outbox page', async () => {
    const email = '<svg/onload=alert(1)>@studio.test'
    const id = (await service.call('PortalAdmin/CreateCastingDirector', {
      FirstName: 'Tag',
      ProfileName: 'Tag Casting',
      EmailId: email,
      Mobile: '9866666666',
      Password: 'tag-pw-12',
      ConfirmPassword: 'tag-pw-12',
      Gender: 'Male',
    })) as number
    // The code has to be requested before lastCode can hand it back for this profile.
    await service.call('Login/getPOTP', { ProfileId: id })
    await service.call('Login/getCheckotp', { ProfileId: id, opt: service.lastCode(id) })
    await service.call('Home_CD/ForgotPassword_CD', { EmailId: email })
    const page = await (await fetch(`${service.origin}/dev/outbox`)).text()
    expect(page).toContain('&#60;svg/onload=alert(1)&#62;@studio.test')
    expect(page).not.toContain('<svg')
  })
})

describe('settings and restarts', () => {
  it('points settings.json at PUBLIC_URL when it is given, else at the Host the app used', async () => {
    // toEqual allows no further member, so a new setting has to be added here too.
    expect(service.settings).toEqual({
      apiBase: `${service.origin}/api/`,
      mediaBase: `${service.origin}/media/`,
      portalBase: `${service.origin}/portal/`,
      contactEmail: 'hello@talvora.test',
    })
    // The URL is given with a trailing slash, and the bases expected below have a single one
    // before their path.
    const behindProxy = await startService({ publicUrl: 'https://talvora.example/' })
    try {
      expect(behindProxy.settings).toMatchObject({
        apiBase: 'https://talvora.example/api/',
        mediaBase: 'https://talvora.example/media/',
        portalBase: 'https://talvora.example/portal/',
      })
    } finally {
      await behindProxy.close()
    }
  })

  it('serves the built app at "/", with its own settings.json in place of the one in the build', async () => {
    const distDir = await mkdtemp(join(tmpdir(), 'talvora-dist-'))
    await writeFile(join(distDir, 'index.html'), '<!doctype html><title>Talvora</title>')
    // A different apiBase in the build's own copy makes it visible which settings.json was served.
    await writeFile(join(distDir, 'settings.json'), '{"apiBase": "https://stale.example/api/"}')
    const withApp = await startService({ distDir })
    try {
      expect(await (await fetch(`${withApp.origin}/`)).text()).toContain('<title>Talvora</title>')
      expect(withApp.settings.apiBase).toBe(`${withApp.origin}/api/`)
    } finally {
      await withApp.close()
      await rm(distDir, { recursive: true, force: true })
    }
  })

  it('keeps its data across a restart and seeds the demo only once', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'talvora-restart-'))
    try {
      const first = await startService({ dataDir })
      const { ProfileID } = (await first.call('Login/GetProfileInfoforMobile', {
        Email: 'artist@talvora.test',
        Password: demoPassword,
        ...device,
      })) as { ProfileID: number }
      // This adds a row beyond the seeded data, so that the comparison covers something a user
      // wrote.
      await first.call('Home/AuditionPostLinks', {
        profileid: ProfileID,
        Desc: 'kept',
        Link: 'https://video.test/kept',
      })
      const before = await first.snapshot()
      await first.close()
      const second = await startService({ dataDir })
      // Equal snapshots mean that the second start neither lost this row nor seeded the demo
      // again.
      expect(await second.snapshot()).toBe(before)
      await second.close()
    } finally {
      await rm(dataDir, { recursive: true, force: true })
    }
  })
})
