/**
 * How many of the app's own requests are in flight. The HTTP client counts
 * each request; the web app's service worker holds its precache downloads
 * back while any runs, so they never compete with what the reader waits for.
 */
type Listener = (busy: boolean) => void;

let inFlight = 0;
const listeners = new Set<Listener>();

// Listeners only watch: one that fails never fails the request that told it.
function notify() {
  for (const listener of [...listeners]) {
    try {
      listener(inFlight > 0);
    } catch {
      // the watcher's own fault
    }
  }
}

/** Counts a request as started; call the returned function (once is enough) when it ends. */
export function beginRequest(): () => void {
  inFlight += 1;
  if (inFlight === 1) notify();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight -= 1;
    if (inFlight === 0) notify();
  };
}

/** Whether any request is in flight now. */
export const requestsInFlight = (): boolean => inFlight > 0;

/** Told each time the app goes from no request to some, and back; returns the unsubscribe. */
export function onRequestsChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Resolves once no request is in flight. */
export function whenRequestsQuiet(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onRequestsChange((busy) => {
      if (busy) return;
      stop();
      resolve();
    });
  });
}
