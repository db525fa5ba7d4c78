/**
 * Pure string work on server HTML before it is rendered: dropping what must
 * never run, completing image addresses, linking bare addresses, measuring
 * and cutting a preview. No React here; the component memoises the results.
 */
import { API_BASE_URL } from '@/base/config';

import { stripUnsafeHtml } from './unsafe-html';

/** An image counts as this many characters wherever text is measured or cut. */
export const IMAGE_WEIGHT = 100;

export const DEFAULT_MAX_LENGTH = 500;

/** The server's root for image paths: the API base URL without its trailing "/api". */
export function imageBase(apiBase: string = API_BASE_URL): string {
  return apiBase.replace(/\/+$/, '').replace(/\/api$/i, '');
}

const IMG_TAG = /<img\b[^>]*>/gi;
const QUOTED_SRC = /src=(["'])/gi;

/** In each img tag, the last quoted `src` that starts with "/" gets the image base in front. */
export function completeImageSources(html: string, base: string): string {
  return html.replace(IMG_TAG, (tag) => {
    let last = -1;
    for (const match of tag.matchAll(QUOTED_SRC)) last = match.index;
    if (last < 0) return tag;
    const valueStart = last + 'src='.length + 1;
    if (tag[valueStart] !== '/' || valueStart + 1 >= tag.length) return tag;
    const quote = tag[valueStart - 1];
    if (tag[valueStart + 1] === quote) return tag;
    return `${tag.slice(0, valueStart)}${base}${tag.slice(valueStart)}`;
  });
}

const LINK_WITH_HREF = /<a\b[^>]*\bhref=/i;
const BARE_ADDRESS = /https?:\/\/[^\s<>"]+/gi;

/** Turns bare web addresses into links, unless the HTML already has a link of its own. */
export function linkBareAddresses(html: string): string {
  if (LINK_WITH_HREF.test(html)) return html;
  return html.replace(BARE_ADDRESS, (run, offset: number) => {
    const before = offset > 0 ? html[offset - 1] : '';
    if (before === '"' || before === "'") return run;
    return `<a href="${run}">${run}</a>`;
  });
}

/** Deepest element nesting that is drawn; deeper elements keep their text but lose their tags. */
export const MAX_NESTING_DEPTH = 32;

// As the renderer's HTML parser reads them: void elements never nest, and
// opening some elements closes an open one right above (a new "li" ends the last).
const VOID_ELEMENTS = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr'.split(
    ' ',
  ),
);
const CLOSES_P = new Set(
  'h1 h2 h3 h4 h5 h6 address article aside blockquote details div dl fieldset figcaption figure footer form header hr main nav ol pre section table ul'.split(
    ' ',
  ),
);
const CLOSES: Record<string, readonly string[]> = {
  li: ['li'],
  p: ['p'],
  dt: ['dd', 'dt'],
  dd: ['dd', 'dt'],
  option: ['option'],
  optgroup: ['optgroup', 'option'],
  tr: ['tr', 'th', 'td'],
  th: ['th'],
  td: ['thead', 'th', 'td'],
  tbody: ['thead', 'tbody'],
  tfoot: ['thead', 'tbody'],
};
const closedBy = (name: string): readonly string[] =>
  CLOSES[name] ?? (CLOSES_P.has(name) ? ['p'] : []);
const TAG_OR_COMMENT = /<!--[\s\S]*?-->|<(\/?)([a-z][^\s/>]*)[^>]*>/gi;

/**
 * Drops the tags of elements nested deeper than `maxDepth`, keeping their
 * text, so hostile markup such as a thousand nested bold tags cannot overflow
 * the renderer's stack. Where this reading and the parser's could differ
 * (attribute values, script text), it counts deeper, never shallower.
 */
export function limitNesting(html: string, maxDepth: number = MAX_NESTING_DEPTH): string {
  const open: { name: string; kept: boolean }[] = [];
  const openCount = new Map<string, number>();
  const pop = () => {
    const entry = open.pop();
    if (entry) openCount.set(entry.name, (openCount.get(entry.name) ?? 1) - 1);
    return entry;
  };
  return html.replace(TAG_OR_COMMENT, (tag, closing?: string, rawName?: string) => {
    if (!rawName) return tag;
    const name = rawName.toLowerCase();
    if (closing) {
      // A closer of nothing open opens nothing; the parser deals with it.
      if (VOID_ELEMENTS.has(name) || !openCount.get(name)) return tag;
      let entry = pop();
      while (entry && entry.name !== name) entry = pop();
      return entry?.kept ? tag : '';
    }
    const closes = closedBy(name);
    while (open.length > 0 && closes.includes(open[open.length - 1].name)) pop();
    if (VOID_ELEMENTS.has(name)) return tag;
    const kept = open.length < maxDepth;
    open.push({ name, kept });
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
    return kept ? tag : '';
  });
}

/** The HTML as it is rendered: unsafe parts dropped, nesting limited, image paths completed, bare addresses linked. */
export function prepareHtml(html: string, base: string = imageBase()): string {
  return linkBareAddresses(completeImageSources(limitNesting(stripUnsafeHtml(html)), base));
}

// Stands for one counted character of an image; never a space, so no cut lands inside an image.
const IMAGE_MARK = '\u0001';

/** The text left once every image is 100 marks and every other tag is gone. */
export function measuredText(prepared: string): string {
  return prepared.replace(IMG_TAG, IMAGE_MARK.repeat(IMAGE_WEIGHT)).replace(/<[^>]*>/g, '');
}

/** Counted length in characters (code points, so an emoji is one); entities count in full. */
export function countedLength(prepared: string): number {
  return Array.from(measuredText(prepared)).length;
}

export function isLongHtml(prepared: string, maxLength: number = DEFAULT_MAX_LENGTH): boolean {
  return countedLength(prepared) > maxLength;
}

/** Where the preview stops counting: the last space past 80 % of the limit, else the limit. */
export function cutPoint(prepared: string, maxLength: number = DEFAULT_MAX_LENGTH): number {
  const head = Array.from(measuredText(prepared)).slice(0, maxLength);
  const lastSpace = head.lastIndexOf(' ');
  return lastSpace > 0.8 * maxLength ? lastSpace : maxLength;
}

const ENTITY = /^&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/i;

/**
 * The first part of a long HTML, up to the cut point, followed by "...".
 * Tags are passed over whole (an image adds 100), an entity whole with all
 * its characters, and a surrogate pair as one character, so neither is split.
 * A "<" with no ">" after it ends the preview in front of it.
 */
export function previewHtml(prepared: string, maxLength: number = DEFAULT_MAX_LENGTH): string {
  const cut = cutPoint(prepared, maxLength);
  let counter = 0;
  let index = 0;
  while (counter < cut && index < prepared.length) {
    const char = prepared[index];
    if (char === '<') {
      const close = prepared.indexOf('>', index);
      if (close < 0) break;
      if (/^<img\b/i.test(prepared.slice(index, close + 1))) counter += IMAGE_WEIGHT;
      index = close + 1;
      continue;
    }
    if (char === '&') {
      const entity = ENTITY.exec(prepared.slice(index, index + 40));
      if (entity) {
        counter += entity[0].length;
        index += entity[0].length;
        continue;
      }
    }
    const code = prepared.codePointAt(index) ?? 0;
    index += code > 0xffff ? 2 : 1;
    counter += 1;
  }
  return `${prepared.slice(0, index)}...`;
}

export interface PreparedRichText {
  html: string;
  long: boolean;
  preview: string;
}

/** Everything the rich-text view needs for one HTML string and limit. */
export function prepareRichText(
  html: string,
  maxLength: number = DEFAULT_MAX_LENGTH,
  base: string = imageBase(),
): PreparedRichText {
  const prepared = prepareHtml(html, base);
  const long = isLongHtml(prepared, maxLength);
  return { html: prepared, long, preview: long ? previewHtml(prepared, maxLength) : prepared };
}

/** Avatar diameter: leading digits of `width`, else of `height`, else 150. */
export function avatarSize(width?: string, height?: string): number {
  const read = (value?: string) => (value === undefined ? NaN : parseInt(value, 10));
  const size = width !== undefined ? read(width) : height !== undefined ? read(height) : 150;
  return Number.isFinite(size) && size > 0 ? size : 150;
}

/** Images load only from http(s) or inline image data. */
export function isSafeImageSource(src: string | undefined): src is string {
  if (!src) return false;
  const value = src.trim();
  return (
    /^https?:\/\//i.test(value) ||
    /^data:image\/(png|jpe?g|gif|webp|svg\+xml|avif|bmp);/i.test(value)
  );
}
