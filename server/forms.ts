import { RequestError } from './errors'

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    throw new RequestError(400, 'The request holds a malformed percent-encoding.')
  }
}

/**
 * Reads "a=1&b=2" strictly: a broken escape or a name given twice is refused instead of guessed at,
 * since either means the request was not built the way the app builds it. A "+" is a blank, as in
 * form bodies; the app's query values never hold a literal "+" (it travels as %2B).
 */
export function parsePairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>()
  if (text === '') return pairs
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const equals = pair.indexOf('=')
    const name = decode(equals < 0 ? pair : pair.slice(0, equals))
    const value = equals < 0 ? '' : decode(pair.slice(equals + 1))
    if (pairs.has(name)) throw new RequestError(400, `The parameter "${name}" is given twice.`)
    pairs.set(name, value)
  }
  return pairs
}

export function queryOf(url: string): string {
  const mark = url.indexOf('?')
  return mark < 0 ? '' : url.slice(mark + 1)
}
