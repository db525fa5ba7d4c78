/**
 * All usage reporting goes through this module: the `Analytics` facade (one
 * operation per event), `logScreenView` and `setAnalyticsCollectionEnabled`.
 *
 * Whether there is a client is decided once, when this module loads: none
 * inside the development host or without an analytics key (the Jest set-up
 * leaves the key empty; tests record through test-support/analytics). The client's code
 * is loaded on demand (its own bundle chunk); calls made before it arrives
 * wait for it internally, in order, so the first screen view is not lost.
 * No call ever fails its caller or makes it wait: a failing request is
 * warned about once ("Analytics: failed to log {label}") and dropped.
 *
 * Parameters name things by slug, id or kind only; never pass tokens, e-mail
 * addresses or passwords. No React here: api/ imports this module.
 */
import { ANALYTICS_HOST, ANALYTICS_KEY } from '@/base/config';
import type {
  AnalyticsClient,
  AnalyticsClientSettings,
  AnalyticsParams,
} from '@/base/platform/analytics-client/types';
import { isDevelopmentHost } from '@/base/platform/dev-host';
import { whenFirstContentDrawn } from '@/base/first-content';
import { logWarn } from '@/base/logger';

export type { AnalyticsParams };

/** The service's name in the unavailable warning. */
const SERVICE_NAME = 'analytics service';

type ClientHandle = AnalyticsClient | null;

interface ClientDecision {
  developmentHost: boolean;
  apiKey: string;
  host: string;
  load: () => Promise<(settings: AnalyticsClientSettings) => AnalyticsClient>;
}

/**
 * The client handle for these circumstances: none inside the development host
 * or without a key (silently), none when loading fails
 * (with a warning).
 */
export async function resolveAnalyticsClient({
  developmentHost,
  apiKey,
  host,
  load,
}: ClientDecision): Promise<ClientHandle> {
  if (developmentHost || !apiKey) return null;
  try {
    const create = await load();
    return create({ apiKey, host });
  } catch (error) {
    logWarn(`Analytics: ${SERVICE_NAME} unavailable`, error);
    return null;
  }
}

/**
 * The client handle as the app asks for it before each call: decided once,
 * except that a failed download is not kept, so the next call fetches the
 * client's code again (calls made meanwhile are dropped, as without a client).
 */
export function retryingClientHandle(decision: ClientDecision): () => Promise<ClientHandle> {
  let handle: Promise<ClientHandle> | null = null;
  return () => {
    if (!handle) {
      let failed = false;
      const load = () =>
        decision.load().catch((error: unknown) => {
          failed = true;
          throw error;
        });
      handle = resolveAnalyticsClient({ ...decision, load }).then((client) => {
        if (failed) handle = null;
        return client;
      });
    }
    return handle;
  };
}

/**
 * The facade over one client handle (or a function that gives it before each
 * call): the guard, the event operations and `settled`. The app builds one
 * (below) over the client decided at start-up.
 */
export function createAnalytics(
  clientHandle: Promise<ClientHandle> | (() => Promise<ClientHandle>),
) {
  const currentHandle = typeof clientHandle === 'function' ? clientHandle : () => clientHandle;
  /** Settles once every request handed to the guard so far has been made and its outcome handled. */
  let idle: Promise<void> = Promise.resolve();

  /** The one guard: no client, nothing; a failure now or later, one warning; the caller never waits. */
  function guarded(
    label: string,
    request: (client: AnalyticsClient) => void | Promise<void>,
  ): void {
    const work = currentHandle()
      .then((client) => (client ? request(client) : undefined))
      .catch((error: unknown) => {
        logWarn(`Analytics: failed to log ${label}`, error);
      });
    idle = Promise.all([idle, work]).then(() => undefined);
  }

  function logEvent(name: string, params?: AnalyticsParams, label: string = name): void {
    guarded(label, (client) => (params ? client.logEvent(name, params) : client.logEvent(name)));
  }

  return {
    setAnalyticsCollectionEnabled(enabled: boolean): void {
      guarded('collection setting', (client) => client.setCollectionEnabled(enabled));
    },
    logScreenView(screenName: string, extra?: AnalyticsParams): void {
      guarded('screen view', (client) =>
        client.logScreenView(screenName, {
          screen_name: screenName,
          screen_class: screenName,
          ...extra,
        }),
      );
    },
    identifyUser(userId: string | number): void {
      guarded('identify', (client) => client.identify(String(userId)));
    },
    resetAnalyticsUser(): void {
      guarded('reset', (client) => client.reset());
    },
    Analytics: {
      login(): void {
        logEvent('login', { method: 'password' });
      },
      signUp(): void {
        logEvent('sign_up', { method: 'password' });
      },
      logout(): void {
        logEvent('logout');
      },
      favoriteConference(conferenceSlug: string, saved: boolean): void {
        logEvent(saved ? 'favorite_conference' : 'unfavorite_conference', {
          conference_slug: conferenceSlug,
        });
      },
      scheduleToggled(programKind: ProgramKind, programId: string | number, added: boolean): void {
        logEvent(added ? 'add_to_schedule' : 'remove_from_schedule', {
          program_kind: programKind,
          program_id: programId,
        });
      },
      createForumThread(conferenceSlug: string): void {
        logEvent('create_forum_thread', { conference_slug: conferenceSlug });
      },
      createForumReply(conferenceSlug: string): void {
        logEvent('create_forum_reply', { conference_slug: conferenceSlug });
      },
      shareConference(conferenceSlug: string): void {
        logEvent('share', { content_type: 'conference', item_id: conferenceSlug });
      },
      submitFeedback(feedbackType: string): void {
        logEvent('submit_feedback', { feedback_type: feedbackType });
      },
    },
    /** Settles once every call so far has reached the client and its outcome is handled. */
    settled(): Promise<void> {
      return idle;
    },
  };
}

export type ProgramKind = 'item' | 'session';

/** Resolves with `value` in a later task, so the browser can draw and handle input in between. */
const nextTask = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));

const clientHandle = retryingClientHandle({
  developmentHost: isDevelopmentHost(),
  apiKey: ANALYTICS_KEY,
  host: ANALYTICS_HOST,
  // Fetched once the first screen's content is drawn (a screen up, no loading view left)
  // and the device is idle, so the client's chunk never delays start-up or
  // the first screen's data; events wait for it in order.
  // Running the chunk's modules and then building the client (which reads the
  // device and locale) are two separate tasks, not one long one.
  load: () =>
    whenFirstContentDrawn()
      .then(() => import('@/base/platform/analytics-client'))
      .then(nextTask)
      .then((module) => module.createAnalyticsClient),
});
// Asked for at once, so the client's download starts at start-up as before.
void clientHandle();
const app = createAnalytics(clientHandle);

/** One operation per usage event; each gives nothing and never fails. */
export const Analytics = app.Analytics;

/** Switches collection on or off; the root layout turns it on once per start. */
export const setAnalyticsCollectionEnabled = app.setAnalyticsCollectionEnabled;

/** A screen view: `screen_name` and `screen_class` are the screen name, then the extras. */
export const logScreenView = app.logScreenView;

/** Ties later events to the signed-in user's id. Never pass an e-mail address. */
export const identifyUser = app.identifyUser;

/** Forgets the identified user (after signing out). */
export const resetAnalyticsUser = app.resetAnalyticsUser;
