import { HttpError } from './errors';

export interface Limit {
  max: number;
  windowMs: number;
}

export const LIMIT_NAMES = [
  'signinAccount',
  'signinClient',
  'mailAddress',
  'resetClient',
  'signupClient',
  'contactClient',
  'forumThreadUser',
  'forumReplyUser',
] as const;

export type LimitName = (typeof LIMIT_NAMES)[number];
export type Limits = Record<LimitName, Limit>;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  /** Failed sign-ins per account (known or not). */
  signinAccount: { max: 10, windowMs: 15 * MINUTE },
  /** Failed sign-ins per client address, whatever the account. */
  signinClient: { max: 50, windowMs: 15 * MINUTE },
  /** Reset and verification mails asked for one address (known or not). */
  mailAddress: { max: 5, windowMs: HOUR },
  /** Reset requests per client address. */
  resetClient: { max: 20, windowMs: HOUR },
  /** Sign-ups per client address. */
  signupClient: { max: 10, windowMs: HOUR },
  /** Contact requests per signed-in user, else per client address. */
  contactClient: { max: 5, windowMs: 10 * MINUTE },
  /** New forum threads per user. */
  forumThreadUser: { max: 10, windowMs: HOUR },
  /** New forum replies per user. */
  forumReplyUser: { max: 60, windowMs: HOUR },
};

/** One counted hit, so that it can be handed back (a sign-in that turned out right). */
export interface Hit {
  name: LimitName;
  key: string;
  at: number;
}

/**
 * Sliding-window counters kept in memory. Checking and counting happen in one
 * synchronous step, so parallel requests cannot all slip under a limit.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(readonly limits: Limits) {}

  private recent(id: string, windowMs: number, now: number): number[] {
    const list = (this.hits.get(id) ?? []).filter((at) => at > now - windowMs);
    if (list.length > 0) this.hits.set(id, list);
    else this.hits.delete(id);
    return list;
  }

  /**
   * Counts one hit on every given counter, or none when any of them is full;
   * then the answer is the seconds until the fullest one frees a slot.
   */
  take(entries: [LimitName, string][], now = Date.now()): { hits: Hit[] } | { retryAfter: number } {
    let waitMs = 0;
    for (const [name, key] of entries) {
      const { max, windowMs } = this.limits[name];
      const list = this.recent(`${name}:${key}`, windowMs, now);
      if (list.length >= max) waitMs = Math.max(waitMs, list[list.length - max] + windowMs - now);
    }
    if (waitMs > 0) return { retryAfter: Math.max(1, Math.ceil(waitMs / 1000)) };
    const hits = entries.map(([name, key]) => {
      const id = `${name}:${key}`;
      this.hits.set(id, [...(this.hits.get(id) ?? []), now]);
      return { name, key, at: now };
    });
    if (this.hits.size > 10_000) this.sweep(now);
    return { hits };
  }

  /** Hands counted hits back. */
  release(hits: Hit[]): void {
    for (const hit of hits) {
      const id = `${hit.name}:${hit.key}`;
      const list = this.hits.get(id) ?? [];
      const index = list.indexOf(hit.at);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0) this.hits.delete(id);
    }
  }

  clear(): void {
    this.hits.clear();
  }

  private sweep(now: number): void {
    const longest = Math.max(...Object.values(this.limits).map((limit) => limit.windowMs));
    for (const [id, list] of this.hits) {
      if (list.every((at) => at <= now - longest)) this.hits.delete(id);
    }
  }
}

/** Takes a slot on every counter or throws the 429 with Retry-After. */
export function takeOrRefuse(
  limiter: RateLimiter,
  entries: [LimitName, string][],
  message: (wait: string) => string,
): Hit[] {
  const result = limiter.take(entries);
  if ('hits' in result) return result.hits;
  const minutes = Math.ceil(result.retryAfter / 60);
  const wait = minutes <= 1 ? 'a minute' : `${minutes} minutes`;
  throw new HttpError(429, message(wait), { 'Retry-After': String(result.retryAfter) });
}
