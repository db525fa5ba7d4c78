/**
 * Calls the listener when the device may have its network back: the browser
 * reports it is online, the page or the app comes to the front. Returns the
 * unsubscribe.
 */
export type OnBackOnline = (listener: () => void) => () => void;
