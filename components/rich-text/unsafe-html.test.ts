/*
 * Feeds `stripUnsafeHtml` a table of rows holding a label, an input and the full expected output.
 * Rows cover dropped elements, raw text, comments, handler attributes and tags that only appear
 * once a cut has joined their pieces.
 */
import { stripUnsafeHtml } from './unsafe-html';

describe('stripUnsafeHtml', () => {
  // The row with `a<<noscript></noscript>script>` needs two cutting passes. The first keeps the
  // lone `<`, cuts the noscript pair and drops the closing script tag alone, leaving
  // `a<script>alert(1)b`. The second finds a script with no closing tag, which runs to the end, so
  // `b` goes too and only `a` remains.
  it.each([
    [
      'a noscript whose attribute holds its closing tag goes alone',
      '<h2>start</h2><noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><p>end</p>',
      '<h2>start</h2><p>end</p>',
    ],
    [
      'nested elements of the same name go together',
      '<noscript>a<NOSCRIPT>b</noscript>c</noscript>after',
      'after',
    ],
    [
      'a closing tag inside a script of a dropped element does not end it',
      '<noscript><script>"</noscript>"</script>x</noscript>after',
      'after',
    ],
    [
      'a script ends at its first closing tag, whatever the quotes',
      '<script>a = "</script><p>after</p>',
      '<p>after</p>',
    ],
    ['an element left open runs to the end', '<p>a</p><form><p>b', '<p>a</p>'],
    ['a closing tag of nothing goes alone', 'a</noscript>b</form>c', 'abc'],
    ['a void element goes alone', '<embed src="x.swf"><p>after</p>', '<p>after</p>'],
    [
      'a handler after a quoted ">" goes too',
      '<p title="a>b" onclick="x()">t</p><img src=x ONERROR = alert(1) alt=i>',
      '<p title="a>b">t</p><img src=x alt=i>',
    ],
    [
      'an attribute that only holds "on" stays',
      '<a href="https://a.test/on" data-x="onclick=1">one</a>',
      '<a href="https://a.test/on" data-x="onclick=1">one</a>',
    ],
    [
      'the text of a text area is not read for tags',
      '<textarea><noscript></textarea><p>after</p>',
      '<textarea><noscript></textarea><p>after</p>',
    ],
    ['a comment is not read for tags', '<!-- <noscript> -->after', '<!-- <noscript> -->after'],
    [
      'a tag rebuilt by a cut is cut in turn',
      'a<<noscript></noscript>script>alert(1)</script>b',
      'a',
    ],
    ['"<scr<script>" is read the careful way', '<scr<script></script>ipt>b</script>', ''],
  ])('%s', (_, html, expected) => {
    // Exact equality also proves that kept markup comes through unchanged, down to unquoted
    // attributes and blanks.
    expect(stripUnsafeHtml(html)).toBe(expected);
  });
});
