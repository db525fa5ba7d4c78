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

export type AnalyticsRequest = [operation: string, ...args: unknown[]];

/** Records every request as `[operation, ...arguments]`; `failWith` makes each fail at once or later. */
export function recordingClient(failWith?: 'throw' | 'reject') {
  const requests: AnalyticsRequest[] = [];
  const respond = (request: AnalyticsRequest): void | Promise<void> => {
    requests.push(request);
    if (failWith === 'throw') throw new Error('client broke');
    if (failWith === 'reject') return Promise.reject(new Error('network down'));
  };
  const client: AnalyticsClient = {
    logEvent: (name, params) =>
      params === undefined ? respond(['event', name]) : respond(['event', name, params]),
    logScreenView: (name, params) => respond(['screen', name, params]),
    setCollectionEnabled: (enabled) => respond(['collection', enabled]),
    identify: (id) => respond(['identify', id]),
    reset: () => respond(['reset']),
  };
  return { client, requests };
}

/** A client that hands each usage event to `onEvent` and ignores every other request. */
export function eventClient(
  onEvent: (name: string, params?: Record<string, unknown>) => void,
): AnalyticsClient {
  return {
    logEvent: (name, params) => onEvent(name, params),
    logScreenView: () => undefined,
    setCollectionEnabled: () => undefined,
    identify: () => undefined,
    reset: () => undefined,
  };
}
