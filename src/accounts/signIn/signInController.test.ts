/*
 * Exercises the sign-in screen against a fake context whose wire answers from a script and records
 * what was sent. A helper opens the screen and fetches the sign-in forms once, after which the
 * cases fill the form state, call a sign-in or recovery and let the wire settle. What they then
 * compare is the stored identity, the screens opened, the shared message, and the alerts or
 * notices. A recurring line is drawn between a service that refuses and one that was not reached.
 * The closing groups cover which dialog is showing and what happens when its code fails to load.
 */
import { describe, expect, test, vi } from 'vitest'
import type { Script } from '../../service/fakeTransport'
import { fakeContext, type FakeContextOptions } from '../../shell/runtime/fakeContext'
import { signInController, screenMessages, type SignInDialog } from './signInController'
import { messages } from './signInFormController'
import { failureWords } from '../../shell/feedback/failureWords'

/** The sign-in screen as it opens, with the code of its sign-in dialogs fetched. */
async function signInScreen(options: FakeContextOptions = {}) {
  const fake = await fakeContext(options)
  const screen = signInController(fake.ctx)
  screen.open()
  // Loads the form code, since `parts.signIn` stays null until that has arrived; the dialog is
  // then closed again so that a case starts with none showing.
  await screen.openSignIn('artistSignIn')
  screen.closeDialog()
  return { ...fake, screen, signIn: screen.parts.signIn! }
}

const json = (value: unknown) => JSON.stringify(value)

describe('opening the sign-in screen', () => {
  // With both identities stored the artist's wins: the third row opens `home` and not `adminhome`,
  // and just one screen is opened.
  test.each([
    [{ ProfileId: '7' }, ['home']],
    [{ adminProfileId: '9' }, ['adminhome']],
    [{ ProfileId: '7', adminProfileId: '9' }, ['home']],
  ])('with %j stored leads straight on to %j', async (stored, opened) => {
    const fake = await signInScreen({ stored })
    expect(fake.opened).toEqual(opened)
    expect(fake.screen.state.phase).toBe('routing')
  })

  test('with nobody signed in offers the sign-in controls, no dialog open', async () => {
    const { screen, opened } = await signInScreen()
    expect(opened).toEqual([])
    expect(screen.state).toMatchObject({ phase: 'ready', dialog: null })
  })
})

