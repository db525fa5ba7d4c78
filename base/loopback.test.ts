import { isLoopbackHost, localAddressesOutOfPlace } from './loopback';

const LOCAL = {
  EXPO_PUBLIC_API_URL: 'http://localhost:8787/api',
  EXPO_PUBLIC_WEB_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_FILES_URL: 'http://[::1]:8787/files',
};
const REAL = {
  EXPO_PUBLIC_API_URL: 'https://api.example.org/api',
  EXPO_PUBLIC_WEB_URL: 'https://example.org',
  EXPO_PUBLIC_FILES_URL: 'https://files.example.org/files',
};

describe('a build pointed at localhost', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST.', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['[::1]', true],
    ['localhost.example.org', false],
    ['127.0.0.1.example.org', false],
    ['10.0.2.2', false],
    ['example.org', false],
  ])('%s is this machine: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it.each([
    ['production, served elsewhere', true, false, LOCAL, 3],
    ['production, served on this machine (a preview)', true, true, LOCAL, 0],
    ['development, served elsewhere', false, false, LOCAL, 0],
    ['production with real addresses', true, false, REAL, 0],
    [
      'production with only the files address left local',
      true,
      false,
      { ...REAL, EXPO_PUBLIC_FILES_URL: 'http://localhost:8787/files' },
      1,
    ],
    [
      'a user name that looks local',
      true,
      false,
      { ...REAL, EXPO_PUBLIC_API_URL: 'https://localhost@api.example.org/api' },
      0,
    ],
  ])('%s', (_, production, pageOnThisMachine, addresses, count) => {
    const refused = localAddressesOutOfPlace({ production, pageOnThisMachine, addresses });
    expect(refused).toHaveLength(count);
    if (count === 1) expect(refused[0]).toBe('EXPO_PUBLIC_FILES_URL (http://localhost:8787/files)');
  });
});
