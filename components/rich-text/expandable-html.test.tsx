import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Image, StyleSheet } from 'react-native';

import { nextTurn } from '@/test-support/settle-requests';

import { ExpandableHtml } from './expandable-html';
import { RegularImage } from './regular-image';
import { loadRenderHtml } from './render-html-chunk';

// The renderer is a lazy chunk; load it once up front so its first transform
// (seconds on a cold cache) does not eat into the per-test waits.
// eslint-disable-next-line testing-library/no-render-in-lifecycle -- loads the HTML renderer's chunk; nothing is rendered
beforeAll(() => loadRenderHtml(), 60_000);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The chunk is in, so the renderer draws once its already-resolved load has run out.
const settle = () => act(() => nextTurn());

/** Styles of the rendered images, flattened. */
const imageStyles = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && node.props['source']?.uri)
    .filter((node) => node.props['style'])
    .map((node) => StyleSheet.flatten(node.props['style']));

describe('ExpandableHtml', () => {
  it('a long text shows its preview with "Show More" and the whole with "Show Less"', async () => {
    const html = `<p>${'word '.repeat(100)}</p><p>The very end.</p>`;
    render(<ExpandableHtml html={html} />);
    await settle();
    expect(screen.queryByText(/The very end\./)).toBeNull();
    fireEvent.press(screen.getByText('Show More'));
    expect(await screen.findByText(/The very end\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.queryByText(/The very end\./)).toBeNull();
  });

  it('a short text has no toggle; an empty one draws nothing', async () => {
    const { rerender } = render(<ExpandableHtml html="<p>Short</p>" />);
    await settle();
    expect(screen.getByText('Short')).toBeTruthy();
    expect(screen.queryByText('Show More')).toBeNull();
    rerender(<ExpandableHtml html="" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['under the screen title', '<h1>Intro</h1><h2>Part</h2>', undefined, [2, 3]],
    ['under a level-3 heading', '<h1>Intro</h1><h2>Part</h2>', 3, [4, 5]],
    ['under the screen title, from h3 on', '<h3>Intro</h3><h5>Part</h5>', undefined, [2, 3]],
  ])('its headings rank below the heading it sits %s', async (_, html, level, expected) => {
    render(<ExpandableHtml html={html} headingLevel={level} />);
    await settle();
    const levels = ['Intro', 'Part'].map(
      (name) => screen.getByRole('heading', { name }).props['aria-level'],
    );
    expect(levels).toEqual(expected);
  });

  it('links open through the link opener, which refuses unsafe schemes', async () => {
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: 'opened' } as never);
    render(
      <ExpandableHtml html='<p><a href="https://a.test/x">safe</a> <a href="JaVaScRiPt:alert(1)">bad</a></p>' />,
    );
    await settle();
    fireEvent.press(screen.getByText('bad'));
    fireEvent.press(screen.getByText('safe'));
    await settle();
    expect(open.mock.calls).toEqual([['https://a.test/x']]);
  });

  it.each([
    [
      'an avatar without size is 150 across',
      '<img class="x avatar-image" src="https://a.test/a.png">',
      150,
    ],
    [
      'an avatar of width 40 is 40 across',
      '<img class="avatar-image" width="40" src="https://a.test/a.png">',
      40,
    ],
  ])('%s', async (_, html, size) => {
    render(<ExpandableHtml html={html} />);
    await settle();
    expect(imageStyles()).toEqual([
      expect.objectContaining({ width: size, height: size, borderRadius: size / 2 }),
    ]);
  });

  it('draws no image from an unsafe source', async () => {
    render(
      <ExpandableHtml html='<img src="javascript:alert(1)"><img src="data:text/html,x"><p>t</p>' />,
    );
    await settle();
    expect(imageStyles()).toEqual([]);
  });
});

describe('RegularImage', () => {
  it('is 1.5 wide per high until its size arrives, then takes its own ratio', async () => {
    let answer: (w: number, h: number) => void = () => undefined;
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      answer = success;
      return Promise.resolve({ width: 0, height: 0 });
    });
    render(<RegularImage src="https://a.test/wide.png" containerWidth={300} />);
    expect(imageStyles()[0]).toMatchObject({ width: 300, height: 200 });
    await act(async () => answer(400, 100));
    expect(imageStyles()[0]).toMatchObject({ width: 300, height: 75 });
  });

  it('drops a size that arrives for an earlier src', async () => {
    const answers: ((w: number, h: number) => void)[] = [];
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      answers.push(success);
      return Promise.resolve({ width: 0, height: 0 });
    });
    const { rerender } = render(<RegularImage src="https://a.test/one.png" containerWidth={300} />);
    rerender(<RegularImage src="https://a.test/two.png" containerWidth={300} />);
    await act(async () => answers[0](100, 100));
    expect(imageStyles()[0]).toMatchObject({ height: 200 });
    await act(async () => answers[1](300, 100));
    expect(imageStyles()[0]).toMatchObject({ height: 100 });
  });
});
