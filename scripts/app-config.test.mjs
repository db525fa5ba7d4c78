/*
 * Checks that a release build profile without usable server addresses is refused, while
 * development profiles and plain runs pass. The table calls releaseSettingsProblem with small
 * environments; the last test runs the real Expo command, to show that the same problem stops the
 * reading of the config.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { releaseSettingsProblem } from '../app.config.ts';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Used twice: its values fill the table's environments, and its keys name the variables removed
 * for the Expo run.
 */
const SET = {
  EXPO_PUBLIC_API_URL: 'https://api.example.org/api',
  EXPO_PUBLIC_WEB_URL: 'https://example.org',
  EXPO_PUBLIC_FILES_URL: 'https://files.example.org/files',
};
/**
 * Fixes the order of the three names, so reordering them in the message fails here.
 */
const NONE_SET =
  /^Build profile "production": A release build needs the server's addresses: set EXPO_PUBLIC_API_URL, EXPO_PUBLIC_WEB_URL, EXPO_PUBLIC_FILES_URL/;

describe('the app config of a phone build', () => {
  const cases = [
    ['outside an EAS build, no addresses', {}, null],
    ['a development profile, no addresses', { EAS_BUILD_PROFILE: 'development' }, null],
    ['a simulator development profile', { EAS_BUILD_PROFILE: 'development-sim' }, null],
    ['the production profile, no addresses', { EAS_BUILD_PROFILE: 'production' }, NONE_SET],
    [
      'the preview profile, the API address missing',
      { ...SET, EXPO_PUBLIC_API_URL: ' ', EAS_BUILD_PROFILE: 'preview' },
      /^Build profile "preview": .*set EXPO_PUBLIC_API_URL \(see the README's Settings\)\.$/,
    ],
    [
      'the production profile, an API address without "/api"',
      { ...SET, EXPO_PUBLIC_API_URL: 'https://api.example.org', EAS_BUILD_PROFILE: 'production' },
      /EXPO_PUBLIC_API_URL must be the API base URL/,
    ],
    ['the production profile, all three set', { ...SET, EAS_BUILD_PROFILE: 'production' }, null],
  ];
  // A null `expected` means the build may go on; otherwise the message must match the pattern.
  for (const [name, env, expected] of cases) {
    it(name, () => {
      const problem = releaseSettingsProblem(env);
      if (expected) assert.match(problem, expected);
      else assert.equal(problem, null);
    });
  }

  it('a release build with no addresses stops when Expo reads the config', async () => {
    const env = { ...process.env, EAS_BUILD_PROFILE: 'production', EXPO_OFFLINE: '1' };
    env.EXPO_NO_TELEMETRY = '1';
    // Addresses set in the developer's shell would let the config load, so they are dropped from
    // the copy.
    for (const name of Object.keys(SET)) delete env[name];
    const read = promisify(execFile)('npx', ['expo', 'config', '--json'], { cwd: root, env });
    // Turns the expected rejection into a value to inspect. With both handlers in one `then`, the
    // error from assert.fail is not caught by the second.
    const failure = await read.then(
      () => assert.fail('the config was read'),
      (error) => error,
    );
    assert.notEqual(failure.code, 0);
    assert.match(failure.stderr, /A release build needs the server's addresses/);
  });
});
