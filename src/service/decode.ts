/** A reply body as the screens see it: JSON where it parses, else the text itself. */
export type Decoded = { ok: true; result: unknown } | { ok: false }

/**
 * A body that did not come from the service, though it came with a 2xx status: a web page (a café
 * Wi-Fi's sign-in page, a proxy's error page) opens with markup, and JSON cut off on the way opens
 * as a record or a list yet does not parse. Either is a failed request, never an answer to read:
 * a sign-in would otherwise take a Wi-Fi page for a wrong password. Any other text that is not
 * JSON may be the service's own plain answer and is kept as it is.
 */
export function plainlyNotTheService(body: string): boolean {
  return /^\uFEFF?\s*(<[!?/a-zA-Z]|[[{])/.test(body)
}

export function decodeBody(body: string, mustBeJson: boolean): Decoded {
  if (body === '') return mustBeJson ? { ok: false } : { ok: true, result: '' }
  try {
    return { ok: true, result: JSON.parse(body) as unknown }
  } catch {
    return mustBeJson || plainlyNotTheService(body) ? { ok: false } : { ok: true, result: body }
  }
}
