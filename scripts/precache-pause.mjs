/**
 * For the service worker's precache: which open pages have requests of their
 * own in flight (each page tells the worker when that changes), and a wait
 * until none has. A page closed mid-request never says it is done, so the
 * pages still open are asked for on each wait, and no wait lasts longer
 * than `maxPauseMs`.
 */
export function createPagePause({ openPageIds, maxPauseMs = 15000, setTimer = setTimeout }) {
  const busyPages = new Set();
  let waiting = [];

  function setPageBusy(id, busy) {
    if (busy) busyPages.add(id);
    else busyPages.delete(id);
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

  return { setPageBusy, whenPagesQuiet };
}
