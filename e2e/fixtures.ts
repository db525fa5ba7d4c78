/**
 * Shared journey fixtures: the local API server's address, its seeded
 * accounts, its test controls, and a way to plant a session in the browser's
 * encrypted store the way the app keeps it.
 */
import { test as base, expect, type Page } from '@playwright/test';

export const API_ORIGIN = `http://localhost:${process.env.E2E_API_PORT ?? 8788}`;
export const API_URL = `${API_ORIGIN}/api`;
export const SEED_PASSWORD = 'Journey-Passw0rd!';

export const accounts = {
  researcher: 'researcher@vantorel.example',
  moderator: 'moderator@vantorel.example',
  newcomer: 'newcomer@vantorel.example',
  unverified: 'unverified@vantorel.example',
} as const;

/** Calls one of the server's test controls under "/__test". */
export async function control<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${API_ORIGIN}/__test${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok)
    throw new Error(`test control ${method} ${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : null) as T;
}

/** Signs in over HTTP and gives the answer's token and user. */
export async function apiSignin(email: string, password = SEED_PASSWORD) {
  const res = await fetch(`${API_URL}/auth/mobile/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} answered ${res.status}`);
  return (await res.json()) as { token: string; user: Record<string, unknown> };
}

/** An unsigned token with the given times in seconds (the app never checks signatures). */
export function tokenWithTimes(iat: number, exp: number): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc({ sub: 'x', iat, exp })}.c2ln`;
}

/**
 * Writes "auth_token" and "user_data" into the page's encrypted store
 * (AES-GCM under a non-extractable key in IndexedDB), as the app does.
 * The page must be on the app's origin but not running the app (for example
 * "/favicon.ico"), or the app's own start-up may race the write.
 */
export async function plantSession(page: Page, token: string, user: Record<string, unknown>) {
  await page.evaluate(
    async ({ token, user }) => {
      const open = () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('vantorel-secure');
          req.onupgradeneeded = () => req.result.createObjectStore('entries');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const db = await open();
      const tx = (mode: IDBTransactionMode) =>
        db.transaction('entries', mode).objectStore('entries');
      const read = (k: string) =>
        new Promise<unknown>((resolve, reject) => {
          const r = tx('readonly').get(k);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const write = (k: string, v: unknown) =>
        new Promise<void>((resolve, reject) => {
          const r = tx('readwrite').put(v, k);
          r.onsuccess = () => resolve();
          r.onerror = () => reject(r.error);
        });
      let key = (await read('__device_key__')) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await write('__device_key__', key);
      }
      for (const [name, value] of [
        ['auth_token', token],
        ['user_data', JSON.stringify(user)],
      ] as const) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(value),
        );
        await write(`v:${name}`, { iv, data });
      }
      db.close();
    },
    { token, user },
  );
}

export const test = base;
export { expect };

/**
 * Signs `email` in over HTTP and plants the session in the page, as a
 * returning user's; gives the token. It is planted on a plain file of the
 * app's origin, where no app code runs to race the write.
 */
export async function signInAs(page: Page, email: string): Promise<string> {
  const { token, user } = await apiSignin(email);
  await page.goto('/favicon.ico');
  await plantSession(page, token, user);
  return token;
}
