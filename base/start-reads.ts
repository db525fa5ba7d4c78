/**
 * What the device holds for this start's first screen, read before it is
 * drawn: whether a session is stored, and the saved copies of the screens the
 * address opens, of the owner that fits the session. The saved answers take
 * the texts over, so the first render draws them without asking the store.
 * (Web: the page's inline script has read them while the scripts downloaded.
 * Phones: read once at start, in one call to the store.)
 */
import { StartReadsSource } from '@/base/platform/start-reads';
import { NOTHING_READ, type StartReads } from '@/base/platform/start-reads/types';
import { savedAnswers } from '@/base/saved-answers';
import { startOwnerFits } from '@/base/start-keys';

let settled: StartReads | null = null;

function adopt(reads: StartReads): StartReads {
  const owner = startOwnerFits(reads.signedIn, reads.owner) ? reads.owner : null;
  settled = { ...reads, owner };
  if (owner !== null) savedAnswers.adoptStart(owner, reads.texts);
  return settled;
}

const initial = StartReadsSource.now();
const reading: Promise<StartReads> = initial
  ? Promise.resolve(adopt(initial))
  : StartReadsSource.read().then(adopt, () => adopt(NOTHING_READ));

/** True once the start reads are in (a failed read counts as nothing read). */
export function startReadsIn(): boolean {
  return settled !== null;
}

export function whenStartReadsIn(): Promise<void> {
  return reading.then(() => undefined);
}

/**
 * The owner of the saved copies read at start, which fits the stored
 * session: a user's id as text, "" for the signed-out reader; null when none
 * were read (or the reads are not in yet).
 */
export function startOwner(): string | null {
  return settled?.owner ?? null;
}
