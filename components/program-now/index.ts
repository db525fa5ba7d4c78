// The program's "Now": the rule, its owner, the control and the group mark.
export { programNow, type ProgramNow } from './program-now';
export { ProgramNowProvider, useProgramNow } from './program-now-context';
export { NowControl } from './now-control';
export { GroupNowMark } from './group-now-mark';
export { groupStartOf, useNowScroll } from './use-now-scroll';
