// Reminders before starred sessions: the bell on the cards, Profile's settings,
// the host that schedules them, and the feed from fresh program answers.
export { ReminderBell, type ReminderBellProps } from './reminder-bell';
export { ReminderHost } from './reminder-host';
export { ReminderScope } from './reminder-scope';
export { ReminderSettings } from './reminder-settings';
export { reconcileScheduleReminders, useReconcileReminders } from './use-reconcile';
export { endReminder } from './reminder-store';
export { conferenceOf, programEntries } from './reminder-book';
export { alarmLeadOf } from './reminder-alarms';
