import {
  avatarSize,
  countedLength,
  cutPoint,
  isLongHtml,
  isSafeImageSource,
  limitNesting,
  prepareHtml,
  previewHtml,
} from './html-text';

const BASE = 'http://files.test';
const img = '<img src="/a.png">';

describe('prepareHtml', () => {
  it.each([
    [
      'a root path gets the base',
      '<IMG alt="x" SRC="/p/a.png">',
      `<IMG alt="x" SRC="${BASE}/p/a.png">`,
    ],
    [
      'a full address is unchanged',
      '<img src="https://cdn.test/a.png">',
      '<img src="https://cdn.test/a.png">',
    ],
    ['a relative path is unchanged', "<img src='p/a.png'>", "<img src='p/a.png'>"],
    ['a lone slash is unchanged', '<img src="/">', '<img src="/">'],
    [
      'only the last quoted src counts',
      '<img src="x.png" src="/y.png">',
      `<img src="x.png" src="${BASE}/y.png">`,
    ],
  ])('image sources: %s', (_, html, expected) => {
    expect(prepareHtml(html, BASE)).toBe(expected);
  });

  it.each([
    [
      'links every bare address when there is no link',
      '<p>See https://a.test/x and HTTP://b.test</p>',
      '<p>See <a href="https://a.test/x">https://a.test/x</a> and <a href="HTTP://b.test">HTTP://b.test</a></p>',
    ],
    [
      'leaves bare addresses alone when one link exists',
      '<a href="https://c.test">c</a> https://a.test',
      '<a href="https://c.test">c</a> https://a.test',
    ],
    [
      'never links an address inside an attribute value',
      '<img src="https://i.test/a.png"> <span title=\'https://t.test\'>t</span>',
      '<img src="https://i.test/a.png"> <span title=\'https://t.test\'>t</span>',
    ],
  ])('bare addresses: %s', (_, html, expected) => {
    expect(prepareHtml(html, BASE)).toBe(expected);
  });

  it('drops script-bearing elements and event handlers', () => {
    const hostile =
      '<p onclick="x()">a</p><script>alert(1)</script><scr<script></script>ipt>b</script>' +
      '<iframe src="https://e.test"></iframe><img src=x onerror=alert(1)><style>p{}</style>' +
      '<form action="/x"><input></form><embed src="x.swf"><object data="x"></object>';
    const out = prepareHtml(hostile, BASE);
    expect(out).not.toMatch(/<(script|iframe|style|form|embed|object)\b/i);
    expect(out).not.toMatch(/\son[a-z]+\s*=/i);
    expect(out).toContain('<p>a</p>');
  });
});

describe('nesting depth', () => {
  const nest = (tag: string, depth: number, inner: string) =>
    `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

  it.each([
    [
      'deeper elements lose their tags, not their text',
      nest('b', 1600, 'deep'),
      nest('b', 3, 'deep'),
    ],
    [
      'what follows the deep part keeps its tags',
      `${nest('div', 5, 'x')}<i>y</i>`,
      `${nest('div', 3, 'x')}<i>y</i>`,
    ],
    ['void elements never count', `<p>${'a<br>'.repeat(10)}</p>`, `<p>${'a<br>'.repeat(10)}</p>`],
    [
      'a new list item ends the open one',
      `<ul>${'<li>item'.repeat(10)}</ul>`,
      `<ul>${'<li>item'.repeat(10)}</ul>`,
    ],
    ['comments hold no tags', `<!--${'<b>'.repeat(5)}-->t`, `<!--${'<b>'.repeat(5)}-->t`],
    ['a stray closer is left alone', '</i><b>t</b>', '</i><b>t</b>'],
  ])('%s', (_, html, expected) => {
    expect(limitNesting(html, 3)).toBe(expected);
  });

  it('is part of the preparation', () => {
    expect(prepareHtml(nest('b', 1600, 'deep'), BASE)).toBe(nest('b', 32, 'deep'));
  });
});

describe('measuring and the preview', () => {
  it.each([
    ['500 characters', 'a'.repeat(500), 500, false],
    ['501 characters', 'a'.repeat(501), 501, true],
    ['five images', img.repeat(5), 500, false],
    ['six images', img.repeat(6), 600, true],
    ['tags count nothing, entities in full', '<b>&amp;</b>', 5, false],
    ['an emoji is one character', '😀'.repeat(501), 501, true],
  ])('%s', (_, html, count, long) => {
    expect(countedLength(html)).toBe(count);
    expect(isLongHtml(html, 500)).toBe(long);
  });

  const withSpaceAt = (position: number) =>
    'a'.repeat(position) + ' ' + 'b'.repeat(600 - position - 1);

  it.each([
    [450, 450],
    [380, 500],
  ])('a last space at %i cuts at %i', (space, cut) => {
    const html = withSpaceAt(space);
    expect(cutPoint(html, 500)).toBe(cut);
    expect(previewHtml(html, 500)).toBe(`${html.slice(0, cut)}...`);
  });

  it('passes tags whole and counts an image as 100', () => {
    const html = `<p>${img.repeat(4)}${'c'.repeat(150)}</p>`;
    expect(previewHtml(html, 500)).toBe(`<p>${img.repeat(4)}${'c'.repeat(100)}...`);
  });

  it('stops in front of a "<" that is never closed', () => {
    expect(previewHtml(`${'a'.repeat(20)}<b ${'x'.repeat(600)}`, 500)).toBe(`${'a'.repeat(20)}...`);
  });

  it('never splits an entity or a surrogate pair', () => {
    expect(previewHtml(`${'a'.repeat(498)}&amp;${'z'.repeat(50)}`, 500)).toBe(
      `${'a'.repeat(498)}&amp;...`,
    );
    expect(previewHtml('😀'.repeat(600), 500)).toBe(`${'😀'.repeat(500)}...`);
  });
});

describe('images', () => {
  it.each([
    [undefined, undefined, 150],
    ['40', undefined, 40],
    [undefined, '64px', 64],
    ['48', '90', 48],
  ])('an avatar with width %s and height %s is %i across', (width, height, size) => {
    expect(avatarSize(width, height)).toBe(size);
  });

  it.each([
    ['https://a.test/x.png', true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['/relative.png', false],
  ])('%s loads: %s', (src, safe) => {
    expect(isSafeImageSource(src)).toBe(safe);
  });
});
