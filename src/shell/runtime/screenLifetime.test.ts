/*
 * Runs one table of actions against a fake screen context three times: with the screen shown, left
 * before the action starts, and left between its start and its settling. The first run proves that
 * a row can leave a trace at all; without it the other two would pass on a row that never did
 * anything. Each run builds its own fakes, so no recorded call carries over to another row.
 */
import { describe, expect, test } from 'vitest'
import { fakeContext } from './fakeContext'

type Fakes = Awaited<ReturnType<typeof fakeContext>>

/**
 * Every way a screen acts on the app after it has started something: each row starts the action,
 * `settle` lets it run to where it acts (a reply arriving, a timer firing, an alert dismissed), and
 * `seen` reads what reached the app. A screen left in between must leave no trace on the next one.
 */
const actions: {
  name: string
  start(fakes: Fakes): void | Promise<void>
  settle(fakes: Fakes): Promise<void>
  seen(fakes: Fakes): unknown[]
}[] = [
  {
    name: 'opening another screen',
    start: ({ ctx }) => ctx.nav.open('home'),
    settle: async () => {},
    seen: ({ opened }) => opened,
  },
  {
    name: 'reloading, with the place it keeps',
    start: ({ ctx }) => ctx.nav.reload({ search: 'lead', block: 'Ad 1', rows: 20 }),
    settle: async () => {},
    seen: ({ opened, keptPlaces }) => [...opened, ...keptPlaces],
  },
  {
    name: 'a notice',
    start: ({ ctx }) => ctx.toast('Saved'),
    settle: async () => {},
    seen: ({ toasts }) => toasts,
  },
  {
    name: 'a timer',
    start: ({ ctx, platform }) => ctx.later(5, () => void platform.alert('Later')),
    // The 20 ms outlast the 5 ms timer, so a step still to come would show. For a timer set after
    // `end`, which has already cleared its set, only the `alive` check in the callback of `later`
    // holds the step back.
    settle: () => new Promise((resolve) => setTimeout(resolve, 20)),
    seen: ({ platform }) => platform.alerts,
  },
  {
    name: 'a step after the frame',
    start: ({ ctx, platform }) => ctx.afterFrame(() => void platform.alert('Drawn')),
    // Takes the same route as `afterThisFrame`, a frame and then a zero timeout, and is asked for
    // after it, so it resolves once the step has had its turn.
    settle: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    seen: ({ platform }) => platform.alerts,
  },
  {
    name: 'a reply that alerts',
    start: ({ ctx, platform }) =>
      void ctx.service.ask('Login/GetCategory', {}).then(() => platform.alert('Loaded')),
    settle: async ({ wire }) => wire.held[0]?.answer('[]'),
    seen: ({ platform }) => platform.alerts,
  },
  {
    name: 'a failure that alerts',
    start: ({ ctx, platform }) =>
      void ctx.service.ask('Login/GetCategory', {}).then((asked) => {
        if (!asked.answered) return platform.alert('Failed')
      }),
    settle: async ({ wire }) => wire.held[0]?.answer('fail'),
    seen: ({ platform }) => platform.alerts,
  },
  {
    name: 'a move once an alert is dismissed',
    start: async ({ ctx, platform }) => {
      // Set before the alert, whose promise then waits for `dismissAlert`. `beginScreen` hands the
      // platform over unwrapped, so leaving does not stop that promise; the `alive` check in
      // `nav.open` has to.
      platform.holdAlerts = true
      void platform.alert('Done').then(() => ctx.nav.open('home'))
    },
    settle: async ({ platform }) => {
      platform.dismissAlert()
      await Promise.resolve()
    },
    seen: ({ opened }) => opened,
  },
  {
    name: 'a reload once a reply is in',
    start: ({ ctx }) => void ctx.service.ask('Login/GetCategory', {}).then(() => ctx.nav.reload()),
    settle: async ({ wire }) => wire.held[0]?.answer('[]'),
    seen: ({ opened }) => opened,
  },
  {
    name: 'a notice once a reply is in',
    start: ({ ctx }) => void ctx.service.ask('Login/GetCategory', {}).then(() => ctx.toast('Saved')),
    settle: async ({ wire }) => wire.held[0]?.answer('[]'),
    seen: ({ toasts }) => toasts,
  },
]

describe('what a screen started acts only while the screen is shown', () => {
  test.each(actions)('$name reaches the app while the screen is shown', async (action) => {
    const fakes = await fakeContext({ replies: { 'Login/GetCategory': 'held' } })
    await action.start(fakes)
    await action.settle(fakes)
    expect(action.seen(fakes)).not.toEqual([])
  })

  test.each(actions)('$name never reaches the app once the screen is left', async (action) => {
    const fakes = await fakeContext({ replies: { 'Login/GetCategory': 'held' } })
    fakes.leave()
    await action.start(fakes)
    await action.settle(fakes)
    expect(action.seen(fakes)).toEqual([])
  })

  test.each(actions)('$name started before the screen is left never arrives after it', async (action) => {
    const fakes = await fakeContext({ replies: { 'Login/GetCategory': 'held' } })
    const starting = action.start(fakes)
    // A copy, since a row may return the very list the fakes keep adding to, which would then be
    // compared with itself. Opening a screen has already left its entry here; the timer row has
    // none yet and must stay at none.
    const before = [...action.seen(fakes)]
    fakes.leave()
    await starting
    await action.settle(fakes)
    // What acted at once acted while the screen was shown; nothing more arrives once it is left.
    expect(action.seen(fakes)).toEqual(before)
  })
})
