/**
 * `npm run build:web`: the web app as it is deployed, into `dist/` or the
 * folder given with `--output-dir DIR`. A production export of the app, then
 * the steps a plain export lacks: the page's early reads, the entry script
 * cut into parts, and the service worker. The journeys and benches build
 * through this same command.
 *
 * The addresses are fixed in the build (README, Settings). A release build
 * must be given them: without EXPO_PUBLIC_API_URL, EXPO_PUBLIC_WEB_URL and
 * EXPO_PUBLIC_FILES_URL it stops, unless `--local` says the build is meant for
 * the local server on this machine (the defaults).
 *
 *   node scripts/build-web.mjs [--output-dir DIR] [--local]
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { addPageReads } from './page-reads.mjs';
import releaseAddresses from './release-addresses.cjs';
import { splitEntry } from './split-entry.mjs';

const { LOCAL_API_URL, addressProblem: releaseAddressProblem } = releaseAddresses;

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The command line's options: `--output-dir DIR` (default dist) and `--local`. */
export function parseBuildArgs(args) {
  let outDir = 'dist';
  let local = false;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--local') local = true;
    else if (arg === '--output-dir' && args[i + 1] && !args[i + 1].startsWith('--')) {
      outDir = args[(i += 1)];
    } else if (arg.startsWith('--output-dir=')) outDir = arg.slice('--output-dir='.length);
    else
      throw new Error(
        `Unknown option ${arg}. Usage: npm run build:web -- [--output-dir DIR] [--local]`,
      );
  }
  if (!outDir) throw new Error('--output-dir needs a folder');
  return { outDir, local };
}

/**
 * Why the addresses in `env` cannot make a build, or null when they can
 * (scripts/release-addresses.cjs); `local` builds for the local server.
 */
export function addressProblem(env, { local = false } = {}) {
  return releaseAddressProblem(env, {
    local,
    otherwise: `pass --local to build for the local server at ${new URL(LOCAL_API_URL).origin}`,
  });
}

/** The environment of the export: a production build, tree-shaken, with no network of Expo's own. */
export function buildEnv(env) {
  return {
    ...env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
}

/**
 * The steps after Expo's export of the app into `outDir`: the early reads,
 * the split entry and the service worker (last, so its precache lists the
 * finished files).
 */
export async function finishWebExport(outDir, apiUrl) {
  addPageReads(outDir, apiUrl?.trim() || LOCAL_API_URL);
  splitEntry(outDir);
  // Loaded here: the worker's generator is slow to load, and lib.mjs imports this file.
  const { writeServiceWorker } = await import('./service-worker.mjs');
  return writeServiceWorker(outDir);
}

/** Exports the app into `outDir` and finishes it. `--clear`: a cached bundle may carry other settings. */
export async function buildWeb({ outDir, env = process.env, stdio = 'inherit' }) {
  const target = path.resolve(outDir);
  const exportEnv = buildEnv(env);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', target, '--clear'], {
    cwd: root,
    stdio,
    env: exportEnv,
  });
  await finishWebExport(target, exportEnv.EXPO_PUBLIC_API_URL);
  return target;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let options;
  try {
    options = parseBuildArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`build:web: ${error.message}`);
    process.exit(2);
  }
  const problem = addressProblem(process.env, options);
  if (problem) {
    console.error(`build:web: ${problem}`);
    process.exit(1);
  }
  const target = await buildWeb({ outDir: options.outDir });
  console.log(
    `Web app built into ${target}. Preview it with: npm run serve:web -- ${options.outDir}`,
  );
}
