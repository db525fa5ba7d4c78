// What changed in a program since the reader last looked: marks on the cards,
// My Schedule's list of them, and the program's "updated" notice.
export { useChangeMark } from './use-program-changes';
export {
  ChangeMarkLines,
  ChangeMarkNote,
  ChangesSummary,
  ProgramUpdatedNotice,
  useListedChanges,
} from './views';
export { markedName } from './labels';
