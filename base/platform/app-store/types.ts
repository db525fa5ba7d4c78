/** The store whose address the update notice opens. */
export type StorePlatform = 'android' | 'ios';

/** Which store this build updates from. */
export type GetStorePlatform = () => StorePlatform;

/** Hands an address to the system (a store page or the browser, outside the app). */
export type OpenSystemLink = (url: string) => Promise<void>;
