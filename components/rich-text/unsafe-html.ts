/**
 * The string pass every HTML path runs first (descriptions and forum posts,
 * web and phones): elements that must never run or show are cut out whole,
 * and event-handler attributes go. Tags are read as the browser's tokenizer
 * reads them, so a quoted attribute value holding "</noscript>" or ">" never
 * ends an element early, and a dropped element takes only itself with it.
 */

/** Removed with everything inside them, on every HTML path. */
export const DROPPED_ELEMENTS: readonly string[] = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'noscript',
];

const DROPPED = new Set(DROPPED_ELEMENTS);
// Void: the tag is the whole element.
const VOID_DROPPED = new Set(['embed']);
// Their content is plain text up to the first closing tag of their name, as
// the browser reads it (the kept ones keep it as it is).
const RAW_TEXT = new Set(['script', 'style', 'iframe', 'textarea', 'title', 'xmp']);

interface Tag {
  name: string;
  closing: boolean;
  end: number;
  /** [start, end) of each event-handler attribute, with the blanks before it. */
  handlers: [number, number][];
}

const isBlank = (char: string) =>
  char === ' ' || char === '\n' || char === '\t' || char === '\r' || char === '\f';
const isLetter = (char: string | undefined) => char !== undefined && /[a-z]/i.test(char);

/** A comment ends at "-->" or "--!>"; "<!-->" and "<!--->" are whole empty comments. */
function commentEnd(html: string, start: number): number {
  const empty = /<!---?>/y;
  empty.lastIndex = start;
  if (empty.test(html)) return empty.lastIndex;
  const end = /--!?>/g;
  end.lastIndex = start + 4;
  return end.exec(html) ? end.lastIndex : html.length;
}

/**
 * The tag starting at the "<" at `start`, or where the text or comment that
 * starts there ends (a number). A tag with no end swallows the rest, as in
 * the browser; a "<" inside a tag name starts a new token, so "<scr<script>"
 * is read the suspicious way.
 */
function readToken(html: string, start: number): Tag | number {
  const at = (index: number) => html[index];
  if (html.startsWith('<!--', start)) return commentEnd(html, start);
  const closing = at(start + 1) === '/';
  let index = start + (closing ? 2 : 1);
  if (!isLetter(at(index))) {
    // "<!doctype>", "<?x>" and "</ x>" are comments to the next ">"; a lone "<" is text.
    if (at(start + 1) === '!' || at(start + 1) === '?' || closing) {
      const close = html.indexOf('>', start);
      return close < 0 ? html.length : close + 1;
    }
    return start + 1;
  }
  const nameStart = index;
  while (index < html.length && !isBlank(at(index)) && !'/><'.includes(at(index))) index += 1;
  if (at(index) === '<') return index;
  const name = html.slice(nameStart, index).toLowerCase();
  const handlers: [number, number][] = [];
  for (;;) {
    const blanksStart = index;
    while (index < html.length && (isBlank(at(index)) || at(index) === '/')) index += 1;
    if (index >= html.length) return html.length;
    if (at(index) === '>') return { name, closing, end: index + 1, handlers };
    const attributeStart = index;
    index += 1; // the first character may be anything, "=" included
    while (index < html.length && !isBlank(at(index)) && !'/>='.includes(at(index))) index += 1;
    const attributeName = html.slice(attributeStart, index);
    let look = index;
    while (look < html.length && isBlank(at(look))) look += 1;
    if (at(look) === '=') {
      index = look + 1;
      while (index < html.length && isBlank(at(index))) index += 1;
      const quote = at(index);
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, index + 1);
        if (close < 0) return html.length;
        index = close + 1;
      } else {
        while (index < html.length && !isBlank(at(index)) && at(index) !== '>') index += 1;
      }
    }
    if (/^on/i.test(attributeName)) handlers.push([blanksStart, index]);
  }
}

/** Where the raw text of a `name` element ends: its first closing tag, else the end. */
function rawTextEnd(html: string, from: number, name: string): number {
  const closer = new RegExp(`</${name}[\\s/>]`, 'gi');
  closer.lastIndex = from;
  return closer.exec(html)?.index ?? html.length;
}

/** One pass: dropped elements cut out (an unclosed one runs to the end), handlers removed. */
function stripOnce(html: string): string {
  let out = '';
  // The dropped element being skipped, and how deep its own name is nested.
  let dropping: { name: string; depth: number } | null = null;
  let index = 0;
  while (index < html.length) {
    const next = html.indexOf('<', index);
    const textEnd = next < 0 ? html.length : next;
    if (!dropping) out += html.slice(index, textEnd);
    if (next < 0) break;
    const token = readToken(html, next);
    if (typeof token === 'number') {
      if (!dropping) out += html.slice(next, token);
      index = token;
      continue;
    }
    index = token.end;
    const rawText = !token.closing && RAW_TEXT.has(token.name);
    const rawEnd = rawText ? rawTextEnd(html, index, token.name) : index;
    if (dropping) {
      if (token.name === dropping.name) dropping.depth += token.closing ? -1 : 1;
      if (dropping.depth === 0) dropping = null;
    } else if (DROPPED.has(token.name)) {
      // A closing tag of nothing is dropped alone.
      if (!token.closing && !rawText && !VOID_DROPPED.has(token.name)) {
        dropping = { name: token.name, depth: 1 };
      }
      // Raw text ends at its closing tag, which the next round reads and drops.
    } else {
      let kept = html.slice(next, token.end);
      for (const [from, to] of [...token.handlers].reverse()) {
        kept = kept.slice(0, from - next) + kept.slice(to - next);
      }
      out += kept + html.slice(index, rawEnd);
    }
    index = rawEnd;
  }
  return out;
}

/** Removes script-bearing elements and event-handler attributes. */
export function stripUnsafeHtml(html: string): string {
  let previous: string;
  let current = html;
  // Again until nothing changes: cutting "<<noscript></noscript>script>" leaves a new tag.
  do {
    previous = current;
    current = stripOnce(current);
  } while (current !== previous);
  return current;
}
