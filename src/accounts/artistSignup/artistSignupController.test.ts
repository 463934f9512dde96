/*
 * Drives the artist sign-up against scripted server replies, from the form through the code dialog
 * to "More About Me", and checks the requests sent, the messages shown and the dialog left open.
 * The helpers build on each other: a filled form that has been continued, then a confirmed code,
 * then a filled last dialog. A test changes one field or one reply of that path, so its outcome
 * can be traced to that change. Sending is asynchronous, so the tests let the wire settle before
 * they look at the results.
 */
import { describe, expect, test } from 'vitest'
import type { Script } from '../../service/fakeTransport'
import { keptDraft } from '../../shell/runtime/fakeContext'
import { freeReplies, newcomers, signupContinued, signupOpened } from '../signup/fakeSignup'
import { emptyFields, formMessages, type SignupFields } from '../signup/signupForm'
import { messages } from './artistSignupController'

const signUpScreen = (replies: Script = {}) => signupOpened('artist', replies)
const filled = newcomers.artist

const free = freeReplies.artist
/**
 * A script passed here replaces the default replies as a whole. A test that changes one answer
 * therefore spreads the free replies first and puts its own entry after them.
 */
const continued = (fields: Partial<SignupFields> = {}, replies: Script = free) =>
  signupContinued('artist', fields, replies)

/** Up to the "More About Me" dialog, with the picker's lists answered. */
async function aboutMe(replies: Script = {}) {
  // The caller's replies are spread last, so they win over the lists and the accepted code given
  // here. Location 1 stands after location 10 on purpose for the lookup by id further down, and
  // 999 is the entry that needs a typed place.
  const fake = await continued(
    {},
    {
      ...free,
      'Login/getCheckotp': '1',
      'Login/GetCategory': JSON.stringify([{ CategoryID: 1, Category: 'Actor' }]),
      'Login/GetLocations': JSON.stringify([
        { LocationID: 10, Location: 'Pune' },
        { LocationID: 1, Location: 'Mumbai' },
        { LocationID: 999, Location: 'Other' },
      ]),
      'Login/GetSubCategory': JSON.stringify([
        { SubCategoryID: 11, SubCategory: 'Lead roles' },
        { SubCategoryID: 12, SubCategory: 'Theatre' },
        { SubCategoryID: 13, SubCategory: 'Extras' },
      ]),
      ...replies,
    },
  )
  fake.signup.confirmCode()
  await fake.wire.settled()
  // Checked here so that a test built on this helper fails at the dialog it never reached, and not
  // at some later step.
  expect(fake.screen.state.dialog).toBe('moreAboutMe')
  return fake
}

/**
 * Copies the lines, so that what a test compares is a plain object with the values of that moment.
 */
const lines = (signup: { state: { lines: object } }) => ({ ...signup.state.lines })

