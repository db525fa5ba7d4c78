/** Whether the app may draw: the app's font has loaded or failed to load. */
export type UseAppFont = () => boolean;
