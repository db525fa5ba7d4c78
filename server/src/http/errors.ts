import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A failure with a status and a message meant for people; answered as `{ error }`. */
export class HttpError extends Error {
  /**
   * `headers` holds extra response headers, such as Retry-After on a 429, and defaults to none.
   */
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    // Without this the inherited name would be "Error".
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Please sign in to continue.') =>
  new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export const SESSION_OVER = 'Your session has expired. Please sign in again.';
export const INTERNAL_ERROR = 'Something went wrong on our side. Please try again later.';
export const BUSY_ERROR = 'The server is busy. Please try again in a moment.';
export const STORAGE_FULL_ERROR =
  'The server has no room to store this right now, so nothing was saved. Please try again later.';
/** Seconds a client is asked to wait before writing again after a full disk. */
export const STORAGE_FULL_RETRY_SECONDS = 60;

/** The client closed the connection before its request was read (a page closed mid-upload). */
export function clientWentAway(error: unknown, request: Request): boolean {
  if (request.signal.aborted) return true;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'ECONNRESET' || message === 'aborted';
}
