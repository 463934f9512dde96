/*
 * Checks `readBodyText` on streams whose chunk borders are chosen by hand. `bytesCutAt` splits a
 * text's UTF-8 bytes, `arriving` queues the chunks and closes the stream, and `readAll` collects
 * both the resolved text and the pieces handed over on the way, so that a test can judge either.
 * The last test calls the reader directly, because it needs a callback that returns a promise.
 */
import { describe, expect, test } from 'vitest'
import { readBodyText } from './bodyText'

/** A body that arrives in the given chunks of bytes. */
function arriving(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk)
      controller.close()
    },
  })
}

/** The bytes of `text` in UTF-8, cut at the given byte offsets. */
function bytesCutAt(text: string, ...offsets: number[]): Uint8Array[] {
  const bytes = new TextEncoder().encode(text)
  // Each offset ends one chunk and starts the next; the last chunk finds no offset and runs to the
  // end. Offset 2 in `[1,2]` gives `[1` and `,2]`.
  return [0, ...offsets].map((from, i) => bytes.subarray(from, offsets[i] ?? bytes.length))
}

async function readAll(chunks: Uint8Array[]) {
  const pieces: string[] = []
  const whole = await readBodyText(arriving(chunks), (piece) => void pieces.push(piece))
  return { whole, pieces }
}

describe('reading a body as it arrives', () => {
  // "é" is two bytes, "€" three and "🎬" four: each is cut inside its bytes.
  test.each([
    ['a two-byte character', '[{"Title":"Café"}]', [15]],
    ['a three-byte character', '[{"Title":"5 €"}]', [14, 15]],
    ['a four-byte character', '[{"Title":"🎬 Film"}]', [12, 13, 14]],
  ])('keeps %s whole when its bytes are split between chunks', async (_, text, offsets) => {
    const { whole, pieces } = await readAll(bytesCutAt(text, ...offsets))
    expect(whole).toBe(text)
    expect(pieces.join('')).toBe(text)
    expect(pieces.some((piece) => piece.includes('\uFFFD'))).toBe(false)
  })

  test('decodes as the whole-body reader does: a byte order mark dropped, a bad byte as U+FFFD', async () => {
    // The three bytes of the byte order mark are themselves split between the chunks.
    const chunks = [new Uint8Array([0xef, 0xbb]), new Uint8Array([0xbf, 0x5b, 0xff, 0x5d])]
    const { whole } = await readAll(chunks)
    expect(whole).toBe(await new Response(new Blob(chunks)).text())
    expect(whole).toBe('[\uFFFD]')
  })

  test('hands a long chunk over in pieces, the first long before its end', async () => {
    const text = `[${'{"Title":"Lead"},'.repeat(20_000)}{}]`
    const { whole, pieces } = await readAll([new TextEncoder().encode(text)])
    expect(whole).toBe(text)
    // 17 bytes times 20,000 plus 4 is 340,004 bytes, which steps of 64 KiB cut into six pieces.
    expect(pieces.length).toBeGreaterThan(3)
    expect(pieces[0]!.length).toBeLessThanOrEqual(64 * 1024)
  })

  test('reads on only once the promise its reader returned has settled', async () => {
    const events: string[] = []
    let release = () => {}
    const done = readBodyText(arriving(bytesCutAt('[1,2]', 2)), (piece) => {
      events.push(`piece ${piece}`)
      if (events.length === 1) return new Promise<void>((resolve) => (release = resolve))
    })
    // Gives a reader that did not wait the time to log its second piece ahead of `released`.
    await new Promise((resolve) => setTimeout(resolve, 10))
    events.push('released')
    release()
    expect(await done).toBe('[1,2]')
    expect(events).toEqual(['piece [1', 'released', 'piece ,2]'])
  })
})
