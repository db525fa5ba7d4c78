import { entryRedirect } from './entry-redirect';
import type { User } from './types';
import { getScreenName } from './screen-name';

describe('getScreenName', () => {
  it.each<[string[], string | null]>([
    [[], null],
    [['index'], null],
    [['conferences'], 'conferences'],
    [['(drawer)', 'my-schedule'], 'my-schedule'],
    [['(auth)', 'signin'], 'signin'],
    [['(auth)', 'complete-profile'], 'complete-profile'],
    [['conference', '[slug]'], null],
    [['conference', '[slug]', 'index'], null],
    [['conference', '[slug]', 'program'], 'conference/[slug]/program'],
    [['conference', '[slug]', 'forum', 'index'], 'conference/[slug]/forum'],
    [['conference', '[slug]', 'forum', '[threadSlug]'], 'conference/[slug]/forum/[threadSlug]'],
  ])('%j gives %p', (segments, name) => {
    expect(getScreenName(segments)).toBe(name);
  });
});

describe('entryRedirect', () => {
  const complete: User = { id: 1, email: 'a@b.c', profileCompleted: true };
  const incomplete: User = { id: 1, email: 'a@b.c', profileCompleted: false };
  const unknown: User = { id: 1, email: 'a@b.c' };
  it.each<[string, User | null, boolean, string[], string | null]>([
    ['waits while loading', null, true, [], null],
    ['signed out at "/"', null, false, [], '/conferences'],
    ['complete profile at "/"', complete, false, [], '/conferences'],
    ['incomplete profile at "/"', incomplete, false, [], '/(auth)/complete-profile'],
    ['profile state absent', unknown, false, [], '/(auth)/complete-profile'],
    ['incomplete profile on an account route', incomplete, false, ['(auth)', 'signin'], null],
    [
      'incomplete profile on an app route',
      incomplete,
      false,
      ['conferences'],
      '/(auth)/complete-profile',
    ],
    ['signed out on an app route', null, false, ['conference', '[slug]'], null],
    ['signed out on a drawer route', null, false, ['(drawer)', 'my-schedule'], null],
    ['signed out at "/profile"', null, false, ['(drawer)', 'profile'], '/conferences'],
    [
      'incomplete profile on a drawer route',
      incomplete,
      false,
      ['(drawer)', 'conferences'],
      '/(auth)/complete-profile',
    ],
  ])('%s', (_, user, loading, segments, target) => {
    expect(entryRedirect(user, loading, segments)).toBe(target);
  });
});
