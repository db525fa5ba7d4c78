import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './types';
// Native alerts render themselves, so this queue stays empty; it is exported
// so the alert view type-checks against one contract on both platforms.
export { currentAlerts, removeAlert, subscribeAlerts, type QueuedAlert } from './alert-queue';

/** Native: the platform's own alert. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};
