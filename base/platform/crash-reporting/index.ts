/*
 * Starts the crash-reporting client at most once, and lets the flag set by that start decide
 * whether the root gets wrapped and caught errors are sent.
 */
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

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
  wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
    // Decided at the moment of the call, so a root wrapped before `start` stays plain.
    if (!started) return component;
    return Sentry.wrap(
      component as ComponentType<Record<string, unknown>>,
    ) as unknown as ComponentType<P>;
  },
  captureError(error) {
    if (started) Sentry.captureException(error);
  },
};
