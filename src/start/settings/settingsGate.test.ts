/*
 * Drives the wait for the settings on a fake clock, first through the gate's state alone and then
 * through the view drawn from it. A scripted loader stands in for the file: it answers each read
 * in turn, or not at all, and records the abort signal each read was given. The number of signals
 * thus tells how many reads were really started.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { testSettings } from '../../service/fakeTransport'
import type { SettingsOutcome } from './settings'
import { notInTime, settingsGate, settingsTimeLimitMs } from './settingsGate'
import SettingsGateView from './SettingsGateView.vue'

// The fake clock must be in place before a gate starts, since each attempt sets its time limit
// with setTimeout.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** A settings file whose reads answer as scripted, one answer per read; 'never' does not answer. */
function settingsFile(...answers: (SettingsOutcome | 'never')[]) {
  const signals: AbortSignal[] = []
  const load = (signal: AbortSignal) => {
    signals.push(signal)
    // The signal is pushed first, so the first read has length 1 and takes answer 0; reads beyond
    // the script get no answer.
    const answer = answers[signals.length - 1] ?? 'never'
    // This promise ignores its abort signal, so the wait can end only because the time limit wins
    // the race.
    return answer === 'never' ? new Promise<SettingsOutcome>(() => {}) : Promise.resolve(answer)
  }
  return { load, signals }
}

const good: SettingsOutcome = { ok: true, settings: testSettings }

describe('waiting for settings.json', () => {
  test('a file that never arrives shows the problem page once its time is up, and its read is aborted', async () => {
    const file = settingsFile('never')
    const gate = settingsGate(file.load)
    gate.start()
    // 14,999 ms of the 15,000 are gone here: still waiting. The next millisecond brings the
    // problem page.
    await vi.advanceTimersByTimeAsync(settingsTimeLimitMs - 1)
    expect(gate.state.view).toEqual({ phase: 'waiting' })
    await vi.advanceTimersByTimeAsync(1)
    expect(gate.state.view).toEqual({ phase: 'problem', problem: notInTime })
    expect(file.signals[0]?.aborted).toBe(true)
  })

  test('"Try again" reads the file afresh and the start goes on with what arrives', async () => {
    const file = settingsFile({ ok: false, problem: 'The settings file is not valid JSON.' }, good)
    const gate = settingsGate(file.load)
    const arrived = vi.fn()
    void gate.settings.then(arrived)
    gate.start()
    await flushPromises()
    expect(gate.state.view).toEqual({ phase: 'problem', problem: 'The settings file is not valid JSON.' })
    gate.tryAgain()
    expect(gate.state.view).toEqual({ phase: 'waiting' })
    // The phase is already `waiting` again, so this second tap starts no read; hence two signals
    // below and not three.
    gate.tryAgain()
    await flushPromises()
    expect(file.signals).toHaveLength(2)
    expect(arrived).toHaveBeenCalledWith(testSettings)
    // An attempt clears its time limit however it ends, so neither the failed read nor the good
    // one leaves a timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('what the start shows', () => {
  test('progress while waiting; the problem and "Try again" when the time is up', async () => {
    // The second `never` is for the read started by the click, which keeps the view in its waiting
    // phase.
    const gate = settingsGate(settingsFile('never', 'never').load)
    const wrapper = mount(SettingsGateView, { props: { gate } })
    gate.start()
    await flushPromises()
    expect(wrapper.get('[role="status"] [role="img"]').attributes('aria-label')).toBe('Starting')
    expect(wrapper.find('button').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(settingsTimeLimitMs)
    expect(wrapper.get('[role="alert"]').text()).toContain(notInTime)
    await wrapper.get('button').trigger('click')
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
