/**
 * The failure value of every API call. It deliberately carries only the
 * response's status and decoded body plus a message: never the request, its
 * headers or the token, so logging it or reporting it leaks nothing.
 */
export interface ApiFailureResponse {
  status: number;
  data: unknown;
}

export class ApiError extends Error {
  readonly response?: ApiFailureResponse;

  constructor(message: string, response?: ApiFailureResponse) {
    super(message);
    this.name = 'ApiError';
    if (response) this.response = response;
  }

  toJSON(): { name: string; message: string; response?: ApiFailureResponse } {
    return { name: this.name, message: this.message, response: this.response };
  }
}

/**
 * The server's message for people in a failure's response body, when it has
 * one. An empty or blank `error` counts as no message, so callers fall back
 * to their own text.
 */
export function serverErrorText(failure: unknown): string | undefined {
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (typeof data === 'object' && data !== null) {
    const text = (data as { error?: unknown }).error;
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return undefined;
}

/** The HTTP status of a failure, when the server responded. */
export function failureStatus(failure: unknown): number | undefined {
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The failure's own message string, when it has one. */
export function failureMessage(failure: unknown): string | undefined {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}
