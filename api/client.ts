import { apiBaseUrl } from '@/base/config';
import { clearSession, readTokenForTab } from '@/base/session-store';

import { ApiError } from './errors';
import { takePageRead } from './page-reads';
import { emitSessionExpired } from './session-expiry';

export { AUTH_TOKEN_KEY, USER_DATA_KEY } from '@/base/session-store';
export const REQUEST_TIMEOUT_MS = 30000;

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

export interface ApiClient {
  get<T = unknown>(path: string): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string): Promise<ApiResponse<T>>;
}

export interface ApiClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

function resolveUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return baseUrl + (path.startsWith('/') ? path : `/${path}`);
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/** `work`, failed as soon as `signal` aborts (for a read that was not started with it). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    work.then(resolve, reject);
  });
}

async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Builds a client: JSON in and out, a time-out per request, the stored
 * bearer token read afresh before each request, and the 401 rule.
 */
export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const fixedBaseUrl = options.baseUrl?.replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  async function request<T>(method: Method, path: string, body?: unknown): Promise<ApiResponse<T>> {
    const baseUrl = fixedBaseUrl ?? apiBaseUrl();
    const url = resolveUrl(baseUrl, path);

    // Request step: read the token anew; a failing read fails the call unsent.
    // Another tab's reader (signed in or out there) never rides on this tab's requests.
    const session = await readTokenForTab();
    if ('moved' in session) throw new ApiError('The session changed in another tab');
    const token = session.token;
    const headers: { 'Content-Type': string; Authorization?: string } = {
      'Content-Type': 'application/json',
    };
    // The bearer header only ever goes to the API's own origin.
    const sentToken = token && sameOrigin(url, baseUrl) ? token : null;
    if (sentToken) headers.Authorization = `Bearer ${sentToken}`;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const fetchImpl = options.fetchImpl ?? fetch;
    let response: Response;
    let data: unknown;
    // A guest's GET that the page already started is taken over, under this request's time-out.
    const started = method === 'GET' && !sentToken ? takePageRead(url) : null;
    try {
      if (started) {
        response = await untilAborted(started, controller.signal);
        data = await untilAborted(decodeBody(response), controller.signal);
      } else {
        response = await fetchImpl(url, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
        });
        data = await decodeBody(response);
      }
    } catch (error) {
      const timedOut = controller.signal.aborted;
      throw new ApiError(
        timedOut
          ? `Request timed out after ${timeoutMs} ms`
          : `Network request failed${error instanceof Error && error.message ? `: ${error.message}` : ''}`,
      );
    } finally {
      clearTimeout(timer);
    }

    if (response.ok) return { status: response.status, data: data as T };

    const failure = new ApiError(`Request failed with status code ${response.status}`, {
      status: response.status,
      data,
    });
    if (response.status === 401 && sentToken) {
      await endSessionIfCurrent(sentToken);
    }
    throw failure;
  }

  return {
    get: (path) => request('GET', path),
    post: (path, body) => request('POST', path, body),
    patch: (path, body) => request('PATCH', path, body),
    delete: (path) => request('DELETE', path),
  };
}

/**
 * A 401 to a request that carried a token ends the session, but only when
 * that token is still the stored one: a late 401 from before a new sign-in
 * must not sign the new session out.
 */
let sessionEnding: Promise<void> = Promise.resolve();

function endSessionIfCurrent(sentToken: string): Promise<void> {
  // Checked and cleared one at a time, so a burst of 401s ends the session once.
  const next = sessionEnding.then(async () => {
    // A failed deletion still ends the session: the signal is raised.
    const ended = await clearSession(sentToken).catch(() => true);
    if (ended) emitSessionExpired();
  });
  // A failing step (a listener that throws) must not stop later checks.
  sessionEnding = next.catch(() => undefined);
  return sessionEnding;
}

/** The shared client through which every backend call goes. */
export const apiClient: ApiClient = createApiClient();