describe('artist sign-in', () => {
  test('sends the trimmed e-mail, the password as typed and the device details as a form', async () => {
    const { wire, signIn } = await signInScreen()
    signIn.state.artist.email = '  ann@talvora.test '
    signIn.state.artist.password = ' secret '
    await signIn.signInArtist()
    // The e-mail loses its outer spaces while those of the password are kept, each turned into `+`
    // by the form encoding, which gives `+secret+`. The comparison is with the whole body, so the
    // order of the fields is fixed too.
    expect(wire.sent).toEqual([
      {
        method: 'POST',
        url: 'http://api.test/Login/GetProfileInfoforMobile/',
        headers: [
          ['Accept', 'application/json, text/plain, */*'],
          ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
        ],
        body: 'Email=ann%40talvora.test&Password=+secret+&Plotform=android&UUID=uuid-test-1&Version=14',
      },
    ])
  })

  test('"Reset" then "Login" sends empty entries; a malformed e-mail goes as empty too', async () => {
    const { wire, signIn } = await signInScreen()
    signIn.state.artist.email = 'ann@'
    await signIn.signInArtist()
    signIn.state.artist.password = 'x'
    signIn.resetArtist()
    await signIn.signInArtist()
    // Cutting each body at the device details leaves the two entries. The first e-mail is empty
    // because `ann@` is no complete address, and the second password because the reset cleared the
    // `x` typed before it.
    expect(wire.sent.map((r) => r.body!.split('&Plotform')[0])).toEqual([
      'Email=&Password=',
      'Email=&Password=',
    ])
  })

  test('a matching artist is stored and lands on the feed', async () => {
    const reply = json({ ProfileID: 7, EmailId: 'ann@talvora.test', RoleID: 1, Statusid: null })
    const { wire, store, opened, signIn } = await signInScreen({
      replies: { 'Login/GetProfileInfoforMobile': reply },
    })
    await signIn.signInArtist()
    await wire.settled()
    expect([store.get('ProfileId'), store.get('EmailId'), store.has('adminProfileId')]).toEqual([
      '7',
      'ann@talvora.test',
      false,
    ])
    expect(opened).toEqual(['home'])
  })

  // An artist needs a usable profile id together with the number 1 as role. The role as text is
  // refused here, whereas the director's sign-in below accepts its role and status in either form.
  test.each([
    ['no match', { ProfileID: 0, RoleID: 1 }],
    ['no match, as text', { ProfileID: '0', RoleID: 1 }],
    ['a director account', { ProfileID: 9, RoleID: 2 }],
    ['the role as text', { ProfileID: 7, RoleID: '1' }],
    ['no profile id at all', { RoleID: 1 }],
    ['a reply that is not a record', 'Invalid'],
    ['a list', [{ ProfileID: 7, RoleID: 1 }]],
  ])('%s is a failed sign-in: the message shows and nothing is stored', async (_case, reply) => {
    const { screen, wire, store, opened, signIn } = await signInScreen({
      replies: { 'Login/GetProfileInfoforMobile': json(reply) },
    })
    screen.show('artistSignIn')
    signIn.state.artist.email = 'ann@talvora.test'
    await signIn.signInArtist()
    await wire.settled()
    expect([signIn.state.message, screen.state.dialog]).toEqual([messages.invalid, 'artistSignIn'])
    expect(signIn.state.artist.email).toBe('ann@talvora.test')
    expect([store.has('ProfileId'), opened]).toEqual([false, []])
  })

  // The second row carries a body that would read as no match, yet the status of 500 decides
  // first. The last two are recognised by their bodies: a web page, and JSON that breaks off.
  test.each([
    ['a failed request', 'fail' as const],
    ['a 500 reply', { status: 500, body: '{"ProfileID":0,"RoleID":1}' }],
    ['a Wi-Fi sign-in page with status 200', '<!DOCTYPE html><title>Café Wi-Fi</title><form>Log in</form>'],
    ['a record cut off on the way', '{"ProfileID":7,"EmailId":"ann@tal'],
  ])(
    '%s never says the password is wrong: a notice says the service was not reached, and "Try again" sends again',
    async (_case, reply) => {
      const { screen, wire, platform, opened, signIn, toasts, toastActions } = await signInScreen({
        replies: { 'Login/GetProfileInfoforMobile': reply },
      })
      screen.show('artistSignIn')
      signIn.state.artist.email = 'ann@talvora.test'
      signIn.state.artist.password = 'secret1'
      await signIn.signInArtist()
      await wire.settled()
      expect([signIn.state.message, platform.alerts, opened, screen.state.dialog]).toEqual([
        null,
        [],
        [],
        'artistSignIn',
      ])
      expect(toasts).toEqual([failureWords.signIn])
      expect(toastActions.map((a) => a.label)).toEqual(['Try again'])

      // The script is changed before the retry, so the second request gets a matching record. The
      // entries are left alone, which is why both bodies sent have to be equal.
      wire.script['Login/GetProfileInfoforMobile'] = json({
        ProfileID: 7,
        EmailId: 'ann@talvora.test',
        RoleID: 1,
      })
      toastActions[0]!.run()
      await wire.settled()
      expect(wire.sent.map((r) => r.body)).toEqual([wire.sent[0]!.body, wire.sent[0]!.body])
      expect(opened).toEqual(['home'])
    },
  )

  // Unquoted `Invalid` is no valid JSON either, but unlike a web page or a broken-off record it
  // counts as an answer, so the message shows and no notice appears.
  test("a plain text of the service's own stays a refused sign-in", async () => {
    const { wire, signIn, toasts } = await signInScreen({
      replies: { 'Login/GetProfileInfoforMobile': 'Invalid' },
    })
    await signIn.signInArtist()
    await wire.settled()
    expect([signIn.state.message, toasts]).toEqual([messages.invalid, []])
  })
})

