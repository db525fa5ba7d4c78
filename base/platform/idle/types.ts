/** Resolves once the first screen has been drawn and the device has a quiet moment. */
export type WhenIdle = () => Promise<void>;
