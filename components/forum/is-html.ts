/**
 * A body counts as HTML when "<" or "</" is directly followed by a letter and
 * a ">" comes somewhere after it (line breaks may lie between). "a < b > c"
 * and "x <3 y>" stay markdown.
 */
const TAG = /<\/?[A-Za-z][\s\S]*>/;

export function isHtmlContent(content: string): boolean {
  return TAG.test(content);
}