describe('the checks of "Continue"', () => {
  // Each row spoils one field of an otherwise complete form. The mobile rows show that ten digits
  // are wanted: nine and eleven fail, and so do twelve that begin with 91 but have no plus, a
  // number of another country, and +91 with seven digits after it. A password of five characters
  // is too short in either field.
  test.each([
    [{ firstName: '' }, 'name', formMessages.firstName],
    [{ secondName: '' }, 'name', messages.lastName],
    [{ email: '' }, 'contact', formMessages.email],
    [{ mobile: '' }, 'contact', formMessages.mobile],
    [{ mobile: '987654321' }, 'contact', messages.mobileShort],
    [{ mobile: '98765432101' }, 'contact', messages.mobileShort],
    [{ mobile: '919123456780' }, 'contact', messages.mobileShort],
    [{ mobile: '+447700900123' }, 'contact', messages.mobileShort],
    [{ mobile: '+912345678' }, 'contact', messages.mobileShort],
    [{ password: '' }, 'password', formMessages.password],
    [{ confirmPassword: '' }, 'password', formMessages.confirmPassword],
    [{ password: 'five5' }, 'password', formMessages.passwordShort],
    [{ confirmPassword: 'five5' }, 'password', formMessages.passwordShort],
  ] as const)('%j fails in the %s line with %j and sends nothing', async (fields, line, message) => {
    const { signup, wire, platform } = await continued(fields)
    // The computed key comes last and overwrites its null, so the row's line must hold the message
    // and the other two must stay empty.
    expect(lines(signup)).toEqual({ name: null, contact: null, password: null, [line]: message })
    expect([wire.sent, platform.alerts]).toEqual([[], []])
  })

  test('all fields empty: only the first check speaks', async () => {
    const { signup, wire } = await signUpScreen()
    await signup.continueSignup()
    expect(lines(signup)).toEqual({ name: formMessages.firstName, contact: null, password: null })
    expect(wire.sent).toEqual([])
  })

  // The checks run from top to bottom and stop at the first failure. The password message of the
  // first press therefore outlives two later presses that stop at the name and at the contact
  // line, while the name line is cleared once its own check passes.
  test('a failing check clears the lines above its own and leaves the lines below it', async () => {
    const { signup } = await continued({ password: '' })
    signup.state.fields.firstName = ''
    await signup.continueSignup()
    expect(lines(signup)).toEqual({
      name: formMessages.firstName,
      contact: null,
      password: formMessages.password,
    })
    Object.assign(signup.state.fields, { firstName: 'Asha', mobile: '' })
    await signup.continueSignup()
    expect(lines(signup)).toEqual({
      name: null,
      contact: formMessages.mobile,
      password: formMessages.password,
    })
  })

  test('no gender: the alert, then every line is cleared', async () => {
    const fake = await signUpScreen()
    // The first press fails on the empty password to leave a message in its line. Without it, the
    // cleared lines after the gender alert would prove nothing, as they would have been empty all
    // along.
    Object.assign(fake.signup.state.fields, filled, { password: '' })
    await fake.signup.continueSignup()
    fake.signup.state.fields.password = 'secret1'
    fake.signup.state.fields.gender = null
    await fake.signup.continueSignup()
    expect(fake.platform.alerts).toEqual([formMessages.gender])
    expect(lines(fake.signup)).toEqual({ name: null, contact: null, password: null })
    expect(fake.wire.sent).toEqual([])
  })

  // Two blanks are not the empty text, so they get past the check that writes into the contact
  // line and end at the alert for a malformed address, like the other two.
  test.each(['asha@talvora', 'asha.talvora.test', '  '])(
    'an e-mail text %j that is no address gives its alert and sends nothing',
    async (email) => {
      const { platform, wire } = await continued({ email })
      expect([platform.alerts, wire.sent]).toEqual([[formMessages.malformedEmail], []])
    },
  )

  // The second argument of typeMobile tells text that arrived whole, as by pasting, from text
  // typed key by key. A whole "+91 91234 56780" loses its blanks and then its prefix, because
  // exactly ten digits remain; with eleven left the prefix stays. During typing the prefix must
  // wait, since an unfinished number can look like another form: "00919123456" has eleven digits,
  // just like a 0 before a ten-digit number.
  test.each([
    ['letters dropped', 'ab98765x43210', false, '9876543210'],
    ['one point kept', '12.34.56', false, '12.3456'],
    ['a longer number is not cut', '123456789012', false, '123456789012'],
    ['a pasted number with blanks', '98765 43210', true, '9876543210'],
    ['a plus only at the start', '9+1+2', false, '912'],
    ['pasted +91', '+91 91234 56780', true, '9123456780'],
    ['pasted 0091', '0091-91234-56780', true, '9123456780'],
    ['pasted leading 0', '091234 56780', true, '9123456780'],
    ['pasted 91 without its plus stays', '91 91234 56780', true, '919123456780'],
    ['another country stays', '+44 7700 900123', true, '+447700900123'],
    ['a prefix before eleven digits stays', '+91 91234 567801', true, '+9191234567801'],
    ['typed key by key, the prefix waits', '+91 91234 56780', false, '+919123456780'],
    ['typed key by key, 0091 is not read as a leading 0', '00919123456', false, '00919123456'],
  ])('Mobile Number: %s', async (_case, typed, whole, kept) => {
    const { signup } = await signUpScreen()
    signup.typeMobile(typed, whole)
    expect(signup.state.fields.mobile).toBe(kept)
  })

  test('a number typed with its prefix is settled by "Continue" and goes as its ten digits', async () => {
    // Continuing once without a number leaves a message in the contact line, so the null below
    // shows that the settled number cleared it.
    const { signup, wire } = await continued({ mobile: '' })
    signup.typeMobile('+91 91234 56780')
    await signup.continueSignup()
    await wire.settled()
    expect(signup.state.fields.mobile).toBe('9123456780')
    expect(signup.state.lines.contact).toBeNull()
    expect(wire.sent.map((r) => r.url)).toContain('http://api.test/Home_CD/CheckMobileno?Mobile=9123456780')
  })
})

