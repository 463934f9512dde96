import zlib from 'node:zlib'

export type Encoding = 'br' | 'gzip'

const { constants } = zlib

const brotli = (bytes: Buffer, options: zlib.BrotliOptions) =>
  new Promise<Buffer>((resolve, reject) =>
    zlib.brotliCompress(bytes, options, (error, result) => (error ? reject(error) : resolve(result))),
  )
const gzipped = (bytes: Buffer, options: zlib.ZlibOptions) =>
  new Promise<Buffer>((resolve, reject) =>
    zlib.gzip(bytes, options, (error, result) => (error ? reject(error) : resolve(result))),
  )

/** A reply sent many times over is worth a little more effort than one compressed on the fly. */
const encoders: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipped(bytes, { level: 6 }),
}

/** The compressed forms of one reply, each made once (on Node's worker threads) and then kept. */
export interface EncodedCopies {
  get(encoding: Encoding): Promise<Buffer>
}

export function encodedCopies(bytes: Buffer): EncodedCopies {
  const made = new Map<Encoding, Promise<Buffer>>()
  return {
    get(encoding) {
      let copy = made.get(encoding)
      if (!copy) {
        copy = encoders[encoding](bytes)
        made.set(encoding, copy)
      }
      return copy
    },
  }
}

/**
 * Copies kept per key (a feed's artists whose replies are alike share one), the least recently
 * used dropped beyond `room`, so that a key that is seldom asked for costs no memory for long.
 */
export function copiesByKey(room: number) {
  const kept = new Map<string, EncodedCopies>()
  return (key: string, bytes: Buffer): EncodedCopies => {
    let copies = kept.get(key)
    if (copies) kept.delete(key)
    else copies = encodedCopies(bytes)
    kept.set(key, copies)
    if (kept.size > room) kept.delete(kept.keys().next().value!)
    return copies
  }
}

/**
 * The encoding to send for an Accept-Encoding header: Brotli, then gzip, whichever the client
 * accepts (a q of 0 refuses one; "*" accepts both); undefined for neither.
 */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined
  const weights = new Map<string, number>()
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim())
    const q = parameters.find((p) => p.startsWith('q='))
    weights.set(name === 'x-gzip' ? 'gzip' : name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0
  const br = weight('br')
  const gz = weight('gzip')
  if (br > 0 && br >= gz) return 'br'
  return gz > 0 ? 'gzip' : undefined
}
