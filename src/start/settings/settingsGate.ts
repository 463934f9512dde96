// start/settings/: settings.json, read before anything else (settings.ts, awaitSettings.ts), the
// wait for it and its problem page with "Try again" (this gate, SettingsGateView.vue,
// SettingsProblem.vue).

import { reactive } from 'vue'
import type { Settings } from '../../service/wire'
import type { SettingsOutcome } from './settings'

/**
 * How long the start waits for settings.json. The file is small and comes from beside the app, so
 * a wait this long means it is not coming; the problem page with "Try again" is better than a start
 * screen that waits for ever.
 */
export const settingsTimeLimitMs = 15_000

export const notInTime = 'The settings file did not arrive in time.'

export type GateView = { phase: 'waiting' } | { phase: 'problem'; problem: string }

/** Reads the settings, abandoning the read once its time is up, even if the read ignores that. */
async function loadInTime(
  load: (signal: AbortSignal) => Promise<SettingsOutcome>,
  timeLimitMs: number,
): Promise<SettingsOutcome> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeUp = new Promise<SettingsOutcome>((resolve) => {
    timer = setTimeout(() => {
      abort.abort()
      resolve({ ok: false, problem: notInTime })
    }, timeLimitMs)
  })
  try {
    return await Promise.race([load(abort.signal), timeUp])
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The start's wait for its settings: progress while the file is on its way, the problem page when
 * it is missing, wrong or late, and "Try again" from there. `settings` resolves once they are read.
 */
export function settingsGate(
  load: (signal: AbortSignal) => Promise<SettingsOutcome>,
  timeLimitMs = settingsTimeLimitMs,
) {
  const state = reactive({ view: { phase: 'waiting' } as GateView })
  let arrived: (settings: Settings) => void = () => {}
  const settings = new Promise<Settings>((resolve) => (arrived = resolve))

  async function attempt() {
    state.view = { phase: 'waiting' }
    const outcome = await loadInTime(load, timeLimitMs)
    if (outcome.ok) arrived(outcome.settings)
    else state.view = { phase: 'problem', problem: outcome.problem }
  }

  /** Only from the problem page: a second tap while the file is on its way again does nothing. */
  function tryAgain() {
    if (state.view.phase === 'problem') void attempt()
  }

  return { state, settings, start: () => void attempt(), tryAgain }
}

export type SettingsGate = ReturnType<typeof settingsGate>
