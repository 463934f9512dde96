import { createApp } from 'vue'
import type { Settings } from '../../service/wire'
import { loadSettings } from './settings'
import { settingsGate } from './settingsGate'
import SettingsGateView from './SettingsGateView.vue'

/**
 * The first step of the start: shows progress in the element `selector` names while settings.json is on its way,
 * the problem page with "Try again" when it cannot be read or does not arrive, and gives the
 * settings once they are read.
 */
export async function awaitSettings(
  url: string,
  allowCleartext: boolean,
  selector: string,
): Promise<Settings> {
  const container = document.querySelector(selector)
  if (!container) throw new Error(`The page has no ${selector} to start in`)
  const gate = settingsGate((signal) => loadSettings(url, allowCleartext, signal))
  const app = createApp(SettingsGateView, { gate })
  app.mount(container)
  gate.start()
  const settings = await gate.settings
  // The progress stays in the page as it is until the app mounts over it, so no blank page shows.
  const progress = [...container.childNodes].map((node) => node.cloneNode(true))
  app.unmount()
  container.replaceChildren(...progress)
  return settings
}
