/*
 * Drives the service up to its request limits and just past them, and checks both the refusal and
 * the recovery afterwards. Each test starts its own service through start(), usually with one
 * limit tightened, so counts never carry over from one test to the next. Time passes only by
 * moving the service's clock, which lets waits of minutes or an hour be tested at once. The
 * registration cases also check that an unconfirmed account gives way to a newer sign-up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defaultLimits, type Limits } from './limits'
import { demoPassword, startService, type TestService } from './testing'

const device = { Plotform: 'web', UUID: 'u', Version: '1' }

let service: TestService
afterEach(async () => {
  await service.close()
})

/**
 * Overrides are laid over the defaults, so a test names only the limits it cares about. The result
 * is also kept in the shared variable that the helpers and afterEach read, so every test must call
 * this first.
 */
const start = async (limits: Partial<Limits> = {}) => {
  service = await startService({ limits: { ...defaultLimits, ...limits } })
  return service
}

/**
 * Each sign-up takes a fresh number, because one that shares a number with an unconfirmed account
 * would replace that account.
 */
let mobile = 9870000000
const newArtist = (email: string) =>
  service.call('Login/PostProfileInfo', {
    FirstName: 'New',
    LastName: 'Artist',
    EmailId: email,
    Mobile: String(mobile++),
    RoleID: '1',
    RegistartionType: '1',
    Gender: 'Female',
    Password: 'new-artist-pw',
    ...device,
  }) as Promise<number>

/**
 * Two requests pass and the third is refused. The clock is not moved in the tests that use this,
 * so the window does not run out between requests.
 */
const tight = { max: 2, windowMs: 60_000 }

describe('limits per client address', () => {
  it.each([
    {
      group: 'sign-in',
      limits: { signIn: tight },
      send: () =>
        service.call('Login/GetProfileInfoforMobile', {
          Email: 'artist@talvora.test',
          Password: demoPassword,
          ...device,
        }),
      // The third sign-in has the right password, and is answered as a failed one.
      allowed: expect.objectContaining({ RoleID: 1 }),
      refused: { ProfileID: 0, EmailId: '', RoleID: 0, Statusid: 0 },
    },
    {
      group: 'recovery',
      limits: { recovery: tight },
      send: () => service.call('Home_CD/ForgotPassword_CD', { EmailId: 'director@talvora.test' }),
      allowed: 1,
      refused: 0,
    },
    {
      group: 'sign-up checks',
      limits: { signUpChecks: tight },
      send: () => service.call('Home_CD/CheckEmailAddress', { EmailId: 'director@talvora.test' }),
      allowed: 1,
      refused: 0,
    },
    {
      group: 'sign-up',
      limits: { signUp: tight },
      // The address is built before newArtist raises the counter, so each call has an address and
      // a number nobody used before. A refusal can then only come from the limit, not from a
      // duplicate.
      send: () => newArtist(`limit.${mobile}@talvora.test`),
      allowed: expect.any(Number),
      refused: 0,
    },
  ])('answers the $group over its limit with the refusal the app already shows', async (row) => {
    await start(row.limits)
    expect(await row.send()).toEqual(row.allowed)
    expect(await row.send()).toEqual(row.allowed)
    // Taken after the two allowed requests, so that only the effect of the third is compared.
    const before = await service.snapshot()
    expect(await row.send()).toEqual(row.refused)
    if (row.group !== 'sign-in') expect(await service.snapshot()).toBe(before)
  })

  it('counts code requests and code checks together', async () => {
    // With no wait between codes, the shared count is the only limit this test can run into.
    await start({ codes: tight, codeResendMs: 0 })
    const id = await newArtist('codes@talvora.test')
    expect(await service.call('Login/getPOTP', { ProfileId: id })).toBe(1)
    expect(await service.call('Login/getCheckotp', { ProfileId: id, opt: '000000' })).toBe(0)
    // The code request and the wrong check have used up both places, so even the right code is
    // refused as the third.
    expect(await service.call('Login/getCheckotp', { ProfileId: id, opt: service.lastCode(id) })).toBe(0)
    // The stored flag confirms that the right code was not quietly accepted behind the refusal.
    expect(service.ctx.db.prepare('SELECT mobile_confirmed FROM profiles WHERE id = ?').pluck().get(id)).toBe(
      0,
    )
  })
})

