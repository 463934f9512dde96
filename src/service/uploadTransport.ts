import type { WireReply, WireRequest } from './wire'

/** Bytes of a request body sent so far, of its whole size. */
export type UploadProgress = (sent: number, total: number) => void

/**
 * Sends a request through XMLHttpRequest, whose upload events say how much of the body has gone:
 * fetch cannot report that. Rejects on a transport failure or when the signal aborts it.
 */
export function xhrTransport(
  request: WireRequest,
  signal: AbortSignal,
  onProgress: UploadProgress,
): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(new DOMException('aborted', 'AbortError'))
    const xhr = new XMLHttpRequest()
    xhr.open(request.method, request.url)
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value)
    xhr.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : 0)
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText })
    xhr.onerror = () => reject(new TypeError('network failure'))
    xhr.onabort = () => reject(new DOMException('aborted', 'AbortError'))
    signal.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(request.body ?? null)
  })
}
