/*
 * Gives a test file its own server and the HTTP calls to use it. `setupServer` returns an empty
 * object at once and registers two hooks: `before` starts the server and fills that object in,
 * `after` closes the server and deletes its data. Calls go through `root`, which builds the
 * request; `api` adds the prefix and parses JSON, and `signIn` builds on `api` and keeps a token
 * per address.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { startServer, type RunningServer, type ServerOptions } from '../src/index';

/**
 * Both given to the server for its starting accounts and sent by `signIn`, so the two uses must
 * share one value.
 */
export const PASSWORD = 'Seeded!Pass1';

export const EMAIL = {
  researcher: 'researcher@vantorel.example',
  moderator: 'moderator@vantorel.example',
  newcomer: 'newcomer@vantorel.example',
  unverified: 'unverified@vantorel.example',
  kenji: 'kenji.watanabe@vantorel.example',
  amara: 'amara.diallo@vantorel.example',
  lukas: 'lukas.becker@vantorel.example',
  sofia: 'sofia.rossi@vantorel.example',
  grace: 'grace.mensah@vantorel.example',
} as const;

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
  headers: Headers;
}

export interface Call {
  method?: string;
  token?: string;
  /**
   * Wins over `raw` when both are given. Null is sent as the JSON text `null`; only undefined
   * means no body.
   */
  body?: unknown;
  /** Sent as it stands instead of JSON. */
  raw?: string | Uint8Array;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: RunningServer;
  url: string;
  /** An API call (path under /api) answered as JSON. */
  api: <T = Record<string, unknown>>(pathName: string, call?: Call) => Promise<Answer<T>>;
  /** Any call at the server root. */
  root: (pathName: string, call?: Call) => Promise<Response>;
  signIn: (email: string) => Promise<string>;
  /** Statements the database ran while `work` ran. */
  countStatements: (work: () => Promise<unknown>) => Promise<number>;
}

/** Starts a fresh server on a free port with its own data directory for one test file. */
export function setupServer(options: ServerOptions = {}): TestServer {
  let dataDir = '';
  // Filled in place later, so references taken before the start stay valid. Destructuring it at
  // module level would yield undefined members.
  const handle = {} as TestServer;
  const tokens = new Map<string, string>();

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorel-server-test-'));
    // `options` is spread last and can replace any setting here. `after` still removes only the
    // temporary directory made above.
    const server = await startServer({
      port: 0,
      hostname: '127.0.0.1',
      dataDir,
      seedPassword: PASSWORD,
      bcryptCost: 4,
      testControls: true,
      log: () => {},
      ...options,
    });
    const root = (pathName: string, call: Call = {}) => {
      const headers: Record<string, string> = { ...call.headers };
      if (call.token) headers.authorization = `Bearer ${call.token}`;
      let body: string | Uint8Array | undefined = call.raw;
      if (call.body !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(call.body);
      }
      // Without a method, a body makes it a POST. Redirects are returned as they are, so tests can
      // see their status.
      return fetch(`${server.url}${pathName}`, {
        method: call.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        body,
        redirect: 'manual',
      });
    };
    Object.assign(handle, {
      server,
      url: server.url,
      root,
      api: async (pathName: string, call: Call = {}) => {
        const response = await root(`/api${pathName}`, call);
        // Read as text first, because `JSON.parse` throws on an empty body; such an answer gets a
        // null body.
        const text = await response.text();
        return {
          status: response.status,
          body: text ? JSON.parse(text) : null,
          headers: response.headers,
        };
      },
      signIn: async (email: string) => {
        const known = tokens.get(email);
        if (known) return known;
        const answer = await handle.api<{ token: string }>('/auth/mobile/signin', {
          body: { email, password: PASSWORD },
        });
        if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
        tokens.set(email, answer.body.token);
        return answer.body.token;
      },
      countStatements: async (work: () => Promise<unknown>) => {
        // The counter belongs to the whole server, so statements of other calls running at the
        // same time are included.
        const start = server.deps.stats.statements;
        await work();
        return server.deps.stats.statements - start;
      },
    } satisfies TestServer);
  });

  after(async () => {
    // `server` is unset if the start failed, hence `?.`. Closing comes first so that files are not
    // removed under a running server.
    await handle.server?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  return handle;
}
