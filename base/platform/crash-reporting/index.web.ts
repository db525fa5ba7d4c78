import { crashReportingOptions, crashReportingWanted } from './options';
import type { CrashReportingApi } from './types';
import { logWarn } from '@/base/logger';

let started = false;

/**
 * Web only: the SDK is large, so it comes in its own chunk whose load starts
 * as soon as the scripts run, without holding up the first render. The root
 * is not wrapped (the wrapper would have to be there before the first render).
 */
export const CrashReporting: CrashReportingApi = {
  start() {
    if (started || !crashReportingWanted()) return;
    started = true;
    import('@sentry/react-native')
      .then((Sentry) => Sentry.init(crashReportingOptions() as Parameters<typeof Sentry.init>[0]))
      .catch((error: unknown) => logWarn('Crash reporting unavailable:', error));
  },
  wrapRoot(component) {
    return component;
  },
};
