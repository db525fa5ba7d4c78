/**
 * A tiny local HTTP server for client tests: each request is recorded and
 * answered by the handler the test sets.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * With both set, `raw` wins over `body` and goes out as it is, so a test can answer with text that
 * is not valid JSON.
 */
export interface Reply {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
}

export interface TestServer {
  baseUrl: string;
  requests: RecordedRequest[];
  reply(handler: (request: RecordedRequest) => Reply): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => Reply = () => ({ status: 200, body: {} });
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Recorded before the handler runs, so the request is kept even if the handler throws.
      requests.push(recorded);
      const reply = handler(recorded);
      const send = () => {
        // A delayed reply can come due after the client gave up or `close` cut the connection; it
        // is then dropped.
        if (res.destroyed) return;
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, so servers in parallel test runs do not clash.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    reply(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The close callback waits for open connections to end, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
