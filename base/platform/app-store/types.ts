/** The store whose address the update notice opens. */
export type StorePlatform = 'android' | 'ios';

/** Which store this build updates from. */
export type GetStorePlatform = () => StorePlatform;

/** Hands an address to the system (a store page or the browser, outside the app). */
export type OpenSystemLink = (url: string) => Promise<void>;

/**
 * Starts the update a notice asks for. On a phone it opens `url` (a store
 * page); on the web it loads the new build and `url` is not used.
 */
export type InstallUpdate = (url: string) => Promise<void>;