describe('the requests of "Continue"', () => {
  // The order of the four requests matters: no profile is created until both the address and the
  // number are known to be free, and the code request needs the id that the creation returns, here
  // 41. Names and address lose their outer blanks on the way, but the password is sent exactly as
  // typed.
  test('ask for the address, then the number, then create the profile and send its first code', async () => {
    const { wire, screen } = await continued({
      firstName: '  Asha ',
      secondName: ' Rao',
      email: ' asha@talvora.test ',
      password: ' pass word ',
      confirmPassword: ' pass word ',
    })
    expect(wire.sent.map((r) => r.url)).toEqual([
      'http://api.test/Home_CD/CheckEmailAddress?EmailId=asha%40talvora.test',
      'http://api.test/Home_CD/CheckMobileno?Mobile=9876543210',
      'http://api.test/Login/PostProfileInfo',
      'http://api.test/Login/getPOTP?ProfileId=41',
    ])
    expect(JSON.parse(wire.to('Login/PostProfileInfo')[0]!.body!)).toEqual({
      FirstName: 'Asha',
      LastName: 'Rao',
      EmailId: 'asha@talvora.test',
      Mobile: '9876543210',
      RoleID: '1',
      RegistartionType: '1',
      Gender: 'Female',
      Password: ' pass word ',
      Plotform: 'android',
      UUID: 'uuid-test-1',
      Version: '14',
    })
    // toEqual ignores the order of keys, so the place of the first one is checked on its own.
    expect(Object.keys(JSON.parse(wire.to('Login/PostProfileInfo')[0]!.body!))[0]).toBe('FirstName')
    expect(screen.state.dialog).toBe('artistCode')
  })

  // The server's yes may come as a JSON true, a number or a string, and the three must be read
  // alike. One request in total shows that the number was not asked about.
  test.each(['true', '1', '"1"'])(
    'an address answered %s is taken and nothing more is sent',
    async (taken) => {
      const { signup, wire, screen } = await continued({}, { ...free, 'Home_CD/CheckEmailAddress': taken })
      expect(signup.state.lines.contact).toBe(messages.emailTaken)
      expect([wire.sent.length, screen.state.dialog]).toEqual([1, 'artistSignUp'])
    },
  )

  test('a number answered true is taken', async () => {
    const { signup, wire } = await continued({}, { ...free, 'Home_CD/CheckMobileno': 'true' })
    expect(signup.state.lines.contact).toBe(formMessages.mobileTaken)
    expect(wire.sent).toHaveLength(2)
  })

  // The two passwords differ but are each long enough, so the length check lets them through. What
  // is pinned is that no profile is created.
  test('passwords of six characters that differ pass the checks and then give "Password mismatched"', async () => {
    const { signup, wire } = await continued({ password: 'secret1', confirmPassword: 'secret2' })
    expect(signup.state.lines.password).toBe(messages.passwordMismatch)
    expect(wire.to('Login/PostProfileInfo')).toEqual([])
  })

  // The refusal closes the dialog without emptying the form, so showing it again must bring back
  // what was typed.
  test.each(['0', '"0"'])(
    'a creation answered %s: "failed to sign up", the dialog closes, the values stay',
    async (zero) => {
      const { platform, screen, signup, wire } = await continued(
        {},
        { ...free, 'Login/PostProfileInfo': zero },
      )
      expect([platform.alerts, screen.state.dialog]).toEqual([[messages.notSignedUp], null])
      expect(wire.to('Login/getPOTP')).toEqual([])
      screen.show('artistSignUp')
      expect(signup.state.fields).toEqual(filled)
    },
  )

  test.each(['0', '""', 'false', '"sent"'])(
    'a first code answered %s shows "Something went wrong" on the open form',
    async (answer) => {
      const { signup, screen } = await continued({}, { ...free, 'Login/getPOTP': answer })
      expect([signup.state.general, screen.state.dialog]).toEqual([messages.general, 'artistSignUp'])
    },
  )

  // The second press ends at the address check, because the address now counts as taken. That the
  // general error is gone even so shows that clearing it does not wait for a later request to
  // succeed.
  test('the general error goes once the address check answers again', async () => {
    const { signup, wire } = await continued({}, { ...free, 'Login/getPOTP': '0' })
    wire.script['Home_CD/CheckEmailAddress'] = 'true'
    await signup.continueSignup()
    await wire.settled()
    expect(signup.state.general).toBeNull()
  })

  // A request that fails is treated differently from one answered "0": it raises the server alert
  // and opens "indexold", where the refusal above leaves the form open with a general error.
  test('a failed first code request reports the server and opens the screen afresh', async () => {
    const { platform, opened } = await continued({}, { ...free, 'Login/getPOTP': 'fail' })
    expect([platform.alerts, opened]).toEqual([[formMessages.serverProblem], ['indexold']])
  })

  test.each(['Home_CD/CheckEmailAddress', 'Home_CD/CheckMobileno', 'Login/PostProfileInfo'] as const)(
    'a failed %s shows nothing and gives "Continue" back',
    async (endpoint) => {
      const { signup, platform, screen, opened } = await continued({}, { ...free, [endpoint]: 'fail' })
      expect([platform.alerts, screen.state.dialog, opened]).toEqual([[], 'artistSignUp', []])
      expect(signup.state.flow).toEqual({ step: 'form', continuing: false })
    },
  )

  test('"Continue" is held while its requests are on their way, and given back when they end', async () => {
    // The taken number ends the run on the form, so "Continue" can be pressed again. Neither press
    // is awaited at first: the flag must be up before any reply arrives, or the second press would
    // send its own address check.
    const { signup, wire } = await signUpScreen({ ...free, 'Home_CD/CheckMobileno': 'true' })
    Object.assign(signup.state.fields, filled)
    const first = signup.continueSignup()
    const second = signup.continueSignup()
    expect(signup.state.flow).toEqual({ step: 'form', continuing: true })
    await Promise.all([first, second])
    await wire.settled()
    expect(wire.to('Home_CD/CheckEmailAddress')).toHaveLength(1)
    expect(signup.state.flow).toEqual({ step: 'form', continuing: false })
    await signup.continueSignup()
    await wire.settled()
    expect(wire.to('Home_CD/CheckEmailAddress')).toHaveLength(2)
  })

  test('"Reset" empties every field and the gender, and the lines keep what they show', async () => {
    const { signup } = await continued({ password: '' })
    signup.reset()
    expect(signup.state.fields).toEqual(emptyFields())
    expect(signup.state.lines.password).toBe(formMessages.password)
  })
})

