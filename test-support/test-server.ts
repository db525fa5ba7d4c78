/**
 * A tiny local HTTP server for client tests: each request is recorded and
 * responded to by the handler the test sets. Starting it points the app's API
 * base URL (EXPO_PUBLIC_API_URL) at it; closing it restores the setting.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** The response is held until this settles; a test releases it through a gate. */
  until?: Promise<unknown>;
  /** The connection is closed with no response, as when the network or the server is down. */
  drop?: boolean;
}

export interface TestServer {
  baseUrl: string;
  requests: RecordedRequest[];
  reply(handler: (request: RecordedRequest) => Reply): void;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** Point the app's API base URL at this server (default true). */
  asApi?: boolean;
}

export async function startTestServer({
  asApi = true,
}: TestServerOptions = {}): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => Reply = () => ({ status: 200, body: {} });
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(recorded);
      const reply = handler(recorded);
      const send = () => {
        if (res.destroyed) return;
        if (reply.drop) return void req.socket.destroy();
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
      };
      if (reply.until) void reply.until.then(send, send);
      else if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/api`;
  const previousUrl = process.env.EXPO_PUBLIC_API_URL;
  if (asApi) process.env.EXPO_PUBLIC_API_URL = baseUrl;
  return {
    baseUrl,
    requests,
    reply(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (asApi && process.env.EXPO_PUBLIC_API_URL === baseUrl) {
          if (previousUrl === undefined) delete process.env.EXPO_PUBLIC_API_URL;
          else process.env.EXPO_PUBLIC_API_URL = previousUrl;
        }
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
