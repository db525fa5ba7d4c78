// Program data that several features read: the session groups, the item readers and the
// program list's rows. Plain functions and types only, importing no other component folder.
export {
  groupSessionsByStartTime,
  formatFullDate,
  authorsLine,
  authorNames,
  abstractText,
  hasId,
  type SessionGroup,
} from './program-readers';
export {
  groupDays,
  buildDayRows,
  selectDay,
  applyFavoriteReport,
  type ProgramRow,
  type RowFrame,
} from './program-rows';