describe('the code dialog', () => {
  test('a pasted code goes without its blanks; an accepted code opens "More About Me" and loads its lists', async () => {
    const { signup, wire, screen } = await continued({}, { ...free, 'Login/getCheckotp': '1' })
    // Narrows the flow to the step that has a code field, and stops the test if the dialog never
    // opened.
    if (signup.state.flow.step !== 'code') throw new Error('no code dialog')
    signup.state.flow.code = ' 123 456 '
    signup.confirmCode()
    await wire.settled()
    expect(wire.to('Login/getCheckotp')[0]!.url).toBe(
      'http://api.test/Login/getCheckotp?ProfileId=41&opt=123456',
    )
    expect(screen.state.dialog).toBe('moreAboutMe')
    expect([wire.to('Login/GetCategory').length, wire.to('Login/GetLocations').length]).toEqual([1, 1])
  })

  // An empty string and false count as a refusal just as "0" does. The message appears in the
  // dialog itself, so no alert is raised.
  test.each(['0', '""', 'false'])(
    'a code answered %s: the dialog says so and empties the field',
    async (answer) => {
      const { signup, wire, screen, platform } = await continued({}, { ...free, 'Login/getCheckotp': answer })
      if (signup.state.flow.step !== 'code') throw new Error('no code dialog')
      signup.state.flow.code = '000000'
      signup.confirmCode()
      await wire.settled()
      expect(signup.state.flow).toMatchObject({
        code: '',
        note: { kind: 'refused', text: messages.wrongCode },
      })
      expect([screen.state.dialog, platform.alerts]).toEqual(['artistCode', []])
    },
  )

  test('an empty field sends an empty code; a failed request shows nothing', async () => {
    const { signup, wire, screen } = await continued({}, { ...free, 'Login/getCheckotp': 'fail' })
    signup.confirmCode()
    await wire.settled()
    // The anchor at the end shows that the parameter is sent even when it has no value.
    expect(wire.to('Login/getCheckotp')[0]!.url).toMatch(/&opt=$/)
    expect([screen.state.dialog, signup.state.flow]).toMatchObject([
      'artistCode',
      { note: null, confirming: false },
    ])
  })

  test('"Resend" asks for the same code request again and says that a new code was sent', async () => {
    const { signup, wire, platform } = await continued()
    signup.resendCode()
    await wire.settled()
    expect(wire.to('Login/getPOTP').map((r) => r.url)).toEqual([
      'http://api.test/Login/getPOTP?ProfileId=41',
      'http://api.test/Login/getPOTP?ProfileId=41',
    ])
    expect([signup.state.flow, platform.alerts]).toMatchObject([
      { note: { kind: 'sent', text: messages.codeResent } },
      [],
    ])
  })

  test('a refused "Resend" alerts "err"; "Submit" still works', async () => {
    const { signup, wire, platform } = await continued()
    // The script is changed only now, because "Continue" has already used the same endpoint for
    // the first code; a "0" from the start would have kept the code dialog from opening.
    wire.script['Login/getPOTP'] = '0'
    signup.resendCode()
    await wire.settled()
    signup.confirmCode()
    await wire.settled()
    expect(platform.alerts).toEqual([messages.resendRefused])
    expect(wire.to('Login/getCheckotp')).toHaveLength(1)
  })

  // The two buttons have separate flags, so one request does not hold back the other. Two code
  // requests are right here: the one made by "Continue" and a single one for both presses of
  // "Resend".
  test('"Submit" and "Resend" are each held while their request is on its way', async () => {
    const { signup, wire } = await continued()
    signup.confirmCode()
    signup.confirmCode()
    signup.resendCode()
    signup.resendCode()
    expect(signup.state.flow).toMatchObject({ confirming: true, sendingCode: true })
    await wire.settled()
    expect([wire.to('Login/getCheckotp').length, wire.to('Login/getPOTP').length]).toEqual([1, 2])
    expect(signup.state.flow).toMatchObject({ confirming: false, sendingCode: false })
  })

  test('its close mark shows the filled sign-up dialog again', async () => {
    const { signup, screen } = await continued()
    expect(screen.closeDialog()).toBe(true)
    expect([screen.state.dialog, signup.state.fields]).toEqual(['artistSignUp', filled])
  })
})

