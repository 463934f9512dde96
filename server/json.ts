import { RequestError } from './errors'

/** Whether the quote at this index is preceded by an odd number of backslashes. */
function escaped(text: string, quote: number): boolean {
  let backslashes = 0
  while (text[quote - 1 - backslashes] === '\\') backslashes += 1
  return backslashes % 2 === 1
}

/**
 * Finds a member given twice in the same object of a text that JSON.parse has already accepted.
 * One pass over the text: names are compared decoded, so "a" and "\u0061" are the same member.
 */
function repeatedMember(text: string): string | undefined {
  /** One entry per open object (its names so far) or array (null). */
  const open: (Set<string> | null)[] = []
  let expectName = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '"') {
      let end = text.indexOf('"', i + 1)
      while (escaped(text, end)) end = text.indexOf('"', end + 1)
      const names = open.at(-1)
      if (expectName && names) {
        const name = JSON.parse(text.slice(i, end + 1)) as string
        if (names.has(name)) return name
        names.add(name)
      }
      expectName = false
      i = end
    } else if (c === '{') {
      open.push(new Set())
      expectName = true
    } else if (c === '[') {
      open.push(null)
      expectName = false
    } else if (c === '}' || c === ']') {
      open.pop()
    } else if (c === ',') {
      expectName = open.at(-1) instanceof Set
    }
  }
  return undefined
}

/** JSON bodies are read strictly: a member given twice is refused rather than the last one taken. */
export function parseStrictJson(text: string): unknown {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new RequestError(400, 'The body is not well-formed JSON.')
  }
  const repeated = repeatedMember(text)
  if (repeated !== undefined)
    throw new RequestError(400, `The member "${repeated.slice(0, 40)}" is given twice.`)
  return value
}
