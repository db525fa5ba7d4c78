// The program as a timetable: the grid, its layout, and the List / Timetable choice.
export { ProgramTimetable } from './program-timetable';
export { useTimetable, type Timetable } from './use-timetable';
export { layoutTimetable, ELSEWHERE, type TimetableLayout } from './timetable-layout';
export { ProgramViewSwitch } from './view-switch';
export { useProgramView, setProgramView, type ProgramView } from './view-choice';
