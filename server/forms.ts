import { RequestError } from './errors'
import { strictUtf8 } from './json'

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    throw new RequestError(400, 'The request holds a malformed percent-encoding.')
  }
}

/** Anything but printable ASCII: browsers and the app percent-encode every other byte of a query. */
const rawByte = /[^\u0021-\u007e]/

/**
 * Reads "a=1&b=2" strictly: a broken escape or a name given twice is refused instead of guessed at,
 * since either means the request was not built the way the app builds it. A "+" is a blank, as in
 * form bodies; the app's query values never hold a literal "+" (it travels as %2B).
 */
export function parsePairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>()
  if (text === '') return pairs
  if (rawByte.test(text)) throw new RequestError(400, 'The query holds a character that is not encoded.')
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

/** How large a form body's structure may grow; the app's forms have five fields at most. */
export interface FormShape {
  readonly fields: number
  readonly nameBytes: number
}

export const formShape: FormShape = { fields: 16, nameBytes: 64 }

const hex = (c: number): number =>
  c >= 0x30 && c <= 0x39
    ? c - 0x30
    : c >= 0x41 && c <= 0x46
      ? c - 0x37
      : c >= 0x61 && c <= 0x66
        ? c - 0x57
        : -1

const turn = () => new Promise<void>((resolve) => setImmediate(resolve))

const malformed = () => new RequestError(400, 'The request holds a malformed percent-encoding.')

/**
 * Decodes a form body chunk by chunk as it arrives: one pass over each byte, percent-escapes and
 * "+" turned into bytes at once, so a body of any shape costs time in proportion to its length. Too
 * many fields or too long a name are refused at the chunk that brings them.
 */
export function formScanner(shape: FormShape = formShape) {
  const fields: { name: Buffer[]; value: Buffer[] }[] = []
  let field: { name: Buffer[]; value: Buffer[] } | null = null
  let inValue = false
  let nameBytes = 0
  /** Hex digits of an escape that a chunk boundary cut: -1 when none is open. */
  let escapeHigh = -1
  let escapeDigits = 0

  function feed(chunk: Buffer) {
    const out = Buffer.allocUnsafe(chunk.length)
    let n = 0
    const flush = () => {
      if (n > 0 && field) {
        const part = Buffer.from(out.subarray(0, n))
        ;(inValue ? field.value : field.name).push(part)
        if (!inValue) {
          nameBytes += n
          if (nameBytes > shape.nameBytes)
            throw new RequestError(400, `A field name is longer than ${shape.nameBytes} bytes.`)
        }
      }
      n = 0
    }
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk[i]!
      if (escapeDigits > 0) {
        const digit = hex(c)
        if (digit < 0) throw malformed()
        if (escapeDigits === 2) {
          escapeHigh = digit
          escapeDigits = 1
        } else {
          out[n++] = escapeHigh * 16 + digit
          escapeDigits = 0
        }
        continue
      }
      if (field === null) {
        if (c === 0x26) continue
        if (fields.length >= shape.fields)
          throw new RequestError(400, `The body holds more than ${shape.fields} fields.`)
        field = { name: [], value: [] }
        fields.push(field)
        inValue = false
        nameBytes = 0
      }
      if (c === 0x26) {
        // "&" ends the field
        flush()
        field = null
      } else if (c === 0x3d && !inValue) {
        flush()
        inValue = true
      } else if (c === 0x25) {
        escapeDigits = 2
      } else {
        out[n++] = c === 0x2b ? 0x20 : c
      }
    }
    flush()
  }

  /** The fields decoded; joining a large value and checking its UTF-8 each take a turn of their own. */
  async function finish(): Promise<Map<string, string>> {
    if (escapeDigits > 0) throw malformed()
    const pairs = new Map<string, string>()
    for (const { name, value } of fields) {
      const key = strictUtf8(Buffer.concat(name))
      if (pairs.has(key)) throw new RequestError(400, `The parameter "${key}" is given twice.`)
      const large = value.length > 16
      const bytes = Buffer.concat(value)
      if (large) await turn()
      pairs.set(key, strictUtf8(bytes))
      if (large) await turn()
    }
    return pairs
  }

  return { feed, finish }
}
