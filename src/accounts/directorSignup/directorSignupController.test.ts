/*
 * Drives the casting director's sign-up flow through its controller, with service replies scripted
 * per endpoint, and checks what was sent, which alerts appeared and which dialog is showing. A
 * test starts either from an opened screen or from one where the form has been filled and
 * "Continue" pressed, then lets the wire settle before it looks at the outcome. Since the
 * controller starts some requests without waiting for them, settling is what makes the later
 * assertions dependable. The last test carries the stored draft from one screen into a second,
 * which is how it covers a lost connection.
 */
import { describe, expect, test } from 'vitest'
import type { Script } from '../../service/fakeTransport'
import { keptDraft } from '../../shell/runtime/fakeContext'
import { freeReplies, newcomers, signupContinued, signupOpened } from '../signup/fakeSignup'
import { formMessages, type SignupFields } from '../signup/signupForm'
import { messages } from './directorSignupController'

const filled = newcomers.director

const free = freeReplies.director
/**
 * Overrides are laid over the filled form, so a case names just the fields it changes. A case that
 * needs another reply spreads `free` and replaces that one endpoint.
 */
const continued = (fields: Partial<SignupFields> = {}, replies: Script = free) =>
  signupContinued('director', fields, replies)

/**
 * Throws outside the code step, so a test whose "Continue" went wrong stops here instead of
 * passing because nothing was sent. The call is not awaited; the settled wire brings its reply in.
 */
async function typedCode(fake: Awaited<ReturnType<typeof continued>>, code: string) {
  if (fake.signup.state.flow.step !== 'code') throw new Error('no code dialog')
  fake.signup.state.flow.code = code
  fake.signup.confirmCode()
  await fake.wire.settled()
}

describe('the checks of "Continue"', () => {
  // The first row leaves both names empty yet expects the first name's message alone: the two
  // share one line and the earlier check wins. '912345678' has nine digits, one short. In the last
  // row the two passwords also differ, but the short one is reported before the mismatch.
  test.each([
    [{ firstName: '', secondName: '' }, 'name', formMessages.firstName],
    [{ secondName: '' }, 'name', messages.profileName],
    [{ email: '', mobile: '' }, 'contact', formMessages.email],
    [{ mobile: '912345678' }, 'contact', messages.mobileShort],
    [{ password: '' }, 'password', formMessages.password],
    [{ confirmPassword: 'abc' }, 'password', formMessages.passwordShort],
  ] as const)('%j fails in the %s line with %j and sends nothing', async (fields, line, message) => {
    const { signup, wire } = await continued(fields)
    // Compares the whole object, so a message that strayed into another line would fail too.
    expect(signup.state.lines).toEqual({ name: null, contact: null, password: null, [line]: message })
    expect(wire.sent).toEqual([])
  })

  test('no gender and a malformed address are alerts, and nothing is sent', async () => {
    const noGender = await continued({ gender: null })
    const malformed = await continued({ email: 'meera@' })
    expect([noGender.platform.alerts, malformed.platform.alerts]).toEqual([
      [formMessages.gender],
      [formMessages.malformedEmail],
    ])
    expect([noGender.wire.sent, malformed.wire.sent]).toEqual([[], []])
  })
})