describe('one-time codes per profile', () => {
  it('sends at most one new code every 30 seconds, and refuses the others', async () => {
    await start()
    const id = await newArtist('resend@talvora.test')
    expect(await service.call('Login/getPOTP', { ProfileId: id })).toBe(1)
    const first = service.lastCode(id)
    service.advanceClock(29_000)
    expect(await service.call('Login/getPOTP', { ProfileId: id })).toBe(0)
    expect(service.outbox().filter((m) => m.profileId === id)).toHaveLength(1)
    // Now exactly 30 seconds after the first code. That this request succeeds also shows that the
    // refused one at 29 seconds did not restart the wait.
    service.advanceClock(1_000)
    expect(await service.call('Login/getPOTP', { ProfileId: id })).toBe(1)
    expect(service.outbox().filter((m) => m.profileId === id)).toHaveLength(2)
    const second = service.lastCode(id)
    // Two codes may happen to be equal, and then the first one would rightly be accepted, so the
    // check is skipped.
    if (first !== second)
      expect(await service.call('Login/getCheckotp', { ProfileId: id, opt: first })).toBe(0)
    expect(await service.call('Login/getCheckotp', { ProfileId: id, opt: second })).toBe(1)
  })

  it('counts wrong codes across new codes and then refuses every code for a while', async () => {
    await start({ wrongCodes: 6, wrongCodeLockMs: 15 * 60_000 })
    const id = await newArtist('guess@talvora.test')
    const guess = async () => {
      // Reads the real code so that the guess is surely wrong: if it is 000000, 111111 is sent
      // instead.
      const code = service.lastCode(id)
      const wrong = code === '000000' ? '111111' : '000000'
      return service.call('Login/getCheckotp', { ProfileId: id, opt: wrong })
    }
    await service.call('Login/getPOTP', { ProfileId: id })
    for (let i = 0; i < 3; i++) expect(await guess()).toBe(0)
    service.advanceClock(30_000)
    // A new code gives five tries of its own, but the profile's count goes on.
    await service.call('Login/getPOTP', { ProfileId: id })
    for (let i = 0; i < 3; i++) expect(await guess()).toBe(0)
    // Three wrong tries on this code leave some of its own five, so the refusal comes from the
    // profile's total of 3 + 3 = 6.
    expect(await service.call('Login/getCheckotp', { ProfileId: id, opt: service.lastCode(id) })).toBe(0)
    // A minute is past the 30-second wait between codes, so only the lock can still refuse a new
    // one.
    service.advanceClock(60_000)
    expect(await service.call('Login/getPOTP', { ProfileId: id })).toBe(0)

    // With the minute above, 16 minutes have passed since the sixth wrong code, which is beyond
    // the 15-minute lock.
    service.advanceClock(15 * 60_000)
    expect(await service.call('Login/getPOTP', { ProfileId: id })).toBe(1)
    expect(await service.call('Login/getCheckotp', { ProfileId: id, opt: service.lastCode(id) })).toBe(1)
  })
})

describe('registration', () => {
  // Each case shares just one of the two values with the first account, so either match has to be
  // enough on its own.
  it.each([
    { shared: 'address', email: 'again@talvora.test', number: '9862222222' },
    { shared: 'number', email: 'other@talvora.test', number: '9861111111' },
  ])(
    'lets a second sign-up with the $shared of an unconfirmed account replace it',
    async ({ email, number }) => {
      await start()
      const first = (await service.call('Login/PostProfileInfo', {
        FirstName: 'First',
        LastName: 'Try',
        EmailId: 'again@talvora.test',
        Mobile: '9861111111',
        RoleID: '1',
        RegistartionType: '1',
        Gender: 'Male',
        Password: 'first-try-pw',
        ...device,
      })) as number
      await service.call('Login/getPOTP', { ProfileId: first })
      // The second sign-up goes through the director route, so the replacement also has to work
      // across the two kinds of account.
      const second = (await service.call('PortalAdmin/CreateCastingDirector', {
        FirstName: 'Second',
        ProfileName: 'Try Casting',
        EmailId: email,
        Mobile: number,
        Password: 'second-try-pw',
        ConfirmPassword: 'second-try-pw',
        Gender: 'Female',
      })) as number
      // A higher id shows that a new row was made rather than the old one updated. The clock has
      // not moved since the first account's code, so the wait between codes must not pass to the
      // new account.
      expect(second).toBeGreaterThan(first)
      // The replaced account's code went with it, and the new account has a code of its own at once.
      expect(await service.call('Login/getPOTP', { ProfileId: second })).toBe(1)
      expect(
        await service.call('Login/getCheckotp', { ProfileId: first, opt: service.lastCode(first) }),
      ).toBe(0)
      const profiles = service.ctx.db
        .prepare("SELECT id, email, mobile FROM profiles WHERE first_name IN ('First', 'Second')")
        .all()
      // One row is left, holding the second sign-up's own address and number.
      expect(profiles).toEqual([{ id: second, email, mobile: number }])
    },
  )
})

describe('postings per director', () => {
  it('refuses a director who posts too fast until the window has passed', async () => {
    await start({ postsPerDirector: { max: 2, windowMs: 60 * 60_000 } })
    const { ProfileID } = (await service.call('Home_CD/Login_CD', {
      Email: 'director@talvora.test',
      Password: demoPassword,
      ...device,
    })) as { ProfileID: number }
    const post = () =>
      service.call('Home/AdPostApi', {
        daterange: 'No',
        CategoryID: '1',
        SubCategoryID: [101],
        Title: 'Fast posting',
        LocationID: 1,
        LocationName: 'Mumbai',
        Description: 'One of many.',
        FDate: '',
        TDate: '',
        CreatedBy: String(ProfileID),
        Image: undefined,
      })
    // The awaits in the list run one after another, so the first two postings fill the window
    // before the third is tried.
    expect([await post(), await post(), await post()]).toEqual(['true', 'true', 'false'])
    // Exactly the length of the window, so a place must be free again at that very moment and not
    // only later.
    service.advanceClock(60 * 60_000)
    expect(await post()).toBe('true')
  })
})
