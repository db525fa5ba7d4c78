export { MySchedule } from './my-schedule';
export { favoritedIds, splitByDate, withoutItem, withSessionUnfavorited } from './schedule-list';
