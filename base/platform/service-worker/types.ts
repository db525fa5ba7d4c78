/**
 * Starts the web app's offline support, if this build has it. `onUpdateReady`
 * is told when a new build is installed and waiting; calling the `apply` it
 * is given switches to that build and starts the page again.
 */
export type StartServiceWorker = (onUpdateReady: (apply: () => void) => void) => void;

/**
 * Switches to the newest build of the app: one that is waiting (or still
 * installing) takes over and the app starts again; without one, the app just
 * starts again.
 */
export type LoadNewBuild = () => Promise<void>;
