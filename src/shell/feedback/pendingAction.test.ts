import { describe, expect, test } from 'vitest'
import { fakeContext } from '../runtime/fakeContext'
import { pendingAction, type SecondTap } from './pendingAction'

async function action(reply: string, secondTap?: SecondTap) {
  const fake = await fakeContext({ replies: { 'Home/ChangePassword': reply } })
  const saving = pendingAction(fake.ctx.service, secondTap)
  const outcomes: string[] = []
  const tap = () =>
    saving.send(
      'Home/ChangePassword',
      { Password: 'secret', ProfileId: '7' },
      async () => {
        outcomes.push('answered')
        await fake.ctx.platform.alert('done')
      },
      () => void outcomes.push('failed'),
    )
  return { ...fake, saving, tap, outcomes }
}

describe('a pending action', () => {
  test('works from the tap until the answer, and a blocking one sends only once meanwhile', async () => {
    const { saving, tap, wire } = await action('hang')
    expect(saving.working.value).toBe(false)
    expect([tap(), tap()]).toEqual([true, false])
    expect([saving.working.value, wire.sent.length]).toEqual([true, 1])
  })

  test('one that lets a second tap through sends each tap, working until the last answer', async () => {
    const { saving, tap, wire } = await action('hang', 'letsThrough')
    expect([tap(), tap()]).toEqual([true, true])
    expect([saving.working.value, wire.sent.length]).toEqual([true, 2])
  })

  test('stays working while the answer is handled, up to the end of the alert it shows', async () => {
    const { saving, tap, wire, platform, outcomes } = await action('1')
    platform.holdAlerts = true
    tap()
    await wire.settled()
    expect([outcomes, saving.working.value]).toEqual([['answered'], true])
    platform.dismissAlert()
    await wire.settled()
    expect(saving.working.value).toBe(false)
    expect(tap()).toBe(true)
  })

  test.each([
    ['a failed request with a failure handler', true],
    ['a failed request without one', false],
  ])('%s ends the work; only the handler the caller gave runs', async (_case, withHandler) => {
    const { saving, wire, ctx, outcomes } = await action('fail')
    const failed = () => void outcomes.push('failed')
    saving.send(
      'Home/ChangePassword',
      { Password: 'p', ProfileId: '7' },
      () => {},
      withHandler ? failed : undefined,
    )
    await wire.settled()
    expect([saving.working.value, outcomes, ctx.service.pendingCount.value]).toEqual([
      false,
      withHandler ? ['failed'] : [],
      0,
    ])
  })
})
