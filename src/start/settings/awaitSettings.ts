import { createApp, watch, type App } from 'vue'
import type { Settings } from '../../service/wire'
import { loadSettings } from './settings'
import { settingsGate } from './settingsGate'
import SettingsGateView from './SettingsGateView.vue'

/**
 * The first step of the start: while settings.json is on its way the page shows its own start
 * picture (index.html); the problem page with "Try again" takes over when the file cannot be read
 * or does not arrive; the settings are given once they are read.
 */
export async function awaitSettings(
  url: string,
  allowCleartext: boolean,
  selector: string,
): Promise<Settings> {
  const container = document.querySelector(selector)
  if (!container) throw new Error(`The page has no ${selector} to start in`)
  const gate = settingsGate((signal) => loadSettings(url, allowCleartext, signal))
  gate.start()
  // Drawn only once there is a problem to show: a start that gets its settings at once spends no
  // time on a view of its own.
  let view = null as App | null
  const stop = watch(
    () => gate.state.view.phase,
    (phase) => {
      if (phase !== 'problem' || view) return
      view = createApp(SettingsGateView, { gate })
      view.mount(container)
    },
  )
  const settings = await gate.settings
  stop()
  if (view) {
    // The progress stays in the page as it is until the app mounts over it, so no blank page shows.
    const progress = [...container.childNodes].map((node) => node.cloneNode(true))
    view.unmount()
    container.replaceChildren(...progress)
  }
  return settings
}
