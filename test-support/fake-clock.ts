/**
 * Fake timers for a screen that still talks to the local test server: the
 * clock and timers are the test's, while ticks, microtasks and setImmediate stay
 * real so responses and their promise chains run. Wait with settleRequests or
 * nextTurn here, not waitFor, which would race the fake clock against the network.
 */
export function installFakeClock(now?: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'],
  });
}
