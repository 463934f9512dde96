/*
 * Drives pendingAction with a realistic piece of work: await a value, send a request, then show an
 * alert. The scripted reply decides how far the work gets, and each test compares three traces of
 * it: the requests sent, the outcomes noted inside the work, and how many runs have settled. Taps
 * are started without awaiting them, because several are meant to stay unfinished while the test
 * looks.
 */
import { describe, expect, test } from 'vitest'
import { fakeContext } from '../runtime/fakeContext'
import { pendingAction, type SecondTap } from './pendingAction'

/** A password change behind one button; `values` stands for the values still being made. */
async function action(reply: string, secondTap?: SecondTap) {
  const fake = await fakeContext({ replies: { 'Home/ChangePassword': reply } })
  const saving = pendingAction(secondTap)
  const outcomes: string[] = []
  let ended = 0
  const tap = (values: Promise<string> = Promise.resolve('secret')) =>
    saving
      .run(async () => {
        const password = await values
        const saved = await fake.ctx.service.ask('Home/ChangePassword', {
          Password: password,
          ProfileId: '7',
        })
        // An unanswered request leaves here, before the alert, yet the run still settles and
        // counts as ended.
        if (!saved.answered) return void outcomes.push('failed')
        outcomes.push('answered')
        await fake.ctx.platform.alert('done')
      })
      .then(() => void ended++)
  // `ended` is handed out as a function because a plain number would be copied at zero.
  return { ...fake, saving, tap, outcomes, ended: () => ended }
}

describe('a pending action', () => {
  test.each<[SecondTap, number]>([
    ['blocks', 1],
    ['letsThrough', 2],
  ])(
    'that %s a second tap sends %i request(s) for two taps, working until the answer',
    async (rule, sent) => {
      const { saving, tap, wire } = await action('hang', rule)
      expect(saving.working.value).toBe(false)
      void tap()
      void tap()
      await wire.settled()
      expect([saving.working.value, wire.sent.length]).toEqual([true, sent])
    },
  )

  test('stays working while the answer is handled, up to the end of the alert it shows', async () => {
    const { saving, tap, wire, platform, outcomes, ended } = await action('1')
    platform.holdAlerts = true
    void tap()
    await wire.settled()
    expect([outcomes, saving.working.value, ended()]).toEqual([['answered'], true, 0])
    // The refused tap settles at once, so `ended` becomes 1 while the first tap's work still waits
    // on its alert; dismissing that brings it to 2.
    void tap()
    await wire.settled()
    expect([wire.sent.length, ended()]).toEqual([1, 1])
    platform.dismissAlert()
    await wire.settled()
    expect([saving.working.value, ended()]).toEqual([false, 2])
    void tap()
    await wire.settled()
    expect(wire.sent.length).toBe(2)
  })

  test('counts values still being made as its work: a second tap meanwhile sends nothing', async () => {
    const { saving, tap, wire } = await action('1')
    let ready = (_password: string) => {}
    void tap(new Promise((resolve) => (ready = resolve)))
    // This tap's value is ready at once, so if it were let through its request would show among
    // those sent; zero proves it was refused.
    void tap()
    await wire.settled()
    expect([saving.working.value, wire.sent.length]).toEqual([true, 0])
    ready('encoded')
    await wire.settled()
    expect([saving.working.value, wire.to('Home/ChangePassword')[0]?.url]).toEqual([
      false,
      'http://api.test/Home/ChangePassword/?Password=encoded&ProfileId=7',
    ])
  })

  test('a failed request ends the work, as the work itself says', async () => {
    const { saving, tap, wire, ctx, outcomes, ended } = await action('fail')
    void tap()
    await wire.settled()
    expect([saving.working.value, outcomes, ended(), ctx.service.pendingCount.value]).toEqual([
      false,
      ['failed'],
      1,
      0,
    ])
  })

  test('work whose screen is left never ends: nothing after its request runs', async () => {
    const { saving, tap, wire, leave, outcomes, ended } = await action('held')
    void tap()
    await wire.settled()
    // Left before the answer comes, so the request's await does not resume: no outcome is noted,
    // and the `finally` that would lower the count is not reached, which keeps `working` true.
    leave()
    await wire.held[0]!.answer('1')
    await wire.settled()
    expect([outcomes, ended(), saving.working.value]).toEqual([[], 0, true])
  })
})