describe('the requests of "Continue"', () => {
  // With the code request left hanging, the dialog can be open only because the controller shows
  // it before that request is answered.
  test('create the profile with the trimmed values and the passwords as typed; the code dialog opens at once', async () => {
    const fake = await continued(
      {
        firstName: ' Meera ',
        secondName: ' Meera Casting ',
        password: ' pass 1 ',
        confirmPassword: ' pass 1 ',
      },
      { ...free, 'Login/getPOTP': 'hang' },
    )
    // The order matters: both existence checks come before the profile is created, and the 52 in
    // the last address is the id the creation answered with.
    expect(fake.wire.sent.map((r) => r.url)).toEqual([
      'http://api.test/Home_CD/CheckEmailAddress?EmailId=meera%40talvora.test',
      'http://api.test/Home_CD/CheckMobileno?Mobile=9123456780',
      'http://api.test/PortalAdmin/CreateCastingDirector',
      'http://api.test/Login/getPOTP?ProfileId=52',
    ])
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(fake.wire.to('PortalAdmin/CreateCastingDirector')[0]!.body).toBe(
      JSON.stringify({
        FirstName: 'Meera',
        ProfileName: 'Meera Casting',
        EmailId: 'meera@talvora.test',
        Mobile: '9123456780',
        Password: ' pass 1 ',
        ConfirmPassword: ' pass 1 ',
        Gender: 'Female',
      }),
    )
    expect(fake.screen.state.dialog).toBe('directorCode')
    // No code has been sent yet: "Submit" does nothing.
    await typedCode(fake, '123456')
    expect(fake.wire.to('Login/getCheckotp')).toEqual([])
  })

  test.each([
    ['Home_CD/CheckEmailAddress', 'contact', messages.emailTaken, 1],
    ['Home_CD/CheckMobileno', 'contact', formMessages.mobileTaken, 2],
  ] as const)('a taken answer from %s shows in the %s line: %j', async (endpoint, line, message, sent) => {
    // '1' means taken. The email check comes first and ends the run after one request; a taken
    // mobile number is found by the second.
    const { signup, wire } = await continued({}, { ...free, [endpoint]: '1' })
    expect(signup.state.lines[line]).toBe(message)
    expect(wire.sent).toHaveLength(sent)
  })

  test('passwords that differ give "Password mis matched" and no profile', async () => {
    const { signup, wire } = await continued({ confirmPassword: 'secret2' })
    expect(signup.state.lines.password).toBe(messages.passwordMismatch)
    expect(wire.to('PortalAdmin/CreateCastingDirector')).toEqual([])
  })

  test('"Continue" is held until the profile has been created', async () => {
    // Opened without continuing, because the test has to make both calls itself. The first sets
    // `continuing` before it first waits, so the second, made in the same turn, returns at once.
    const fake = await signupOpened('director', free)
    const { signup } = fake
    Object.assign(signup.state.fields, filled)
    void signup.continueSignup()
    void signup.continueSignup()
    await fake.wire.settled()
    expect(fake.wire.to('PortalAdmin/CreateCastingDirector')).toHaveLength(1)
  })

  test('a failed first code request reports the server and opens the screen afresh', async () => {
    const { platform, opened } = await continued({}, { ...free, 'Login/getPOTP': 'fail' })
    expect([platform.alerts, opened]).toEqual([[formMessages.serverProblem], ['indexold']])
  })
})

