// `npm start`: the local API server and the web app side by side.
// The app's defaults point at http://localhost:8787, where the server listens.
import { run, waitForUrl } from './lib.mjs';

const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';

const server = run('api', 'npx', ['tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: apiPort },
});
/**
 * With no terminal on stdin, CI falls back to 1 unless the environment already sets it; in a
 * terminal it is passed through as it is.
 */
const web = run('web', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  env: {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    ...(process.stdin.isTTY ? {} : { CI: process.env.CI ?? '1' }),
  },
});

/**
 * Shared by the signal handlers, the child exit handlers and the failure path below.
 */
const stop = () => {
  server.kill('SIGTERM');
  web.kill('SIGTERM');
};
// 130 is 128 plus 2, the number of SIGINT; SIGTERM is 15, hence 143 below.
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stop();
  process.exit(143);
});
// Whichever child ends first takes the other down with it. A child ended by a signal reports a
// null code, which becomes 1.
for (const child of [server, web]) {
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 1);
  });
}

try {
  await waitForUrl(`http://localhost:${apiPort}/api/health`, 120000);
  await waitForUrl(`http://localhost:${webPort}/`, 300000);
  console.log('');
  console.log(`  Vantorel web app:   http://localhost:${webPort}`);
  console.log(`  Local API server:   http://localhost:${apiPort}/api`);
  console.log('  Seeded accounts are listed above; press Ctrl+C to stop both.');
  console.log('');
} catch (error) {
  console.error(String(error));
  stop();
  process.exit(1);
}
