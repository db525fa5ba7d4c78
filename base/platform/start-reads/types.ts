/** What the device holds for this start's first screen, read before it is drawn. */
export interface StartReads {
  /** A session is stored (nothing of it is read here). */
  signedIn: boolean;
  /** The owner of the saved copies read, when it fits the session; null when none were read. */
  owner: string | null;
  /** Stored texts by store key (the saved copies' index among them). */
  texts: Record<string, string>;
}

export interface StartReadsSourceApi {
  /** The reads when they are already in, else null. */
  now(): StartReads | null;
  read(): Promise<StartReads>;
}

export const NOTHING_READ: StartReads = { signedIn: false, owner: null, texts: {} };