describe('the code dialog', () => {
  test('a correct code: the verification alert, no dialog open, nothing stored', async () => {
    const fake = await continued({}, { ...free, 'Login/getCheckotp': '1' })
    // The blanks around the code are typed on purpose: the address below must carry it without
    // them.
    await typedCode(fake, ' 123456 ')
    expect(fake.wire.to('Login/getCheckotp')[0]!.url).toBe(
      'http://api.test/Login/getCheckotp?ProfileId=52&opt=123456',
    )
    expect([fake.platform.alerts, fake.screen.state.dialog, fake.store.has('adminProfileId')]).toEqual([
      [messages.underVerification],
      null,
      false,
    ])
  })

  test('a wrong code gives "Failed to Signup"; after a successful "Resend", "fail"', async () => {
    // A rejected code leaves the flow in the code step, so the same dialog can resend and try
    // again. The resend swaps the wording for later rejections, and the next "Submit" clears the
    // note it left, hence `note: null` at the end.
    const fake = await continued({}, { ...free, 'Login/getCheckotp': '0' })
    await typedCode(fake, '000000')
    fake.signup.resendCode()
    await fake.wire.settled()
    await typedCode(fake, '000000')
    expect(fake.platform.alerts).toEqual([messages.rejected, messages.rejectedAfterResend])
    expect(fake.signup.state.flow).toMatchObject({ note: null })
    expect(fake.screen.state.dialog).toBe('directorCode')
  })

  test('a refused first code: "failed to send otp", and "Submit" does nothing until "Resend" succeeds', async () => {
    // A refusal leaves `ready` false, so "Submit" returns before asking. The first resend is
    // refused as well and changes nothing; only the second, after the script is altered, sets
    // `ready`.
    const fake = await continued({}, { ...free, 'Login/getPOTP': '0' })
    await typedCode(fake, '123456')
    expect(fake.wire.to('Login/getCheckotp')).toEqual([])
    fake.signup.resendCode()
    await fake.wire.settled()
    fake.wire.script['Login/getPOTP'] = '1'
    fake.signup.resendCode()
    await fake.wire.settled()
    expect(fake.signup.state.flow).toMatchObject({ ready: true, note: { kind: 'sent' } })
    await typedCode(fake, '123456')
    // The last wording is the one for after a resend, although no code had been rejected before:
    // the successful resend decides it, not the number of attempts.
    expect(fake.platform.alerts).toEqual([
      messages.firstCodeRefused,
      messages.resendRefused,
      messages.rejectedAfterResend,
    ])
  })

  test('"Submit" is held while the code is being checked', async () => {
    const fake = await continued({}, { ...free, 'Login/getCheckotp': '0' })
    fake.signup.confirmCode()
    fake.signup.confirmCode()
    // Looked at before the wire settles, while the first check is still under way.
    expect(fake.signup.state.flow).toMatchObject({ confirming: true })
    await fake.wire.settled()
    expect(fake.wire.to('Login/getCheckotp')).toHaveLength(1)
  })

  test('its close mark shows the filled sign-up dialog; "Continue" then runs from the start', async () => {
    const fake = await continued()
    fake.screen.closeDialog()
    expect([fake.screen.state.dialog, fake.signup.state.fields]).toEqual(['directorSignUp', filled])
    await fake.signup.continueSignup()
    await fake.wire.settled()
    // One email check per "Continue": closing the dialog drops the profile id, so the second run
    // repeats the checks instead of resuming.
    expect(fake.wire.to('Home_CD/CheckEmailAddress')).toHaveLength(2)
  })
})

describe('the draft', () => {
  const draftKey = 'talvora.draft.directorSignUp'
  // Gives up one timer turn, so promise callbacks already queued run before the storage is looked
  // at.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  test('the form comes back after a lost connection, passwords and code never kept, and goes once confirmed', async () => {
    // "Continue" went out and the connection dropped: the sign-in screen is opened afresh later.
    const first = await continued({}, { ...free, 'Login/getPOTP': 'hang' })
    // Typed so that the exact comparison below would show a code that had slipped into the draft.
    if (first.signup.state.flow.step === 'code') first.signup.state.flow.code = '123456'
    const kept = await keptDraft(first.platform, draftKey)
    expect(JSON.parse(kept)).toEqual({
      firstName: 'Meera',
      secondName: 'Meera Casting',
      email: 'meera@talvora.test',
      mobile: '9123456780',
      gender: 'Female',
    })
    expect(kept).not.toContain('secret1')

    // The kept text is in storage before the second screen opens, because the controller reads its
    // draft while it is being created.
    const again = await signupOpened('director', { ...free, 'Login/getCheckotp': '1' }, { [draftKey]: kept })
    const { signup } = again
    expect(signup.state.fields).toEqual({ ...filled, password: '', confirmPassword: '' })

    // The passwords have to be typed again, as the draft brings back the other five fields only.
    Object.assign(signup.state.fields, { password: 'secret1', confirmPassword: 'secret1' })
    await signup.continueSignup()
    await again.wire.settled()
    if (signup.state.flow.step === 'code') signup.state.flow.code = '123456'
    await signup.confirmCode()
    await again.wire.settled()
    await settle()
    expect([again.platform.alerts, again.platform.persisted.has(draftKey)]).toEqual([
      [messages.underVerification],
      false,
    ])
  })
})
