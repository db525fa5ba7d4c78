// Program views shared by the program screen and My Schedule.
export { ProgramDayCard, type ProgramDayCardProps } from './program-day-card';
export { ProgramSessionCard, type ProgramSessionCardProps } from './program-session-card';
export { ProgramItemCard, type ProgramItemCardProps } from './program-item-card';
export { ConferenceProgram } from './conference-program';
