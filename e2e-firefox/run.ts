/**
 * Runs the Firefox journeys (this folder's *.test.ts, or the files given)
 * against the same two servers the Playwright journeys use: it starts them,
 * waits until they answer, runs the journeys one file at a time and stops
 * them again. scripts/e2e.mjs builds the web export and finds Firefox first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { journeyPorts, journeyServers } from '../e2e/journey-servers';

const root = path.resolve(__dirname, '..');

async function waitForUrl(url: string, timeoutMs: number, child: ChildProcess) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`${url}: its server stopped (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${url}`);
}

/** A server: only what it writes to stderr is shown beside the journeys' own report. */
function startServer(command: string[], env: Record<string, string> = {}): ChildProcess {
  const [file = 'node', ...args] = command;
  const child = spawn(file, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  child.stderr?.on('data', (chunk) => process.stderr.write(`[server] ${chunk}`));
  return child;
}

function journeyFiles(): string[] {
  const given = process.argv.slice(2);
  if (given.length) return given;
  return readdirSync(path.join(root, 'e2e-firefox'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `e2e-firefox/${name}`);
}

async function main(): Promise<number> {
  const children: ChildProcess[] = [];
  try {
    for (const server of journeyServers(journeyPorts())) {
      const child = startServer(server.command, server.env);
      children.push(child);
      await waitForUrl(server.url, server.timeoutMs, child);
    }
    const journeys = spawn(
      'node',
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        ...journeyFiles(),
      ],
      { cwd: root, stdio: 'inherit' },
    );
    return await new Promise<number>((resolve) =>
      journeys.on('exit', (code) => resolve(code ?? 1)),
    );
  } finally {
    for (const child of children) child.kill();
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
