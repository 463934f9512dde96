/** A reply body as the screens see it: JSON where it parses, else the text itself. */
export type Decoded = { ok: true; result: unknown } | { ok: false }

export function decodeBody(body: string, mustBeJson: boolean): Decoded {
  if (body === '') return mustBeJson ? { ok: false } : { ok: true, result: '' }
  try {
    return { ok: true, result: JSON.parse(body) as unknown }
  } catch {
    return mustBeJson ? { ok: false } : { ok: true, result: body }
  }
}
