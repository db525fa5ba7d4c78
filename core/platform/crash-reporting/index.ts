import * as Sentry from '@sentry/react-native';

import { crashReportingOptions, crashReportingWanted } from './options';
import type { CrashReportingApi } from './types';

let started = false;

/** Native: the crash-reporting SDK, started synchronously when the scripts load. */
export const CrashReporting: CrashReportingApi = {
  start() {
    if (started || !crashReportingWanted()) return;
    started = true;
    Sentry.init(crashReportingOptions() as Parameters<typeof Sentry.init>[0]);
  },
  wrapRoot(component) {
    return started ? Sentry.wrap(component) : component;
  },
};
