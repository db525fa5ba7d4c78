/*
 * Checks that listeners hear the change between idle and busy rather than each request, and that
 * neither a repeated end nor a throwing listener upsets the count.
 */
import {
  beginRequest,
  onRequestsChange,
  requestsInFlight,
  whenRequestsQuiet,
} from './request-activity';

describe("the app's requests in flight", () => {
  it('tells when the first starts and the last ends, counting an end once', async () => {
    const heard: boolean[] = [];
    const stop = onRequestsChange((busy) => heard.push(busy));
    const first = beginRequest();
    const second = beginRequest();
    let quiet = false;
    void whenRequestsQuiet().then(() => (quiet = true));
    first();
    // The repeated end must leave the count at 1; a second decrement would report quiet while
    // `second` still runs.
    first();
    expect(requestsInFlight()).toBe(true);
    second();
    await Promise.resolve();
    expect(quiet).toBe(true);
    expect(heard).toEqual([true, false]);
    stop();
  });

  it('a listener that fails never fails the request', () => {
    const stop = onRequestsChange(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'installing')");
    });
    // The listener throws twice here, at the start and at the end.
    expect(() => beginRequest()()).not.toThrow();
    expect(requestsInFlight()).toBe(false);
    stop();
  });
});
