import { linkDestination } from './rich-text-links';

const WEB = 'http://localhost:8787';

describe('linkDestination', () => {
  it.each([
    ['/conference/nsml-2026', { screen: '/conference/nsml-2026' }],
    ['/conference/nsml-2026/program/', { screen: '/conference/nsml-2026/program' }],
    [
      '/conference/nsml-2026/forum/intro-thread',
      { screen: '/conference/nsml-2026/forum/intro-thread' },
    ],
    ['/conferences?filter=favorites&x=1', { screen: '/conferences?filter=favorites' }],
    ['/my-schedule', { screen: '/my-schedule' }],
    ['/conference/nsml-2026/program?slug=other#day-2', { screen: '/conference/nsml-2026/program' }],
    ['about:///my-schedule', { screen: '/my-schedule' }],
    ['/conference/a%2Fb', { screen: '/conference/a%2Fb' }],
    ['/about#team', { address: `${WEB}/about#team` }],
    ['/conference/nsml-2026/venue', { address: `${WEB}/conference/nsml-2026/venue` }],
    ['/conference/../settings/profile', { address: `${WEB}/settings/profile` }],
    ['//evil.example/conference/x', { address: '//evil.example/conference/x' }],
    ['/\\evil.example/x', { address: '/\\evil.example/x' }],
    ['https://a.test/conference/x', { address: 'https://a.test/conference/x' }],
    ['javascript:alert(1)', { address: 'javascript:alert(1)' }],
    ['about:blank#top', { address: 'about:blank#top' }],
  ])('%s', (href, expected) => {
    expect(linkDestination(href)).toEqual(expected);
  });
});
