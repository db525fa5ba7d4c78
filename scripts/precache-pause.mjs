/**
 * For the service worker's precache: which open pages have requests of their
 * own in flight (each page tells the worker when that changes), a wait until
 * none has, and downloads that stop when a page's request starts and begin
 * again once it is done. A page closed mid-request never says it is done, so
 * the pages still open are asked for on each wait, and no wait lasts longer
 * than `maxPauseMs`.
 */
export function createPagePause({ openPageIds, maxPauseMs = 15000, setTimer = setTimeout }) {
  const busyPages = new Set();
  const onBusy = new Set();
  let waiting = [];

  function setPageBusy(id, busy) {
    if (busy) {
      const was = busyPages.size > 0;
      busyPages.add(id);
      if (!was) for (const listener of [...onBusy]) listener();
      return;
    }
    busyPages.delete(id);
    if (busyPages.size > 0) return;
    const resolvers = waiting;
    waiting = [];
    for (const resolve of resolvers) resolve();
  }

  /** Resolves once no open page has requests in flight, or after `maxPauseMs`. */
  async function whenPagesQuiet() {
    if (busyPages.size === 0) return;
    const open = new Set(await openPageIds());
    for (const id of [...busyPages]) if (!open.has(id)) setPageBusy(id, false);
    if (busyPages.size === 0) return;
    await new Promise((resolve) => {
      waiting.push(resolve);
      setTimer(resolve, maxPauseMs);
    });
  }

  /** Told when the pages go from quiet to busy; returns the unsubscribe. */
  function whenBusy(listener) {
    onBusy.add(listener);
    return () => onBusy.delete(listener);
  }

  return { setPageBusy, whenPagesQuiet, whenBusy };
}

/**
 * Downloads `url` whole while the pages are quiet: a page's request starting
 * aborts it, and it starts again once they are quiet, at most `maxRestarts`
 * times (then it runs to the end). Gives a response whose body is read, or
 * null for a redirected one (left to the precache's own step).
 */
export async function downloadWhenQuiet(pause, fetchImpl, url, init, maxRestarts = 5) {
  for (let restarts = 0; ; restarts += 1) {
    await pause.whenPagesQuiet();
    const controller = new AbortController();
    const stop = restarts < maxRestarts ? pause.whenBusy(() => controller.abort()) : () => {};
    try {
      const response = await fetchImpl(url, { ...init, signal: controller.signal });
      if (response.redirected) return null;
      const body = await response.arrayBuffer();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      if (!controller.signal.aborted) throw error;
    } finally {
      stop();
    }
  }
}
