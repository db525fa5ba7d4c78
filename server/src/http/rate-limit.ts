import { HttpError } from './errors';

export interface Limit {
  max: number;
  windowMs: number;
}

export const LIMIT_NAMES = [
  'signinAccount',
  'signinClient',
  'signinSuccessAccount',
  'signinSuccessClient',
  'mailAddress',
  'resetClient',
  'signupClient',
  'contactClient',
  'forumThreadUser',
  'forumReplyUser',
  'analyticsClient',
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
  /** Successful sign-ins per account: each one costs a password hash. */
  signinSuccessAccount: { max: 30, windowMs: 15 * MINUTE },
  /** Successful sign-ins per client address, whatever the account. */
  signinSuccessClient: { max: 300, windowMs: 15 * MINUTE },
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
  /** Bytes of analytics events stored per client address. */
  analyticsClient: { max: 4 * 1024 * 1024, windowMs: HOUR },
};

/** A counted hit: when, and how much of the limit it takes (1, or a size in bytes). */
interface Stamp {
  at: number;
  weight: number;
}

/** One counted hit, so that it can be handed back (a sign-in that turned out right). */
export interface Hit {
  name: LimitName;
  key: string;
  stamp: Stamp;
}

/**
 * Sliding-window counters kept in memory. Checking and counting happen in one
 * synchronous step, so parallel requests cannot all slip under a limit.
 */
export class RateLimiter {
  private readonly hits = new Map<string, Stamp[]>();

  constructor(readonly limits: Limits) {}

  private recent(id: string, windowMs: number, now: number): Stamp[] {
    const list = (this.hits.get(id) ?? []).filter((stamp) => stamp.at > now - windowMs);
    if (list.length > 0) this.hits.set(id, list);
    else this.hits.delete(id);
    return list;
  }

  /** Milliseconds until `weight` more fits under the limit, oldest hits leaving first; 0 when it fits now. */
  private waitFor(list: Stamp[], { max, windowMs }: Limit, weight: number, now: number): number {
    let used = list.reduce((sum, stamp) => sum + stamp.weight, 0);
    if (used + weight <= max) return 0;
    for (const stamp of list) {
      used -= stamp.weight;
      if (used + weight <= max) return stamp.at + windowMs - now;
    }
    return windowMs;
  }

  /**
   * Counts one hit of `weight` (1 unless the limit counts bytes) on every
   * given counter, or none when any of them is full; then the answer is the
   * seconds until the fullest one has room.
   */
  take(
    entries: [LimitName, string][],
    now = Date.now(),
    weight = 1,
  ): { hits: Hit[] } | { retryAfter: number } {
    let waitMs = 0;
    for (const [name, key] of entries) {
      const list = this.recent(`${name}:${key}`, this.limits[name].windowMs, now);
      waitMs = Math.max(waitMs, this.waitFor(list, this.limits[name], weight, now));
    }
    if (waitMs > 0) return { retryAfter: Math.max(1, Math.ceil(waitMs / 1000)) };
    const hits = entries.map(([name, key]) => {
      const id = `${name}:${key}`;
      const stamp = { at: now, weight };
      this.hits.set(id, [...(this.hits.get(id) ?? []), stamp]);
      return { name, key, stamp };
    });
    if (this.hits.size > 10_000) this.sweep(now);
    return { hits };
  }

  /** Hands counted hits back. */
  release(hits: Hit[]): void {
    for (const hit of hits) {
      const id = `${hit.name}:${hit.key}`;
      const list = this.hits.get(id) ?? [];
      const index = list.indexOf(hit.stamp);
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
      if (list.every((stamp) => stamp.at <= now - longest)) this.hits.delete(id);
    }
  }
}

/** Takes a slot on every counter or throws the 429 with Retry-After. */
export function takeOrRefuse(
  limiter: RateLimiter,
  entries: [LimitName, string][],
  message: (wait: string) => string,
  weight = 1,
): Hit[] {
  const result = limiter.take(entries, Date.now(), weight);
  if ('hits' in result) return result.hits;
  const minutes = Math.ceil(result.retryAfter / 60);
  const wait = minutes <= 1 ? 'a minute' : `${minutes} minutes`;
  throw new HttpError(429, message(wait), { 'Retry-After': String(result.retryAfter) });
}

/**
 * Runs `store` for a request that has taken `hits`; when it stores nothing (a
 * full disk, a lock held too long) the hits are handed back, so a retry once
 * the server can write again is not refused for the tries that failed.
 */
export async function storeCounted<T>(
  limiter: RateLimiter,
  hits: Hit[],
  store: () => Promise<T>,
): Promise<T> {
  try {
    return await store();
  } catch (error) {
    limiter.release(hits);
    throw error;
  }
}
