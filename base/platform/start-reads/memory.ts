import { NOTHING_READ, type StartReads, type StartReadsSourceApi } from './types';

let reads: StartReads = NOTHING_READ;

/** Tests: what the next start reads from the device. */
export function setStartReads(next: StartReads): void {
  reads = next;
}

/** Tests: the reads are in at once. */
export const StartReadsSource: StartReadsSourceApi = {
  now: () => reads,
  read: async () => reads,
};
