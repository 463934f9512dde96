/*
 * Checks the toaster's timing, replacement and withdrawal, partly on its own and partly through
 * ToastHost, which renders its current notice. A hand-moved clock is passed in place of the real
 * timers, so the tests cross a deadline exactly and without waiting. After a change, the tests
 * that read the page await a tick first, since Vue renders later than the state changes.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { createToaster, toastShownMs } from './toaster'
import ToastHost from './ToastHost.vue'

enableAutoUnmount(afterEach)

/** A clock the test moves by hand. */
function manualTimer() {
  let now = 0
  const waiting = new Map<number, { at: number; step: () => void }>()
  let next = 1
  return {
    // The entry is stored under the current number, and `next++` then returns that same number as
    // the handle.
    set: (step: () => void, ms: number) => (waiting.set(next, { at: now + ms, step }), next++),
    clear: (handle: unknown) => void waiting.delete(handle as number),
    advance(ms: number) {
      now += ms
      // Loops over a copy, so a timer set by a step waits for the next advance.
      for (const [handle, { at, step }] of [...waiting]) {
        if (at <= now) {
          waiting.delete(handle)
          step()
        }
      }
    },
  }
}

test('a notice shows in a polite live region that is always in the page, and goes after a while', async () => {
  const timer = manualTimer()
  const toaster = createToaster(timer)
  const wrapper = mount(ToastHost, { props: { toaster } })
  const region = wrapper.get('[role="status"]')
  expect([region.attributes('aria-live'), region.text()]).toEqual(['polite', ''])
  toaster.show('Your password has been changed.')
  await nextTick()
  expect(region.text()).toBe('Your password has been changed.')
  // At 3999 ms the notice must still be there; the one further millisecond below reaches 4000 and
  // removes it.
  timer.advance(toastShownMs - 1)
  await nextTick()
  expect(region.text()).toBe('Your password has been changed.')
  timer.advance(1)
  await nextTick()
  expect(region.text()).toBe('')
})

test('a new notice replaces the one on show and gets its full time', async () => {
  const timer = manualTimer()
  const toaster = createToaster(timer)
  toaster.show('first')
  timer.advance(toastShownMs - 100)
  toaster.show('second')
  // The clock is now at 4100, past the first notice's deadline of 4000 but short of the second's
  // 7900, so a timer left uncancelled would show here.
  timer.advance(200)
  expect(toaster.current.value?.text).toBe('second')
  timer.advance(toastShownMs)
  expect(toaster.current.value).toBeNull()
})

test("a notice's action is a button that acts once and takes the notice away; its screen may withdraw it", async () => {
  const timer = manualTimer()
  const toaster = createToaster(timer)
  const wrapper = mount(ToastHost, { props: { toaster } })
  let runs = 0
  const action = { label: 'Try again', run: () => void runs++ }
  toaster.show('Talvora could not be reached.', action)
  await nextTick()
  // It stays longer than a plain notice: there is something to tap.
  timer.advance(toastShownMs)
  await nextTick()
  await wrapper.get('button').trigger('click')
  expect([runs, wrapper.find('.toast').exists()]).toEqual([1, false])

  toaster.show('Talvora could not be reached.', action)
  // Same label but another object: withdrawal compares identity, so one screen cannot take away
  // another's notice.
  toaster.withdraw({ label: 'Try again', run: () => {} })
  await nextTick()
  expect(wrapper.find('.toast').exists()).toBe(true)
  toaster.withdraw(action)
  await nextTick()
  expect(wrapper.find('.toast').exists()).toBe(false)
})
