import { PostHog } from 'posthog-react-native';

import type { CreateAnalyticsClient } from './types';

/**
 * The service's client, on phones and on the web alike. Memory persistence is
 * required on the web (the client finds "No storage available" otherwise) and
 * keeps analytics state off the device's storage everywhere: the app stores
 * nothing on the device beyond the session and the dismissed-update marker.
 * Only the app's own events and screen views are sent, no lifecycle events.
 */
export const createAnalyticsClient: CreateAnalyticsClient = ({ apiKey, host }) => {
  const client = new PostHog(apiKey, {
    host,
    persistence: 'memory',
    captureAppLifecycleEvents: false,
  });
  return {
    logEvent: (name, params) => client.capture(name, params),
    logScreenView: (name, params) => client.screen(name, params),
    setCollectionEnabled: (enabled) => (enabled ? client.optIn() : client.optOut()),
    identify: (userId) => client.identify(userId),
    reset: () => client.reset(),
  };
};
