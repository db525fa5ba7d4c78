// Starred entries whose times overlap, and the mark that lists them.
export {
  overlapsOf,
  peersOfAll,
  findOverlaps,
  type OverlapMap,
  type TimedEntry,
} from './find-overlaps';
export { OverlapsMark } from './overlaps-mark';
