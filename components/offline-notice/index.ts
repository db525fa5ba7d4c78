export {
  formatSavedTime,
  NOT_SAVED_OFFLINE,
  OfflineNotice,
  type OfflineNoticeProps,
} from './offline-notice';
export { useBackOnline } from './use-back-online';