describe('casting-director sign-in', () => {
  const directorSignIn = async (reply: unknown) => {
    const fake = await signInScreen({ replies: { 'Home_CD/Login_CD': json(reply) } })
    fake.signIn.state.director.login = ' 9876543210 '
    await fake.signIn.signInDirector()
    await fake.wire.settled()
    return fake
  }

  test('a sign-in that never reached the service: no message, a notice, and "Try again" sends it again', async () => {
    const fake = await signInScreen({ replies: { 'Home_CD/Login_CD': '<html><body>Gateway</body></html>' } })
    fake.signIn.state.director.login = '9876543210'
    await fake.signIn.signInDirector()
    await fake.wire.settled()
    expect([fake.signIn.state.message, fake.toasts]).toEqual([null, [failureWords.signIn]])
    fake.wire.script['Home_CD/Login_CD'] = json({
      ProfileID: 9,
      EmailId: 'cd@talvora.test',
      RoleID: 2,
      Statusid: 1,
    })
    fake.toastActions[0]!.run()
    await fake.wire.settled()
    expect([fake.wire.to('Home_CD/Login_CD').length, fake.opened]).toEqual([2, ['adminhome']])
  })

  test.each([
    [{ ProfileID: 9, EmailId: 'cd@talvora.test', RoleID: 2, Statusid: 1 }],
    [{ ProfileID: 9, EmailId: 'cd@talvora.test', RoleID: '2', Statusid: '1' }],
  ])('a verified director (%j) is stored and lands on their ads', async (reply) => {
    const { store, opened, wire } = await directorSignIn(reply)
    // The padded digits show that this entry is trimmed and, unlike the artist's, need not look
    // like an e-mail address; it still travels in the field `Email`.
    expect(wire.sent[0]!.body).toMatch(/^Email=9876543210&/)
    expect([store.get('adminProfileId'), store.get('adminEmailId'), store.has('ProfileId')]).toEqual([
      '9',
      'cd@talvora.test',
      false,
    ])
    expect(opened).toEqual(['adminhome'])
  })

  // A director's role with status 2 is enough for the waiting message, whether the profile id is
  // missing, null or not a number. With status 1 a null id is an invalid sign-in instead, so a
  // missing id must not be rejected before the status has been looked at.
  test.each([
    [{ ProfileID: 9, RoleID: 2, Statusid: 2 }, messages.awaitingVerification],
    [{ ProfileID: 9, RoleID: '2', Statusid: '2' }, messages.awaitingVerification],
    [{ RoleID: 2, Statusid: 2 }, messages.awaitingVerification],
    [{ ProfileID: null, RoleID: 2, Statusid: '2' }, messages.awaitingVerification],
    [{ ProfileID: 'pending', RoleID: '2', Statusid: 2 }, messages.awaitingVerification],
    [{ ProfileID: null, RoleID: 2, Statusid: 1 }, messages.invalid],
    [{ ProfileID: 7, RoleID: 1, Statusid: 1 }, messages.invalid],
    [{ ProfileID: 0, RoleID: 0, Statusid: 0 }, messages.invalid],
    ['', messages.invalid],
  ])('%j shows %j and stores nothing', async (reply, message) => {
    const { signIn, store, opened } = await directorSignIn(reply)
    expect(signIn.state.message).toBe(message)
    expect([store.has('adminProfileId'), opened]).toEqual([false, []])
  })

  test('the message of a failed artist sign-in also stands in the director dialog', async () => {
    const { screen, wire, signIn } = await signInScreen({
      replies: { 'Login/GetProfileInfoforMobile': json({ ProfileID: 0 }) },
    })
    screen.show('artistSignIn')
    await signIn.signInArtist()
    await wire.settled()
    screen.closeDialog()
    screen.show('directorSignIn')
    // Both dialogs show one message from the shared form state, and neither closing one nor
    // showing the other clears it.
    expect(signIn.state.message).toBe(messages.invalid)
  })
})

