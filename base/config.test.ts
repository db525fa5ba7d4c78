/*
 * Checks that `originOf` keeps scheme, host and port, drops path, query and fragment, and returns
 * text that is no address unchanged.
 */
import { originOf } from './config';

describe('originOf', () => {
  it.each([
    ['https://api.vantorel.example/api', 'https://api.vantorel.example'],
    ['http://localhost:8787/api', 'http://localhost:8787'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['https://x.example/api?x=1#y', 'https://x.example'],
    ['not an address', 'not an address'],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
