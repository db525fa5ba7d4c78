/**
 * Analytics under Jest: the Jest set-up maps '@/base/analytics' to
 * `analyticsModule`, the real module whose facade forwards to one built by
 * the real `createAnalytics` over the client a test installs (none at first).
 */
import type { AnalyticsClient } from '@/base/platform/analytics-client/types';

type AnalyticsModule = typeof import('@/base/analytics');
type Facade = ReturnType<AnalyticsModule['createAnalytics']>;
type Handle = AnalyticsClient | null;

const actual = jest.requireActual<AnalyticsModule>('@/base/analytics');
const built: Facade[] = [];
let current: Facade = install(null);

function install(client: Handle | Promise<Handle>): Facade {
  const facade = actual.createAnalytics(Promise.resolve(client));
  built.push(facade);
  return facade;
}

/**
 * Sends every later call to `client` (null: no client; a promise: a client
 * still loading). Calls already waiting for an earlier client keep waiting for it.
 */
export function installAnalyticsClient(client: Handle | Promise<Handle>): void {
  current = install(client);
}

/** Settles once every call so far has reached its client and its outcome is handled. */
export function analyticsSettled(): Promise<void> {
  return Promise.all(built.map((facade) => facade.settled())).then(() => undefined);
}

const forwardedEvents = Object.fromEntries(
  Object.keys(actual.Analytics).map((name) => [
    name,
    (...args: unknown[]) =>
      (current.Analytics as Record<string, (...a: unknown[]) => void>)[name](...args),
  ]),
) as AnalyticsModule['Analytics'];

export const analyticsModule: AnalyticsModule = {
  ...actual,
  Analytics: forwardedEvents,
  setAnalyticsCollectionEnabled: (enabled) => current.setAnalyticsCollectionEnabled(enabled),
  logScreenView: (screenName, extra) => current.logScreenView(screenName, extra),
  identifyUser: (userId) => current.identifyUser(userId),
  resetAnalyticsUser: () => current.resetAnalyticsUser(),
};
