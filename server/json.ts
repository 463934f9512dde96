import { RequestError } from './errors'

/** How large a JSON body's structure may grow; the app's bodies are one flat object and a short list. */
export interface JsonShape {
  /** Objects and arrays inside one another. */
  readonly depth: number
  /** Members and list items, all together. */
  readonly values: number
  /** Bytes of one member name. */
  readonly nameBytes: number
}

export const jsonShape: JsonShape = { depth: 4, values: 400, nameBytes: 64 }

const quote = 0x22
const backslash = 0x5c

/**
 * Watches a JSON body's structure chunk by chunk as it arrives, so that a body nested too deep, with
 * too many members or with a member given twice is refused at once, before anything parses it.
 * Names are compared decoded, so "a" and "\u0061" are the same member. Whether the text is JSON at
 * all is left to JSON.parse, which only ever sees a body of a bounded shape.
 */
export function jsonScanner(shape: JsonShape = jsonShape) {
  /** One entry per open object (its names so far) or array (null). */
  const open: (Set<string> | null)[] = []
  let values = 0
  let inString = false
  let escapeNext = false
  /** The bytes of the member name being read, or null while reading a value's text. */
  let name: number[] | null = null
  let expectName = false

  function count() {
    values += 1
    if (values > shape.values) throw new RequestError(400, `The body holds more than ${shape.values} values.`)
  }

  function endName(bytes: number[]) {
    const names = open.at(-1)
    let decoded: string
    try {
      decoded = JSON.parse(`"${Buffer.from(bytes).toString('utf8')}"`) as string
    } catch {
      throw new RequestError(400, 'The body is not well-formed JSON.')
    }
    if (names?.has(decoded))
      throw new RequestError(400, `The member "${decoded.slice(0, 40)}" is given twice.`)
    names?.add(decoded)
  }

  function feed(chunk: Buffer) {
    let i = 0
    while (i < chunk.length) {
      if (inString) {
        if (escapeNext) {
          name?.push(chunk[i]!)
          escapeNext = false
          i += 1
          continue
        }
        // Texts are the bulk of a body (a picture's Base64): jump to the next quote or backslash.
        const nextQuote = chunk.indexOf(quote, i)
        const nextEscape = chunk.indexOf(backslash, i)
        const stop = nextQuote < 0 ? nextEscape : nextEscape < 0 ? nextQuote : Math.min(nextQuote, nextEscape)
        const end = stop < 0 ? chunk.length : stop
        if (name) {
          for (let k = i; k < end; k++) name.push(chunk[k]!)
          if (name.length > shape.nameBytes)
            throw new RequestError(400, `A member name is longer than ${shape.nameBytes} bytes.`)
        }
        if (stop < 0) return
        if (chunk[stop] === backslash) {
          name?.push(backslash)
          escapeNext = true
        } else {
          inString = false
          if (name) endName(name)
          name = null
        }
        i = stop + 1
        continue
      }
      const c = chunk[i]!
      if (c === quote) {
        inString = true
        name = expectName && open.at(-1) instanceof Set ? [] : null
        expectName = false
      } else if (c === 0x7b || c === 0x5b) {
        // "{" or "["
        if (open.length > 0) count()
        if (open.length >= shape.depth)
          throw new RequestError(400, `The body is nested deeper than ${shape.depth} levels.`)
        open.push(c === 0x7b ? new Set() : null)
        expectName = c === 0x7b
      } else if (c === 0x7d || c === 0x5d) {
        open.pop()
        expectName = false
      } else if (c === 0x2c) {
        // ","
        count()
        expectName = open.at(-1) instanceof Set
      } else if (c === 0x3a) {
        expectName = false
      }
      i += 1
    }
  }

  return { feed }
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

/** Bytes that claim to be UTF-8 and are not are refused rather than stored as U+FFFD. */
export function strictUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes)
  } catch {
    throw new RequestError(400, 'The body is not well-formed UTF-8.')
  }
}

/** A JSON body read in full and strictly: a member given twice is refused rather than the last one taken. */
export function parseStrictJson(body: Buffer | string, shape: JsonShape = jsonShape): unknown {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body
  jsonScanner(shape).feed(bytes)
  return parseJsonText(strictUtf8(bytes))
}

export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new RequestError(400, 'The body is not well-formed JSON.')
  }
}
