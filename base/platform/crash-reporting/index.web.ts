import { createChunkLoader } from '@/base/chunk-loader';
import { logWarn } from '@/base/logger';

import { crashReportingOptions, crashReportingWanted } from './options';
import type { CrashReportingApi } from './types';

let started = false;
let initialised = false;

// The SDK's chunk; a failed download is fetched again by the next try.
const sdk = createChunkLoader(() =>
  import('@sentry/react-native').then((Sentry) => {
    if (!initialised) {
      initialised = true;
      Sentry.init(crashReportingOptions() as Parameters<typeof Sentry.init>[0]);
    }
    return Sentry;
  }),
);

function loadSdk() {
  return sdk.load().catch((error: unknown) => {
    logWarn('Crash reporting unavailable:', error);
    return null;
  });
}

/**
 * Web only: the SDK is large, so it comes in its own chunk whose load starts
 * as soon as the scripts run, without holding up the first render. A failed
 * download is tried again when the browser is back online and before a
 * report. The root is not wrapped (the wrapper would have to be there before
 * the first render).
 */
export const CrashReporting: CrashReportingApi = {
  start() {
    if (started || !crashReportingWanted()) return;
    started = true;
    void loadSdk();
    globalThis.addEventListener?.('online', () => {
      if (sdk.failed()) void loadSdk();
    });
  },
  wrapRoot(component) {
    return component;
  },
  captureError(error) {
    if (!started) return;
    void loadSdk().then((Sentry) => Sentry?.captureException(error));
  },
};
