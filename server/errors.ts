/** A request the service refuses to read: answered with its status and never a crash or a partial write. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: 400 | 404 | 408 | 413 | 415 | 503,
    message: string,
  ) {
    super(message)
  }
}
