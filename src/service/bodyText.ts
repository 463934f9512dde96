/**
 * The largest piece of text handed over at once. A reply that is already whole when reading starts
 * comes as one chunk; handing it over in pieces lets the first records be read (and drawn) before
 * the rest is even decoded.
 */
const pieceBytes = 64 * 1024

/**
 * Reads a reply's body as text while it arrives, handing each decoded piece to `onText` and
 * resolving with the whole text. Decoding is UTF-8 as `Response.text()` does it (a leading byte
 * order mark dropped, malformed bytes as U+FFFD); a character whose bytes are split between two
 * chunks is held back until it is whole, so that no piece ends in half a character. When `onText`
 * returns a promise, reading waits for it (for the page to draw what the piece showed, say).
 */
export async function readBodyText(
  body: ReadableStream<Uint8Array>,
  onText: (piece: string) => void | Promise<void>,
): Promise<string> {
  const decoder = new TextDecoder()
  const pieces: string[] = []
  const hand = async (piece: string) => {
    if (piece === '') return
    pieces.push(piece)
    await onText(piece)
  }
  const reader = body.getReader()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) {
      await hand(decoder.decode())
      return pieces.join('')
    }
    for (let from = 0; from < value.length; from += pieceBytes) {
      await hand(decoder.decode(value.subarray(from, from + pieceBytes), { stream: true }))
    }
  }
}