describe('password recovery', () => {
  const recover = async (who: 'artist' | 'director', reply: Script[keyof Script]) => {
    const endpoint = who === 'artist' ? 'Login/ForgotPassword' : 'Home_CD/ForgotPassword_CD'
    const fake = await signInScreen({ replies: { [endpoint]: reply } })
    fake.screen.show(who === 'artist' ? 'artistRecovery' : 'directorRecovery')
    // All three entries are filled whoever asks, so a recovery that read the other role's form
    // would show up in the address requested.
    fake.signIn.state.artistRecovery.email = ' ann@talvora.test '
    fake.signIn.state.artistRecovery.mobile = ' 98765 43210'
    fake.signIn.state.directorRecovery.login = ' cd@talvora.test '
    if (who === 'artist') fake.signIn.recoverArtist()
    else fake.signIn.recoverDirector()
    await fake.wire.settled()
    return fake
  }

  test('the artist asks with e-mail and mobile number; a yes closes the dialog and opens the screen afresh', async () => {
    const { wire, platform, screen, opened } = await recover('artist', '1')
    // The outer space of the number is trimmed and the inner one kept, written as `%20` in this
    // query where the sign-in's form body writes a space as `+`.
    expect(wire.sent[0]!.url).toBe(
      'http://api.test/Login/ForgotPassword?EmailId=ann%40talvora.test&Mobile=98765%2043210',
    )
    expect(platform.alerts).toEqual([messages.passwordSent])
    expect([screen.state.dialog, opened]).toEqual([null, ['indexold']])
  })

  test('the director asks with one entry; a yes only closes the dialog', async () => {
    const { wire, platform, screen, opened } = await recover('director', 'true')
    expect(wire.sent[0]!.url).toBe('http://api.test/Home_CD/ForgotPassword_CD?EmailId=cd%40talvora.test')
    expect(platform.alerts).toEqual([messages.passwordSent])
    expect([screen.state.dialog, opened]).toEqual([null, []])
  })

  test.each(['artist', 'director'] as const)('a refusal to the %s keeps the dialog open', async (who) => {
    const { platform, screen, opened } = await recover(who, '0')
    expect(platform.alerts).toEqual([messages.invalidDetails])
    expect([screen.state.dialog, opened]).toEqual([`${who}Recovery`, []])
  })

  test.each(['artist', 'director'] as const)(
    'a failed request for the %s reports the server and starts afresh',
    async (who) => {
      const { platform, opened } = await recover(who, { status: 500, body: '' })
      expect(platform.alerts).toEqual([messages.serverProblem])
      // Here the two roles agree: after a failed request even the director's recovery opens the
      // screen anew, which it does not do after a yes.
      expect(opened).toEqual(['indexold'])
    },
  )

  test('the next step waits until the alert has been dismissed', async () => {
    const fake = await signInScreen({ replies: { 'Login/ForgotPassword': '1' } })
    fake.platform.holdAlerts = true
    fake.screen.show('artistRecovery')
    fake.signIn.recoverArtist()
    await fake.wire.settled()
    expect([fake.screen.state.dialog, fake.opened]).toEqual(['artistRecovery', []])
    fake.platform.dismissAlert()
    await fake.wire.settled()
    expect([fake.screen.state.dialog, fake.opened]).toEqual([null, ['indexold']])
  })
})

