/*
 * Drives both change-of-password screens through one table of roles, so that the rules they share
 * are asserted for each. A helper builds the screen over a scripted reply, opens it and hands back
 * small functions that fill the form and read its visible lines. The usual path is to fill, tap
 * save and, where the answer matters, let the wire settle before reading the outcome and the
 * recorded openings. A last group covers where the roles part: alerts for one, a notice for the
 * other.
 */
import { describe, expect, test } from 'vitest'
import type { Scripted } from '../../service/fakeTransport'
import { fakeContext } from '../../shell/runtime/fakeContext'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import {
  directorPasswordController,
  artistPasswordController,
  changedNotice,
  messages,
} from './passwordController'

/**
 * The artist's entry stores both identities, so its request has to carry 7 although 9 is there as
 * well. With `ProfileId` alone, reading the wrong key would send an empty id and not the other
 * role's.
 */
const roles = [
  {
    screen: 'changePasswrd',
    create: artistPasswordController,
    stored: { ProfileId: '7', adminProfileId: '9' },
    id: '7',
  },
  { screen: 'adminPasswrd', create: directorPasswordController, stored: { adminProfileId: '9' }, id: '9' },
] as const

type Role = (typeof roles)[number]

async function passwordScreen(role: Role, reply: Scripted = '1') {
  const fake = await fakeContext({ stored: role.stored, replies: { 'Home/ChangePassword': reply } })
  const screen = role.create(fake.ctx as ScreenContext)
  screen.open()
  const fill = (newPassword: string, confirmPassword: string) =>
    Object.assign(screen.state, { newPassword, confirmPassword })
  const lines = () => ({
    mismatch: screen.state.mismatch,
    outcome: screen.state.outcome,
    hints: [screen.hints.value.newPassword, screen.hints.value.confirmPassword],
  })
  return { ...fake, screen, fill, lines }
}

