// The conferences list and its rows.
export { ConferenceCard, type ConferenceCardProps } from './conference-card';
export { ConferencesList, type ConferencesListProps } from './conferences-list';
export { getLocationString } from './location';
export { myConferencesTabs } from './lists-view';
