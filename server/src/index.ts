export { createServer, startServer, SEEDED_ACCOUNTS } from './server';
export type { ServerHandle, RunningServer, ServerOptions } from './server';