describe('"More About Me"', () => {
  // The category is chosen first and its reply awaited, since the sub-categories to tick come with
  // that reply. Sub-category 12 is ticked before 11 to show that the requests follow the options
  // and not the ticks. The typed place and the text carry outer blanks, and the place an "&", to
  // test trimming and encoding.
  async function chosen(replies: Script = {}) {
    const fake = await aboutMe(replies)
    const { picker } = fake.signup
    picker.chooseCategory('1')
    await fake.wire.settled()
    picker.setTicked(12, true)
    picker.setTicked(11, true)
    picker.chooseLocation(999)
    picker.state.otherLocation = '  Alibaug & Co '
    if (fake.signup.state.flow.step === 'moreAboutMe')
      fake.signup.state.flow.aboutMe = ' Stage actor, 10 yrs. '
    return fake
  }

  const submitted = async (fake: Awaited<ReturnType<typeof chosen>>) => {
    // Earlier steps have already sent requests, so just the ones added by this submission are
    // returned.
    const before = fake.wire.sent.length
    fake.signup.complete()
    await fake.wire.settled()
    return fake.wire.sent.slice(before).map((r) => r.url)
  }

  test('its text waits in the draft with the form, comes back at the next "More About Me", and goes once registered', async () => {
    const draftKey = 'talvora.draft.artistSignUp'
    const first = await chosen()
    const kept = await keptDraft(first.platform, draftKey)
    // The kept draft holds neither password, which is why both have to be typed again after the
    // restart.
    expect(JSON.parse(kept)).toEqual({
      firstName: 'Asha',
      secondName: 'Rao',
      email: 'asha@talvora.test',
      mobile: '9876543210',
      gender: 'Female',
      aboutMe: ' Stage actor, 10 yrs. ',
    })

    // The connection dropped: the sign-in screen opens afresh, and the form is filled again.
    const again = await signupOpened(
      'artist',
      { ...free, 'Login/getCheckotp': '1', 'Login/getAdtionalinfo': '1' },
      { [draftKey]: kept },
    )
    const { signup } = again
    expect(signup.state.fields).toEqual({ ...filled, password: '', confirmPassword: '' })
    Object.assign(signup.state.fields, { password: 'secret1', confirmPassword: 'secret1' })
    await signup.continueSignup()
    await again.wire.settled()
    await signup.confirmCode()
    await again.wire.settled()
    expect(signup.state.flow).toMatchObject({ step: 'moreAboutMe', aboutMe: ' Stage actor, 10 yrs. ' })
  })

  test('sends one sub-category request per tick, in the order of the options, and then the details with About me as typed', async () => {
    const fake = await chosen({ 'Login/getAdtionalinfo': '1' })
    // The typed place is trimmed and its "&" encoded, so that it cannot start a new parameter. The
    // text about the artist keeps its blanks, seen as %20 at both ends.
    expect(await submitted(fake)).toEqual([
      'http://api.test/Login/getMyCategories?ProfileId=41&CategoryID=1&SubCategoryID=11',
      'http://api.test/Login/getMyCategories?ProfileId=41&CategoryID=1&SubCategoryID=12',
      'http://api.test/Login/getAdtionalinfo?ProfileId=41&Locationid=999&LocationName=Alibaug%20%26%20Co&AboutMe=%20Stage%20actor%2C%2010%20yrs.%20',
    ])
    expect(fake.platform.alerts).toEqual([messages.registered])
    expect(fake.opened).toEqual(['index'])
    // Gives work still pending after the last reply a turn to run before the storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.platform.persisted.has('talvora.draft.artistSignUp')).toBe(false)
  })

  // In each row the sub-category reply comes before the reply to the details. Even a failed
  // request or a page of HTML for the sub-categories changes nothing once the details are
  // accepted.
  test.each([
    ['refused details, accepted sub-categories', '1', '0', messages.notRegistered, []],
    ['accepted details, refused sub-categories', '0', '1', messages.registered, ['index']],
    ['accepted details, failed sub-categories', 'fail', 'true', messages.registered, ['index']],
    ['details as "1", sub-categories as a page', '<html>', '"1"', messages.registered, ['index']],
  ])('%s: the outcome rests on the details alone', async (_case, categories, details, alert, opened) => {
    const fake = await chosen({ 'Login/getMyCategories': categories, 'Login/getAdtionalinfo': details })
    await submitted(fake)
    expect([fake.platform.alerts, fake.opened]).toEqual([[alert], opened])
  })

  test('after "failed to register" the dialog stays and "Submit" sends everything again', async () => {
    const fake = await chosen({ 'Login/getAdtionalinfo': '0' })
    await submitted(fake)
    // The three are two sub-category requests and the details: what was accepted at the first
    // attempt is sent again.
    expect(await submitted(fake)).toHaveLength(3)
    expect(fake.screen.state.dialog).toBe('moreAboutMe')
  })

  test('a failed details request shows nothing and gives "Submit" back', async () => {
    const fake = await chosen({ 'Login/getAdtionalinfo': 'fail' })
    await submitted(fake)
    expect([fake.platform.alerts, fake.screen.state.dialog]).toEqual([[], 'moreAboutMe'])
    expect(fake.signup.state.flow).toMatchObject({ submitting: false })
  })

  test('"Submit" is held while the details are on their way', async () => {
    const fake = await chosen({ 'Login/getAdtionalinfo': '0' })
    fake.signup.complete()
    fake.signup.complete()
    await fake.wire.settled()
    expect(fake.wire.to('Login/getAdtionalinfo')).toHaveLength(1)
  })

  // Location 10 is listed before location 1, so a lookup that matched just the beginning of the id
  // would send "Pune" here.
  test('a listed location goes with its own name, found by its exact id', async () => {
    const fake = await chosen({ 'Login/getAdtionalinfo': '1' })
    fake.signup.picker.chooseLocation(1)
    expect((await submitted(fake)).at(-1)).toMatch(/Locationid=1&LocationName=Mumbai&/)
  })

  // Without a tick the submission stops silently: missing() returns null here, so it cannot be
  // used to tell whether "Submit" will send something.
  test('with no sub-category ticked nothing is sent and nothing is said', async () => {
    const fake = await chosen()
    fake.signup.picker.setTicked(11, false)
    fake.signup.picker.setTicked(12, false)
    expect(await submitted(fake)).toEqual([])
    expect([fake.platform.alerts, fake.signup.missing()]).toEqual([[], null])
  })

  // A null in the second column means that no location is chosen at all; blanks typed for "other"
  // count as no place. Choosing a listed location afterwards settles both cases, since it needs no
  // typed name.
  test.each([
    ['no location', null, messages.location],
    ['"other" with no place typed', '   ', messages.typedLocation],
  ])('%s: says what is missing and sends nothing', async (_case, typed, missing) => {
    const fake = await aboutMe()
    fake.signup.picker.chooseCategory('1')
    await fake.wire.settled()
    fake.signup.picker.setTicked(11, true)
    if (typed !== null) {
      fake.signup.picker.chooseLocation(999)
      fake.signup.picker.state.otherLocation = typed
    }
    expect(await submitted(fake)).toEqual([])
    expect(fake.signup.missing()).toBe(missing)
    fake.signup.picker.chooseLocation(1)
    expect(fake.signup.missing()).toBeNull()
  })

  test('it has no close: the back button leaves it open', async () => {
    const fake = await aboutMe()
    // closeDialog returns true here although the dialog stays open, so its result does not tell
    // whether something was closed; the state has to be looked at.
    expect(fake.screen.closeDialog()).toBe(true)
    fake.screen.tapBackdrop()
    expect(fake.screen.state.dialog).toBe('moreAboutMe')
  })

  test('"Reset" empties the text, the ticks and the typed place', async () => {
    const fake = await chosen()
    fake.signup.resetMoreAboutMe()
    expect(fake.signup.state.flow).toMatchObject({ aboutMe: '' })
    // The category and the choice of "other" survive the reset; just the ticks, the typed place
    // and the text are emptied.
    expect(fake.signup.picker.readChoice()).toEqual({ category: '1', subCategories: [], location: 999 })
    expect(fake.signup.picker.state.otherLocation).toBe('')
  })
})
