import { optionsFromEnvironment } from './config';
import { SEEDED_ACCOUNTS, startServer } from './server';

/**
 * A log line that cannot be written (a full disk, a closed pipe) is lost, and
 * the server goes on: without a listener the stream's error would end the process.
 */
function keepServingWhenLogsFail() {
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});
}

async function main() {
  keepServingWhenLogsFail();
  const options = optionsFromEnvironment(process.env, process.argv.slice(2));
  const server = await startServer(options);
  const { settings } = server.deps;
  console.log(
    `Vantorel API listening on http://localhost:${server.port} (bound to ${server.host})`,
  );
  const password = settings.seedPassword ? 'the value of SEED_PASSWORD' : server.seedPassword;
  console.log(`Seeded accounts (password: ${password}):`);
  for (const account of SEEDED_ACCOUNTS) console.log(`  ${account.email}  ${account.description}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
