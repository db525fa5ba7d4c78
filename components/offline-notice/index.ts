export { formatSavedTime, OfflineNotice, type OfflineNoticeProps } from './offline-notice';