describe.each(roles)('the password screen $screen', (role) => {
  test('shows no hint before the first tap, and both after a tap on empty fields, sending nothing', async () => {
    const { screen, wire, lines } = await passwordScreen(role)
    expect(lines().hints).toEqual([false, false])
    screen.save()
    expect(lines().hints).toEqual([true, true])
    expect(wire.sent).toEqual([])
  })

  test('after the first tap each hint follows the typing in its own field', async () => {
    const { screen, fill, lines } = await passwordScreen(role)
    // Five characters are one short of the minimum of six and six are just enough, so 12345 raises
    // its hint and 123456 does not.
    fill('12345', '123456')
    screen.save()
    expect(lines().hints).toEqual([true, false])
    screen.state.newPassword = '123456'
    expect(lines().hints).toEqual([false, false])
    screen.state.confirmPassword = '123'
    expect(lines().hints).toEqual([false, true])
  })

  test('two valid values that differ show "Password must match" and send nothing', async () => {
    const { screen, fill, wire, lines } = await passwordScreen(role)
    // Both values have ten characters, so the length check lets them through and the comparison is
    // what stops the save.
    fill('secret-one', 'secret-two')
    screen.save()
    expect(lines()).toEqual({ mismatch: true, outcome: null, hints: [false, false] })
    expect(wire.sent).toEqual([])
  })

  test('one tap sends exactly one request: the password first, the stored id, and the JSON header', async () => {
    const { screen, fill, wire } = await passwordScreen(role)
    // The space and the plus show how the query is encoded: the space becomes `+`, so a typed plus
    // has to go as `%2B` or it would be read back as a space.
    fill('new pass+1', 'new pass+1')
    screen.save()
    await wire.settled()
    expect(wire.sent).toEqual([
      {
        method: 'GET',
        url: `http://api.test/Home/ChangePassword/?Password=new+pass%2B1&ProfileId=${role.id}`,
        headers: [['Accept', 'application/json']],
        body: undefined,
      },
    ])
  })

  test.each(['1', '"1"', 'true'])(
    'an answer of %s shows the success line and opens the screen afresh',
    async (reply) => {
      const { screen, fill, wire, lines, opened } = await passwordScreen(role, reply)
      fill('secret-one', 'secret-one')
      screen.save()
      await wire.settled()
      expect(lines().outcome).toBe('updated')
      expect(opened).toEqual(['reload'])
    },
  )

  // The JSON string "1" counts as a yes above, while the string "true" counts as a refusal here,
  // as do null and a record.
  test.each(['0', '""', '"true"', 'null', '{"ok":1}'])(
    'an answer of %s shows the failure line and keeps the values',
    async (reply) => {
      const { screen, fill, wire, lines, opened } = await passwordScreen(role, reply)
      fill('secret-one', 'secret-one')
      screen.save()
      await wire.settled()
      expect(lines()).toEqual({ mismatch: false, outcome: 'failed', hints: [false, false] })
      expect([screen.state.newPassword, screen.state.confirmPassword, opened]).toEqual([
        'secret-one',
        'secret-one',
        [],
      ])
    },
  )

  test('a refusal followed by a mismatching attempt shows both lines together', async () => {
    const { screen, fill, wire, lines } = await passwordScreen(role, '0')
    fill('secret-one', 'secret-one')
    screen.save()
    await wire.settled()
    // The second attempt stops at the comparison, before anything touches `outcome`, so the
    // refusal of the first request still stands beside the new mismatch line.
    fill('secret-one', 'secret-two')
    screen.save()
    expect(lines()).toMatchObject({ mismatch: true, outcome: 'failed' })
    expect(wire.sent).toHaveLength(1)
  })

  test('a later match hides the mismatch line again before sending', async () => {
    // With the reply left hanging, nothing after the request runs, so a cleared mismatch can only
    // come from the comparison itself and not from the reset that follows an answer.
    const { screen, fill, wire, lines } = await passwordScreen(role, 'hang')
    fill('secret-one', 'secret-two')
    screen.save()
    fill('secret-one', 'secret-one')
    screen.save()
    expect(lines().mismatch).toBe(false)
    expect(wire.sent).toHaveLength(1)
  })

  test('"Save Changes" works until the answer and takes no second tap meanwhile', async () => {
    const { screen, fill, wire } = await passwordScreen(role, 'hang')
    fill('secret-one', 'secret-one')
    // Not awaited: the first call is already marked as working when it returns, so the second
    // finds it so and ends at once.
    screen.save()
    screen.save()
    expect([screen.saving.value, wire.sent.length]).toEqual([true, 1])
  })

  test('no answer at all shows nothing and changes nothing', async () => {
    const { screen, fill, wire, lines, opened, platform } = await passwordScreen(role, 'fail')
    fill('secret-one', 'secret-one')
    screen.save()
    await wire.settled()
    expect([lines().outcome, opened, platform.alerts]).toEqual([null, [], []])
  })
})

describe('the alerts and notices that differ between the roles', () => {
  test.each([
    ['changePasswrd', '1', [messages.updatedAlert], []],
    ['changePasswrd', '0', [messages.failedAlert], []],
    ['adminPasswrd', '1', [], [changedNotice]],
    ['adminPasswrd', '0', [], []],
  ])('%s answered %s alerts %j and leaves the notices %j', async (screenName, reply, alerts, notices) => {
    const { screen, fill, wire, platform, toasts } = await passwordScreen(
      roles.find((r) => r.screen === screenName)!,
      reply,
    )
    fill('secret-one', 'secret-one')
    screen.save()
    await wire.settled()
    expect(platform.alerts).toEqual(alerts)
    expect(toasts).toEqual(notices)
  })

  test('on the artist screen the success line and the fresh opening wait for the alert', async () => {
    const { screen, fill, wire, platform, opened, lines } = await passwordScreen(roles[0])
    platform.holdAlerts = true
    fill('secret-one', 'secret-one')
    screen.save()
    await wire.settled()
    // The answer is in, but `save` is held at the alert, which it awaits ahead of setting the
    // outcome and reloading; dismissing it releases both.
    expect([platform.alerts, lines().outcome, opened]).toEqual([[messages.updatedAlert], null, []])
    platform.dismissAlert()
    await wire.settled()
    expect([lines().outcome, opened]).toEqual(['updated', ['reload']])
  })
})
