import { catalogue, type EndpointName, type ValuesOf, type WireValue } from './catalogue'

export interface Settings {
  readonly apiBase: string
  readonly mediaBase: string
  readonly portalBase: string
  readonly contactEmail: string
}

/** One request exactly as it goes on the wire; tests compare these byte for byte. */
export interface WireRequest {
  readonly method: 'GET' | 'POST'
  readonly url: string
  readonly headers: readonly (readonly [string, string])[]
  readonly body?: string
}

/** What came back: the status and the body as text, before any decoding. */
export interface WireReply {
  readonly status: number
  readonly body: string
}

/** Every request asks for JSON first; the service falls back to text for its scalar answers. */
const acceptJsonFirst = ['Accept', 'application/json, text/plain, */*'] as const

/** RFC 3986: only unreserved characters stay as they are (encodeURIComponent also spares !'()*). */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  )
}

/** Form encoding: percent-encoding with the blank written as "+". */
export function formEncode(value: string): string {
  return percentEncode(value).replace(/%20/g, '+')
}

function scalar(value: WireValue): string {
  return Array.isArray(value) ? value.join(',') : String(value)
}

function pairs(
  names: readonly string[],
  values: Record<string, WireValue>,
  encode: (v: string) => string,
): string {
  return names.map((name) => `${encode(name)}=${encode(scalar(values[name] ?? ''))}`).join('&')
}

/** JSON members follow the catalogue order; absent ones are left out. */
function jsonBody(names: readonly string[], values: Record<string, WireValue | undefined>): string {
  const body: Record<string, WireValue> = {}
  for (const name of names) {
    const value = values[name]
    if (value !== undefined) body[name] = value
  }
  return JSON.stringify(body)
}

export function buildRequest<N extends EndpointName>(
  settings: Settings,
  name: N,
  values: ValuesOf<N>,
): WireRequest {
  const endpoint = catalogue[name]
  const base = endpoint.base === 'api' ? settings.apiBase : settings.portalBase
  const url = base + endpoint.path
  const given = values as Record<string, WireValue>
  const names: readonly string[] = endpoint.params
  switch (endpoint.form) {
    case 'query': {
      const query = pairs(names, given, percentEncode)
      return { method: 'GET', url: query ? `${url}?${query}` : url, headers: [acceptJsonFirst] }
    }
    case 'parameter': {
      const sorted = [...names].sort()
      return {
        method: 'GET',
        url: `${url}?${pairs(sorted, given, formEncode)}`,
        headers: [['Accept', 'application/json']],
      }
    }
    case 'json':
      return {
        method: 'POST',
        url,
        headers: [acceptJsonFirst, ['Content-Type', 'application/json']],
        body: jsonBody(names, given),
      }
    case 'form':
      return {
        method: 'POST',
        url,
        headers: [acceptJsonFirst, ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
        body: pairs(names, given, formEncode),
      }
  }
}

/** The shape an e-mail field must have before its text is sent; anything else goes as "". */
const wellFormedEmail = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** An e-mail entry as the service receives it: trimmed, and empty unless it is a well-formed address. */
export function emailEntry(typed: string): string {
  const trimmed = typed.trim()
  return wellFormedEmail.test(trimmed) ? trimmed : ''
}
