import { scrubBreadcrumb, scrubEvent } from '@/base/crash-scrub';
import { SENTRY_DSN } from '@/base/config';

import { isDevelopmentHost } from '../dev-host';

export function crashReportingWanted(): boolean {
  return SENTRY_DSN !== '' && !isDevelopmentHost();
}

/** The client's settings: endpoint, default personal data on, reporting on, and the filters. */
export function crashReportingOptions() {
  return {
    dsn: SENTRY_DSN,
    sendDefaultPii: true,
    enabled: true,
    beforeSend: <E extends object>(event: E) => scrubEvent(event),
    beforeBreadcrumb: <B extends { category?: string }>(breadcrumb: B) =>
      scrubBreadcrumb(breadcrumb),
  };
}
