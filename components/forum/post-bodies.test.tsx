import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Text } from 'react-native';

import { loadRenderHtml } from '@/components/rich-text/render-html-chunk';
import { colors } from '@/components/ui/theme';

import { isHtmlContent } from './is-html';
import { MarkdownContent } from './markdown-content';
import { PostBoundary } from './post-boundary';

describe('isHtmlContent', () => {
  it.each<[string, boolean]>([
    ['a < b and c > d', false],
    ['x <3 y > z', false],
    ['**bold** only', false],
    ['plain <b>bold</b>', true],
    ['line<br>break', true],
    ['</p>', true],
    ['<P\nclass="x">hi', true],
    ['<p no closing bracket', false],
    ['', false],
  ])('%j is HTML: %s', (content, html) => {
    expect(isHtmlContent(content)).toBe(html);
  });
});

// MarkdownContent loads each renderer as its own chunk; under Jest the
// dynamic import resolves in place. Loading both once up front keeps the first
// transform of the renderers (seconds on a cold cache) out of the findBy waits.
describe('post bodies', () => {
  beforeAll(
    // eslint-disable-next-line testing-library/no-render-in-lifecycle -- loads the HTML renderer's chunk; nothing is rendered
    () => Promise.all([import('./markdown-body'), import('./html-body'), loadRenderHtml()]),
    60_000,
  );
  let openBrowser: jest.SpyInstance;
  let systemOpen: jest.SpyInstance;
  beforeEach(() => {
    openBrowser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws markdown without selectable text; a link tap opens the in-app browser only', async () => {
    render(<MarkdownContent content={'Read **this** [the site](https://example.org/a)'} />);
    const link = await screen.findByRole('link');
    expect(screen.getByText('this')).toBeTruthy();
    expect(screen.getByText('this', { exact: true }).props['selectable']).toBe(false);
    fireEvent.press(link);
    expect(openBrowser).toHaveBeenCalledWith('https://example.org/a');
    expect(systemOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['quotes', 'Run "make test" and \'lint\' first'],
    ['symbols', '(c) 2026 (tm) (r) +- ...'],
    ['dashes', 'pages 10--12 -- or --- so'],
  ])('draws markdown %s exactly as written', async (_, text) => {
    render(<MarkdownContent content={text} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['markdown', '# Big\n\ntext\n\n## Small\n\n#### Tiny'],
    ['HTML', '<h1>Big</h1><p>text</p><h2>Small</h2><h4>Tiny</h4>'],
  ])('%s headings sit below the screen and thread headings', async (_, content) => {
    render(<MarkdownContent content={content} />);
    const level = (name: string) => screen.getByRole('heading', { name }).props['aria-level'];
    await screen.findByRole('heading', { name: 'Big' });
    expect([level('Big'), level('Small'), level('Tiny')]).toEqual([3, 4, 6]);
  });

  it('keeps raw HTML inside markdown as text and never opens a javascript: link', async () => {
    render(<MarkdownContent content={'a < b, then [x](javascript:alert(1))'} />);
    expect(await screen.findByText(/a < b/)).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('draws a body with a tag as HTML: markdown syntax shows as typed, text selectable, scripts dropped', async () => {
    render(
      <MarkdownContent
        content={
          '<p><b>Bold</b> and **stars**</p><script>globalThis.__ran = 1</script><a href="https://example.org/h" onclick="x()">site</a>'
        }
      />,
    );
    const stars = await screen.findByText(/and \*\*stars\*\*/);
    expect(stars).toBeTruthy();
    expect(screen.queryByText(/__ran/)).toBeNull();
    const texts = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props['selectable'] === true,
    );
    expect(texts.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('site'));
    expect(openBrowser).toHaveBeenCalledWith('https://example.org/h');
    expect(systemOpen).not.toHaveBeenCalled();
  });

  it('drops the inline colours of an HTML body; its link keeps the link colour', async () => {
    render(
      <MarkdownContent
        content={
          '<p style="color: #111111; background-color: #ffffff">Ink</p><a href="https://example.org/c" style="color: #000000">site</a>'
        }
      />,
    );
    const ink = await screen.findByText('Ink');
    expect(ink).not.toHaveStyle({ color: '#111111' });
    expect(ink).not.toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByText('site')).toHaveStyle({ color: colors.link });
  });

  it('sends an HTML javascript: link to the opener, which refuses it', async () => {
    render(<MarkdownContent content={'<a href="javascript:alert(1)">bad</a>'} />);
    fireEvent.press(await screen.findByText('bad'));
    await Promise.resolve();
    expect(openBrowser).not.toHaveBeenCalled();
    expect(systemOpen).not.toHaveBeenCalled();
  });
});

describe('PostBoundary', () => {
  function Body({ content }: { content: string }) {
    if (content === 'bad') throw new Error('cannot draw');
    return <Text>{content}</Text>;
  }
  const post = (content: string) => (
    <PostBoundary content={content}>
      <Body content={content} />
    </PostBoundary>
  );

  it('shows a notice in place of a body that fails to draw, and tries a changed body again', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(
      <>
        {post('bad')}
        <Text>Next post</Text>
      </>,
    );
    expect(screen.getByText("This post can't be shown")).toBeTruthy();
    expect(screen.getByText('Next post')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('Error rendering post:', expect.any(Error));
    rerender(post('fixed'));
    expect(screen.getByText('fixed')).toBeTruthy();
    logged.mockRestore();
  });
});
