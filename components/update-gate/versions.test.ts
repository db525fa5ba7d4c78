import type { MobileAppConfig } from '@/base/types';

import { compareVersions, isOpenableUpdateUrl, resolveUpdate } from './versions';

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.0', '2.0.0', 0],
    ['1.9.9', '2.0', -1],
    ['1.0-beta', '1.0', 0],
    ['1.0-beta.3', '1.0.2', 1],
    [' 2.1', '2.1', 0],
    ['1.+3', '1.3', 0],
    ['1.-1', '1.0', -1],
    ['1..2', '1.0.2', 0],
    ['x.y', '0.0', 0],
    ['', '0', 0],
    ['3', '2.99.99', 1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });
});

describe('resolveUpdate', () => {
  const urls = { android: 'https://play.example/app', ios: 'itms-apps://apps.example/app' };
  const config = (extra: Partial<MobileAppConfig>): MobileAppConfig => ({
    minSupportedVersion: '2.0',
    updateUrls: urls,
    ...extra,
  });

  it.each<[string, string | null, MobileAppConfig, ReturnType<typeof resolveUpdate>]>([
    [
      'no lowest version, even below the recommended one',
      '1.0',
      { recommendedVersion: '9.0', updateUrls: urls },
      null,
    ],
    [
      'no Android address, even below the lowest version',
      '1.0',
      config({ updateUrls: { ios: urls.ios } }),
      null,
    ],
    ['an empty Android address', '1.0', config({ updateUrls: { android: '' } }), null],
    ['equal to the lowest version', '2.0', config({ minSupportedVersion: '2.0.0' }), null],
    ['below the lowest version', '1.9.9', config({}), { kind: 'required', url: urls.android }],
    [
      'below the recommended version',
      '2.1',
      config({ recommendedVersion: '2.2' }),
      { kind: 'recommended', url: urls.android, version: '2.2' },
    ],
    ['at the recommended version', '2.2', config({ recommendedVersion: '2.2' }), null],
    ['a build without a version', null, config({ minSupportedVersion: '99' }), null],
    ['an empty version', '', config({ minSupportedVersion: '99' }), null],
  ])('%s', (_, version, cfg, expected) => {
    expect(resolveUpdate(version, cfg, 'android')).toEqual(expected);
  });

  it.each<[string, MobileAppConfig['updateUrls'], string | null]>([
    ['both addresses', urls, urls.ios],
    ['only the Android address', { android: urls.android }, urls.android],
    ['an empty iOS address', { ios: '', android: urls.android }, urls.android],
    ['only the iOS address', { ios: urls.ios }, urls.ios],
    ['no address', {}, null],
  ])('an iOS build with %s', (_, updateUrls, url) => {
    const notice = resolveUpdate('1.0', config({ updateUrls }), 'ios');
    expect(notice).toEqual(url === null ? null : { kind: 'required', url });
  });
});

describe('isOpenableUpdateUrl', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['market://details?id=com.vantorel.app', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://play.example/app', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['java\tscript:alert(1)', false],
    ['https:', false],
    ['/relative/path', false],
  ])('%j: %s', (url, expected) => {
    expect(isOpenableUpdateUrl(url)).toBe(expected);
  });
});
