import { enqueueAlert } from './alert-queue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './types';
export { currentAlerts, removeAlert, subscribeAlerts, type QueuedAlert } from './alert-queue';

/**
 * Web only: react-native-web's Alert shows nothing, so alerts wait in a queue
 * that the alert view (components/system-alert, mounted by the root layout)
 * subscribes to and renders one at a time, with the same buttons, styles and order.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueAlert({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options });
};
