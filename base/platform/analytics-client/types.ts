/** Event parameters: names to strings or numbers. Never tokens, e-mail addresses or passwords. */
export type AnalyticsParams = Record<string, string | number>;

/**
 * What the app asks of the analytics service's client. Each request may fail
 * at once (throw) or later (a rejected promise); the caller guards both.
 */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): void | Promise<void>;
  logScreenView(name: string, params: AnalyticsParams): void | Promise<void>;
  setCollectionEnabled(enabled: boolean): void | Promise<void>;
  /** Ties later events to a user id (never an e-mail address). */
  identify(userId: string): void | Promise<void>;
  /** Forgets the identified user, e.g. after signing out. */
  reset(): void | Promise<void>;
}

export interface AnalyticsClientSettings {
  apiKey: string;
  host: string;
}

export type CreateAnalyticsClient = (settings: AnalyticsClientSettings) => AnalyticsClient;
