/**
 * @jest-environment jsdom
 */
import { prepareHtml } from './html-text';
import { richTextCss } from './rich-text-css';
import { sanitizeHtml } from './sanitize-html';

const cleaned = (html: string, underLevel?: number) => {
  const box = document.createElement('div');
  box.append(sanitizeHtml(html, underLevel));
  return box;
};

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', 'script'],
    ['a style sheet', '<style>p { color: red }</style>', 'style'],
    ['an inline frame', '<iframe src="https://a.test"></iframe>', 'iframe'],
    ['an object', '<object data="https://a.test/x"></object>', 'object'],
    ['an embed', '<embed src="https://a.test/x">', 'embed'],
    [
      'a form with its controls',
      '<form action="/x"><input name="q"><button>Go</button></form>',
      'form, input, button',
    ],
    [
      'an event handler',
      '<p onclick="alert(1)">x</p><img src="https://a.test/i.png" onerror="alert(2)">',
      '[onclick], [onerror]',
    ],
    ['an inline style', '<p style="background: url(https://a.test/track)">x</p>', '[style]'],
    [
      'a colour of its own',
      '<font color="#000">x</font><table><tr><td bgcolor="#fff">y</td></tr></table>',
      '[color], [bgcolor]',
    ],
    [
      'a script address',
      '<a href="javascript:alert(1)">a</a><a href="JaVaScRiPt:alert(2)">b</a>',
      '[href]',
    ],
    ['a data page address', '<a href="data:text/html,<script>alert(1)</script>">d</a>', '[href]'],
    [
      'an image from an unsafe address',
      '<img src="javascript:alert(1)"><img src="data:text/html,x">',
      'img',
    ],
  ])('drops %s', (_, html, selector) => {
    expect(cleaned(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it.each([
    [
      'a noscript whose attribute holds its closing tag',
      '<h2>start</h2><noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><p>end</p>',
    ],
    ['a noscript holding a block', '<h2>start</h2><noscript><div>fallback</noscript><p>end</p>'],
  ])('as prepared for the page, %s loses itself, never what follows', (_, html) => {
    const box = cleaned(prepareHtml(html));
    expect(box.textContent).toBe('startend');
    expect(box.querySelectorAll('img, noscript')).toHaveLength(0);
  });

  it('keeps form and frame text out entirely, and the words of other dropped controls', () => {
    expect(cleaned('<form><p>inside</p></form><p>after</p>').textContent).toBe('after');
    expect(cleaned('<p><button>Press</button></p>').textContent).toBe('Press');
  });

  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['mailto:a@b.test', 'mailto:a@b.test'],
    ['/conference/nsml-2026', '/conference/nsml-2026'],
  ])('keeps the link address %s', (href, expected) => {
    expect(cleaned(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href')).toBe(
      expected,
    );
  });

  it.each([
    [undefined, ['H2', 'H3', 'H4']],
    [3, ['H4', 'H5', 'H6']],
  ])(
    'under heading level %s ranks h1, h2 and h6 below it, skipping no level, keeping their look',
    (level, tags) => {
      const box = cleaned('<h1>One</h1><h2>Two</h2><h6>Six</h6>', level);
      const headings = Array.from(box.children);
      expect(headings.map((h) => h.tagName)).toEqual(tags);
      expect(headings.map((h) => h.className)).toEqual([
        'rich-html-h1',
        'rich-html-h2',
        'rich-html-h6',
      ]);
    },
  );

  it.each([
    ['an avatar without size', '<img class="avatar-image" src="https://a.test/a.png">', '150px'],
    [
      'an avatar of width 40',
      '<img class="avatar-image" width="40px" src="https://a.test/a.png">',
      '40px',
    ],
  ])('draws %s as a circle of its size', (_, html, size) => {
    const image = cleaned(html).querySelector('img');
    expect([image?.style.width, image?.style.height]).toEqual([size, size]);
    expect(image?.classList.contains('rich-html-avatar')).toBe(true);
  });

  it('draws other images at the text width, whatever their own size attributes say', () => {
    const image = cleaned('<img src="https://a.test/i.png" width="900" height="10">').querySelector(
      'img',
    );
    expect(image?.className).toBe('rich-html-img');
    expect(image?.hasAttribute('width') || image?.hasAttribute('height')).toBe(false);
  });

  it('keeps the text of a nesting bomb of 2,000 tags, with its depth limited', () => {
    const box = cleaned(`${'<b>'.repeat(2000)}deep${'</b>'.repeat(2000)}`);
    let depth = 0;
    for (let node = box.querySelector('b'); node; node = node.querySelector('b')) depth += 1;
    expect(depth).toBe(32);
    expect(box.textContent).toBe('deep');
  });
});

describe('richTextCss', () => {
  it.each([
    ['<h3>Overview</h3><h4>Rooms</h4>', 1, ['H2', 'H3']],
    ['<h2>Day</h2><h4>Talks</h4><h2>Evening</h2>', 2, ['H3', 'H4', 'H3']],
  ])('%s under level %s starts one level down and skips none', (html, level, tags) => {
    expect(Array.from(cleaned(html, level).children).map((h) => h.tagName)).toEqual(tags);
  });

  it('gives the tags their looks as CSS, headings by their look class', () => {
    const css = richTextCss();
    expect(css).toContain('.rich-html { font-family:');
    expect(css).toContain(
      'font-size: 0.875rem; color: #374151; line-height: 1.25rem; margin: 0px;',
    );
    expect(css).toContain('.rich-html .rich-html-h1 { font-size: 1.5rem; font-weight: bold;');
    expect(css).toContain(
      '.rich-html ul { margin-top: 4px; margin-bottom: 4px; padding-left: 20px; }',
    );
  });
});
