import type { Settings } from '../../service/wire'

// The app's settings: the service's addresses and the contact address, read from `settings.json`
// at start, and the page shown when that file is missing or wrong.

const settingKeys = ['apiBase', 'mediaBase', 'portalBase', 'contactEmail'] as const

export type SettingsOutcome = { ok: true; settings: Settings } | { ok: false; problem: string }

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]'])

function baseProblem(name: string, value: string, allowCleartext: boolean): string | null {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return `"${name}" is not an address.`
  }
  if (!value.endsWith('/')) return `"${name}" must end with "/".`
  if (url.protocol === 'https:') return null
  if (url.protocol === 'http:' && (allowCleartext || loopbackHosts.has(url.hostname))) return null
  return `"${name}" must be an https address.`
}

/**
 * Reads settings.json. Cleartext http is accepted only towards this machine itself, or in a
 * development build, so that a phone build never sends passwords in the clear.
 */
export function readSettings(json: unknown, allowCleartext: boolean): SettingsOutcome {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return { ok: false, problem: 'The settings file must hold one JSON object.' }
  }
  const given = json as Record<string, unknown>
  const unknownKeys = Object.keys(given).filter((k) => !(settingKeys as readonly string[]).includes(k))
  if (unknownKeys.length) return { ok: false, problem: `Unknown setting "${unknownKeys[0]}".` }
  for (const key of settingKeys) {
    if (typeof given[key] !== 'string' || given[key] === '')
      return { ok: false, problem: `The setting "${key}" is missing.` }
  }
  const settings = given as unknown as Settings
  for (const key of ['apiBase', 'mediaBase', 'portalBase'] as const) {
    const problem = baseProblem(key, settings[key], allowCleartext)
    if (problem) return { ok: false, problem }
  }
  if (!/^[^\s@]+@[^\s@]+$/.test(settings.contactEmail)) {
    return { ok: false, problem: 'The setting "contactEmail" is not an e-mail address.' }
  }
  return { ok: true, settings }
}

export async function loadSettings(
  url: string,
  allowCleartext: boolean,
  signal?: AbortSignal,
): Promise<SettingsOutcome> {
  let response: Response
  try {
    response = await fetch(url, { cache: 'no-store', signal })
  } catch {
    return { ok: false, problem: 'The settings file could not be fetched.' }
  }
  if (!response.ok)
    return { ok: false, problem: `The settings file could not be fetched (status ${response.status}).` }
  try {
    return readSettings(JSON.parse(await response.text()), allowCleartext)
  } catch {
    return { ok: false, problem: 'The settings file is not valid JSON.' }
  }
}
