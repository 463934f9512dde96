/**
 * What a list reply's opening says once enough of it is in: its first entries, a sign that it
 * cannot be read that way, or nothing yet.
 */
export type ListHead = { entries: unknown[] } | 'unreadable' | 'waiting'

export interface ListHeadReader {
  /** Takes the next piece of the body's text. Once it has answered otherwise than "waiting", it reads no more. */
  push(piece: string): ListHead
}

/** JSON's own blanks. */
const blank = /[ \t\n\r]*/y
/** Within an entry, the next character that matters: a quote or a brace or bracket. */
const structure = /["{}[\]]/g
/** Within a text, the next quote or escape. */
const stringEnd = /["\\]/g

/** Between the entries: the one character each place allows, and where it leads. */
const between = {
  start: { expected: '[', next: 'beforeEntry' },
  beforeEntry: { expected: '{', next: 'inEntry' },
  afterEntry: { expected: ',', next: 'beforeEntry' },
} as const

type Stage = keyof typeof between | 'inEntry' | 'done'

/**
 * Reads the first `count` entries of a list of records from the body's text as its pieces arrive,
 * so that a screen can show its first page while the rest of a long reply is still being read. It
 * looks only at the opening: `[`, then `count` objects, following texts and their escapes so that
 * a brace or bracket inside a text is not taken for the list's structure; once it has them, they
 * are parsed as a list of their own. Whatever does not open that way (an HTML page, a record, a
 * list that starts with anything but records or has fewer than `count` of them) is "unreadable",
 * and the whole reply, read as usual once it is in, decides what it is. Entries read here are only
 * shown ahead: the whole reply still confirms them or takes them back.
 */
export function createListHeadReader(count: number): ListHeadReader {
  let text = ''
  let at = 0
  let stage: Stage = 'start'
  let depth = 0
  let inString = false
  let escaped = false
  let complete = 0

  function finish(end: number): ListHead {
    stage = 'done'
    try {
      const entries = JSON.parse(`${text.slice(0, end)}]`) as unknown
      return Array.isArray(entries) ? { entries } : 'unreadable'
    } catch {
      return 'unreadable'
    }
  }

  function giveUp(): ListHead {
    stage = 'done'
    return 'unreadable'
  }

  /** The index after the blanks from `at`. */
  function skipBlanks(): number {
    blank.lastIndex = at
    blank.exec(text)
    return blank.lastIndex
  }

  /** The next character `pattern` finds from `at`, with `at` just past it; null at the end of the text. */
  function next(pattern: RegExp): string | null {
    pattern.lastIndex = at
    const found = pattern.exec(text)
    at = found ? found.index + 1 : text.length
    return found ? found[0] : null
  }

  /** Moves on from `at` as far as the text allows; texts are crossed by search, not per character. */
  function scan(): ListHead {
    while (at < text.length) {
      if (stage === 'done') return 'unreadable'
      if (stage !== 'inEntry') {
        at = skipBlanks()
        if (at >= text.length) break
        if (text[at] !== between[stage].expected) return giveUp()
        at++
        if (stage === 'beforeEntry') depth = 1
        stage = between[stage].next
        continue
      }
      if (inString) {
        if (escaped) {
          escaped = false
          at++
          continue
        }
        const found = next(stringEnd)
        if (found === null) break
        if (found === '"') inString = false
        else escaped = true
        continue
      }
      const char = next(structure)
      if (char === null) break
      if (char === '"') inString = true
      else if (char === '{' || char === '[') depth++
      else if (--depth === 0) {
        complete++
        if (complete === count) return finish(at)
        stage = 'afterEntry'
      }
    }
    return 'waiting'
  }

  return {
    push(piece) {
      if (stage === 'done') return 'unreadable'
      text += piece
      return scan()
    },
  }
}