describe('dialogs', () => {
  // The second column is what remains after the tap: the artist's sign-in and both registration
  // forms close, while the recovery dialogs, the director's sign-in and the privacy policy stay.
  test.each([
    ['artistSignIn', null],
    ['artistRecovery', 'artistRecovery'],
    ['directorSignIn', 'directorSignIn'],
    ['directorRecovery', 'directorRecovery'],
    ['artistSignUp', null],
    ['directorSignUp', null],
    ['privacyPolicy', 'privacyPolicy'],
  ] as const)('a tap beside %s leaves %s open', async (dialog: SignInDialog, left) => {
    const { screen } = await signInScreen()
    screen.show(dialog)
    screen.tapBackdrop()
    expect(screen.state.dialog).toBe(left)
  })

  test('"Forgot Password" swaps the sign-in dialog for the recovery dialog', async () => {
    const { screen } = await signInScreen()
    screen.show('directorSignIn')
    // Showing a dialog replaces the current one and does not stack on it, so a single close leaves
    // none. `closeDialog` tells whether there was anything to close, hence the false at the second
    // call.
    screen.show('directorRecovery')
    expect(screen.state.dialog).toBe('directorRecovery')
    expect(screen.closeDialog()).toBe(true)
    expect(screen.closeDialog()).toBe(false)
  })
})

describe('the way to registration', () => {
  test.each([
    ['artistSignIn', 'artistSignUp'],
    ['directorSignIn', 'directorSignUp'],
  ] as const)('"Signup Here" in %s swaps it for %s', async (signIn, signUp) => {
    const { screen } = await signInScreen()
    screen.show(signIn)
    screen.show(signUp)
    expect(screen.state.dialog).toBe(signUp)
    expect(screen.closeDialog()).toBe(true)
    expect(screen.state.dialog).toBeNull()
  })

  test.each(['artistSignUp', 'directorSignUp'] as const)(
    'the privacy policy read from %s hands back to that form, filled as it was left',
    async (form) => {
      const { screen } = await signInScreen()
      // Opened with `openSignup` and not with `show`, because the form's state is read from
      // `parts`, which is filled once the code has been fetched.
      await screen.openSignup(form)
      const signup = form === 'artistSignUp' ? screen.parts.artistSignup! : screen.parts.directorSignup!
      signup.state.fields.firstName = 'Asha'
      screen.showPrivacyPolicy()
      expect(screen.state.dialog).toBe('privacyPolicy')
      // Closing the policy is a step back to the form it was read from; it takes a further close
      // to put the form itself away.
      expect(screen.closeDialog()).toBe(true)
      expect(screen.state.dialog).toBe(form)
      expect(signup.state.fields.firstName).toBe('Asha')
      expect(screen.closeDialog()).toBe(true)
      expect(screen.state.dialog).toBeNull()
    },
  )
})

describe('a dialog whose code cannot be fetched', () => {
  test('closes again with a message, and the next tap fetches it afresh', async () => {
    // Built without the helper, which would already have loaded the sign-in form and left nothing
    // to fail.
    const fake = await fakeContext()
    const screen = signInController(fake.ctx)
    screen.open()
    // `doMock` is not hoisted and acts on imports made from here on, so the messages imported at
    // the top stay real while the screen's own fetch of the module throws.
    vi.doMock('./signInFormController', () => {
      throw new Error('the connection dropped')
    })
    await screen.openSignIn('directorSignIn')
    expect([screen.state.dialog, screen.parts.signIn, fake.platform.alerts]).toEqual([
      null,
      null,
      [screenMessages.partUnavailable],
    ])
    // With the mock lifted, a second tap has to import again; a screen that held on to the failed
    // attempt would show no dialog here.
    vi.doUnmock('./signInFormController')
    await screen.openSignIn('directorSignIn')
    expect(screen.state.dialog).toBe('directorSignIn')
    expect(screen.parts.signIn).not.toBeNull()
  })
})
