/*
 * Starts a service with small limits for each test, spends those limits on wrong passwords, wrong
 * codes or recoveries, and checks who is refused afterwards. `start` stores the service in the
 * shared `service` variable, which the sign-in helpers read and `afterEach` closes, so a test
 * calls it first and only once. Locks end by moving the service's clock, not by waiting.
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
 * A test's own limits come last and win; the zero resend wait lets codes be requested back to
 * back.
 */
const start = async (limits: Partial<Limits>) => {
  service = await startService({ limits: { ...defaultLimits, codeResendMs: 0, ...limits } })
  return service
}

const artistSignIn = (password: string) =>
  service.call('Login/GetProfileInfoforMobile', {
    Email: 'artist@talvora.test',
    Password: password,
    ...device,
  })
const directorSignIn = (login: string, password: string) =>
  service.call('Home_CD/Login_CD', { Email: login, Password: password, ...device })
const signedIn = expect.objectContaining({ EmailId: expect.stringContaining('@talvora.test') })
/**
 * A locked account answers the right password just like a wrong one, so only trying the right
 * password reveals a lock.
 */
const failed = { ProfileID: 0, EmailId: '', RoleID: 0, Statusid: 0 }

// Each case starts a service and hashes a few passwords, which takes seconds on a busy machine.
describe('wrong one-time codes', { timeout: 20_000 }, () => {
  it.each([
    { again: 'the same address and number', email: 'guess@talvora.test', mobile: '9871111111' },
    { again: 'the same address', email: 'guess@talvora.test', mobile: '9872222222' },
    { again: 'the same number', email: 'other.guess@talvora.test', mobile: '9871111111' },
  ])('are still counted after a new sign-up with $again', async ({ email, mobile }) => {
    await start({ wrongCodes: 6, wrongCodeLockMs: 30 * 60_000 })
    const register = (EmailId: string, Mobile: string) =>
      service.call('Login/PostProfileInfo', {
        FirstName: 'Guess',
        LastName: 'Er',
        EmailId,
        Mobile,
        RoleID: '1',
        RegistartionType: '1',
        Gender: 'Male',
        Password: 'guess-er-pw',
        ...device,
      }) as Promise<number>
    const guess = async (id: number) => {
      // The real code could happen to be 000000, so the guess switches to another value then.
      const wrong = service.lastCode(id) === '000000' ? '111111' : '000000'
      expect(await service.call('Login/getCheckotp', { ProfileId: id, opt: wrong })).toBe(0)
    }
    const first = await register('guess@talvora.test', '9871111111')
    await service.call('Login/getPOTP', { ProfileId: first })
    for (let i = 0; i < 4; i++) await guess(first)

    const second = await register(email, mobile)
    // A higher id means a new profile, so 4 + 2 wrong codes reach the limit of 6 only if they are
    // counted by address or number.
    expect(second).toBeGreaterThan(first)
    expect(await service.call('Login/getPOTP', { ProfileId: second })).toBe(1)
    for (let i = 0; i < 2; i++) await guess(second)
    // Six wrong codes for this address or number: even the right one is refused now, and no new one sent.
    expect(
      await service.call('Login/getCheckotp', { ProfileId: second, opt: service.lastCode(second) }),
    ).toBe(0)
    expect(await service.call('Login/getPOTP', { ProfileId: second })).toBe(0)
    service.advanceClock(30 * 60_000)
    expect(await service.call('Login/getPOTP', { ProfileId: second })).toBe(1)
    expect(
      await service.call('Login/getCheckotp', { ProfileId: second, opt: service.lastCode(second) }),
    ).toBe(1)
  })
})

describe('limits per account', { timeout: 20_000 }, () => {
  it('lock the account guessed at, and not the others that share the address', async () => {
    await start({
      signIn: { max: 6, windowMs: 60_000 },
      signInPerAccount: { max: 3, windowMs: 60_000 },
    })
    // Only three guesses fit the account's limit. If the other seven also counted for the address,
    // its 6 would be used up.
    for (let i = 0; i < 10; i++) expect(await artistSignIn(`guess-${i}`)).toEqual(failed)
    expect(await artistSignIn(demoPassword)).toEqual(failed)
    // The guessing counted three times against the address; the director still has three.
    expect(await directorSignIn('director@talvora.test', demoPassword)).toEqual(signedIn)
    expect(await directorSignIn('waiting.director@talvora.test', demoPassword)).toEqual(signedIn)
    service.advanceClock(60_000)
    // Sixth sign-in counted against the address (3 + 2 + 1), so it fits even within the same
    // address window.
    expect(await artistSignIn(demoPassword)).toEqual(signedIn)
  })

  it('count a director by account, whether the address or the number is given', async () => {
    await start({ signInPerAccount: { max: 3, windowMs: 60_000 } })
    const { Mobile } = (await service.call('Login/GetProfileInfoByID', {
      ProfileId: (
        (await directorSignIn('director@talvora.test', demoPassword)) as {
          ProfileID: number
        }
      ).ProfileID,
    })) as { Mobile: string }
    // Three failures under two logins: counted per login, the number would have just one and the
    // right password below would pass.
    for (const login of ['director@talvora.test', Mobile, 'director@talvora.test'])
      expect(await directorSignIn(login, 'wrong-pw')).toEqual(failed)
    expect(await directorSignIn(Mobile, demoPassword)).toEqual(failed)
  })

  it('start afresh after a sign-in that succeeds', async () => {
    await start({ signInPerAccount: { max: 3, windowMs: 60_000 } })
    // Without a fresh start, the right password in round two would follow four failures, over the
    // limit of 3.
    for (let round = 0; round < 3; round++) {
      expect(await artistSignIn('wrong-pw')).toEqual(failed)
      expect(await artistSignIn('wrong-pw')).toEqual(failed)
      expect(await artistSignIn(demoPassword)).toEqual(signedIn)
    }
  })

  it('bound the recoveries of one account, and leave the others theirs', async () => {
    await start({
      recovery: { max: 4, windowMs: 60_000 },
      recoveryPerAccount: { max: 2, windowMs: 60_000 },
    })
    const recoverDirector = () =>
      service.call('Home_CD/ForgotPassword_CD', { EmailId: 'director@talvora.test' })
    const answers = []
    for (let i = 0; i < 5; i++) answers.push(await recoverDirector())
    // The three refusals must not count for the address, or its 4 would be spent and the other
    // director refused below.
    expect(answers).toEqual([1, 1, 0, 0, 0])
    expect(
      await service.call('Home_CD/ForgotPassword_CD', { EmailId: 'waiting.director@talvora.test' }),
    ).toBe(1)
  })
})
