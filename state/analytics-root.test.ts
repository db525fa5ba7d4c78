/*
 * Feeds changing inputs to `useAnalyticsRootSteps` and checks the list of requests a recording
 * analytics client receives. `render` installs that client before the hook mounts, because the
 * first effects already log. `settled` waits for pending analytics work before it returns the
 * list, so a case must await it before counting. The installed client is shared by the whole
 * module, so it is removed after each case.
 */
import { renderHook } from '@testing-library/react-native';

import {
  analyticsSettled,
  installAnalyticsClient,
  recordingClient,
} from '@/test-support/analytics';
import { useAnalyticsRootSteps, type AnalyticsRootInputs } from '@/state/analytics-root';

const conferences: AnalyticsRootInputs = {
  fontLoaded: false,
  screenName: 'conferences',
  slug: undefined,
  pathname: '/conferences',
};

function render(initial: AnalyticsRootInputs) {
  const { client, requests } = recordingClient();
  installAnalyticsClient(client);
  const hook = renderHook((inputs: AnalyticsRootInputs) => useAnalyticsRootSteps(inputs), {
    initialProps: initial,
  });
  const settled = async () => {
    await analyticsSettled();
    return requests;
  };
  return { ...hook, settled };
}

afterEach(() => installAnalyticsClient(null));

describe('useAnalyticsRootSteps', () => {
  it('logs the first screen before the font loads and switches collection on once it has', async () => {
    const { rerender, settled } = render(conferences);
    // The unfiltered list proves two things at once: the screen is logged without the font, and no
    // collection request is made yet.
    expect(await settled()).toEqual([
      ['screen', 'conferences', { screen_name: 'conferences', screen_class: 'conferences' }],
    ]);
    // Each flip of `fontLoaded` runs the collection effect again. On the third rerender only the
    // hook's ref prevents a second switch, while the unchanged screen inputs keep the screen count
    // at 1.
    rerender({ ...conferences, fontLoaded: true });
    rerender({ ...conferences, fontLoaded: false });
    rerender({ ...conferences, fontLoaded: true });
    const requests = await settled();
    expect(requests.filter(([kind]) => kind === 'collection')).toEqual([['collection', true]]);
    expect(requests.filter(([kind]) => kind === 'screen')).toHaveLength(1);
  });

  it.each<[string, AnalyticsRootInputs['slug'], Record<string, string>]>([
    ['a text slug', 'abc', { conference_slug: 'abc' }],
    ['a list-valued slug', ['abc', 'def'], {}],
  ])('with %s logs the program screen with the right parameters', async (_case, slug, extra) => {
    const { settled } = render({
      fontLoaded: true,
      screenName: 'conference/[slug]/program',
      slug,
      pathname: '/conference/abc/program',
    });
    const screens = (await settled()).filter(([kind]) => kind === 'screen');
    expect(screens).toEqual([
      [
        'screen',
        'conference/[slug]/program',
        {
          screen_name: 'conference/[slug]/program',
          screen_class: 'conference/[slug]/program',
          ...extra,
        },
      ],
    ]);
  });

  it('logs again when only the path changes, and never for a route without a screen name', async () => {
    const thread = {
      fontLoaded: true,
      screenName: 'conference/[slug]/forum/[threadSlug]',
      slug: 'abc',
      pathname: '/conference/abc/forum/first',
    };
    const { rerender, settled } = render({
      ...thread,
      screenName: null,
      pathname: '/conference/abc',
    });
    // The null screen name logged nothing, this rerender logs once, the identical one adds nothing
    // and the new path logs again: 0 + 1 + 0 + 1 = 2.
    rerender(thread);
    rerender(thread);
    rerender({ ...thread, pathname: '/conference/abc/forum/second' });
    const screens = (await settled()).filter(([kind]) => kind === 'screen');
    expect(screens).toHaveLength(2);
  });
});
