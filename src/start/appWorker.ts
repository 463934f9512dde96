import { inShell } from '../platform/plugins'

// The service worker that keeps the app's files for offline use. Only a browser gets one: the
// phone shells serve the app's files from the device themselves. A new version installs in the
// background and waits; it is taken at the next start, before any screen shows, so that a form
// is never swept away mid-way.

const inBrowser = () => import.meta.env.PROD && !inShell() && 'serviceWorker' in navigator

/** The cache the worker keeps the settings in (see vite.config.ts), for starting offline. */
const settingsCache = 'settings'

function activated(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return
      worker.removeEventListener('statechange', check)
      resolve()
    }
    worker.addEventListener('statechange', check)
    check()
  })
}

/**
 * Resolves true when this start is about to reload into a newer version: one that has been
 * waiting since an earlier visit, or one the browser switched to while this page was being served
 * by the old one (it does so when the last page of the old version closes).
 */
export async function takeNewVersion(): Promise<boolean> {
  // A page the worker does not serve came from the network, so it is the newest version already;
  // asking for the registration would only hold up the start (a first visit has none).
  if (!inBrowser() || !navigator.serviceWorker.controller) return false
  const registration = await navigator.serviceWorker.getRegistration()
  if (!registration) return false
  const { waiting, active } = registration
  if (waiting) {
    waiting.postMessage({ type: 'SKIP_WAITING' })
    await activated(waiting)
  } else if (
    !active ||
    !navigator.serviceWorker.controller ||
    navigator.serviceWorker.controller === active
  ) {
    return false
  }
  location.reload()
  return true
}

/** The web app's manifest, which the build leaves out of index.html (scripts/buildPlugins.ts). */
const manifestFile = './manifest.webmanifest'

/** Names the manifest to the page, which lets the browser offer to install the app. */
function nameManifest() {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = manifestFile
  document.head.append(link)
}

/**
 * Installs the worker, never before the page has loaded, and names the app's manifest. Its
 * precaching fetches every file of the app, and the manifest has the browser fetch its icons, so
 * the start calls this only once the first screen has its content.
 */
export function registerAppWorker(): void {
  if (!inBrowser()) return
  nameManifest()
  const register = async () => {
    await navigator.serviceWorker.register('./sw.js', { scope: './' })
    // On a first visit the settings arrived before there was a worker to keep them.
    if (!navigator.serviceWorker.controller) await (await caches.open(settingsCache)).add('settings.json')
  }
  if (document.readyState === 'complete') void register().catch(() => {})
  else window.addEventListener('load', () => void register().catch(() => {}), { once: true })
}
