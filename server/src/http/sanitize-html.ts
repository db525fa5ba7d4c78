import { escapeHtml } from './html';

/**
 * Stored HTML (conference descriptions) made safe to put into a web page,
 * by the rules the app draws it with: script-bearing and styling elements go
 * with everything inside them, no event handler or style survives, links and
 * images keep only web addresses or paths on this site. Everything else is
 * rebuilt from an allowlist, so no tag the browser reads is taken as sent.
 */

/** Elements dropped together with their content. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'noscript',
  'template',
  'textarea',
  'title',
  'head',
  'svg',
  'math',
  'select',
]);

/** Elements kept (without their attributes unless listed below). */
const ALLOWED = new Set([
  'p',
  'br',
  'a',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'img',
  'span',
  'div',
  'blockquote',
  'code',
  'pre',
  'hr',
  'sub',
  'sup',
  'small',
]);

const VOID = new Set(['br', 'hr', 'img']);

/** Deeper elements are left out and their text kept, as the app flattens deep content. */
export const MAX_HTML_DEPTH = 32;

/** http(s) addresses, and paths on this site (one "/" then not another "/" or "\"). */
const WEB_ADDRESS = /^(?:https?:\/\/|\/(?![/\\]))/i;
const LINK_ADDRESS = /^(?:https?:\/\/|mailto:|\/(?![/\\]))/i;

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  colon: ':',
  sol: '/',
  bsol: '\\',
  tab: '\t',
  newline: '\n',
  nbsp: '\u00a0',
};

/**
 * Decodes the character references an attribute value may hide a scheme in.
 * The value is written back fully escaped, so the browser reads exactly the
 * text checked here (a reference not decoded stays literal text).
 */
function decodeReferences(value: string): string {
  return value.replace(
    /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]+));?/gi,
    (whole, dec, hex, name) => {
      if (dec || hex) {
        const code = dec ? Number(dec) : parseInt(hex as string, 16);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
      }
      return NAMED[(name as string).toLowerCase()] ?? whole;
    },
  );
}

/** An address as the browser would read it: references decoded, blanks and controls gone. */
function address(value: string, allowed: RegExp): string | null {
  const decoded = decodeReferences(value).replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return allowed.test(decoded) ? decoded : null;
}

const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function readAttributes(source: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase();
    if (!attributes.has(name)) attributes.set(name, match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

/** The attributes kept for an element, written out escaped. */
function keptAttributes(tag: string, source: string): string | null {
  const attributes = readAttributes(source);
  const out: [string, string][] = [];
  if (tag === 'a') {
    const href = attributes.has('href') ? address(attributes.get('href')!, LINK_ADDRESS) : null;
    if (href) out.push(['href', href], ['rel', 'noopener noreferrer nofollow']);
  } else if (tag === 'img') {
    const src = attributes.has('src') ? address(attributes.get('src')!, WEB_ADDRESS) : null;
    // An image without a usable address is left out.
    if (!src) return null;
    out.push(['src', src]);
    for (const name of ['width', 'height']) {
      const size = attributes.get(name);
      if (size && /^\d{1,5}$/.test(size)) out.push([name, size]);
    }
  }
  const alt = attributes.get('alt');
  if (tag === 'img') out.push(['alt', alt === undefined ? '' : decodeReferences(alt)]);
  const title = attributes.get('title');
  if (title !== undefined) out.push(['title', decodeReferences(title)]);
  return out.map(([name, value]) => ` ${name}="${escapeHtml(value)}"`).join('');
}

const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<[!?][^>]*>?|<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:[^<>"']|"[^"]*"|'[^']*')*)>|[^<]+|</g;

/** Stored HTML rebuilt from the allowlist; tags left open are closed at the end. */
export function sanitizeHtml(html: string): string {
  const out: string[] = [];
  const open: string[] = [];
  TOKEN.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = TOKEN.exec(html)) !== null) {
    const [token, rawName, rest = ''] = match;
    if (rawName === undefined) {
      // Text, a lone "<", a comment, a doctype or a processing instruction.
      if (!token.startsWith('<') || token === '<') out.push(token.replace(/[<>]/g, escapeHtml));
      continue;
    }
    const tag = rawName.toLowerCase();
    const closing = token.startsWith('</');
    if (DROPPED_WITH_CONTENT.has(tag)) {
      if (closing) continue;
      const end = new RegExp(`</${tag}\\s*>`, 'ig');
      end.lastIndex = TOKEN.lastIndex;
      TOKEN.lastIndex = end.exec(html) ? end.lastIndex : html.length;
      continue;
    }
    if (!ALLOWED.has(tag)) continue;
    if (closing) {
      const at = open.lastIndexOf(tag);
      if (at < 0) continue;
      while (open.length > at) out.push(`</${open.pop()}>`);
      continue;
    }
    if (open.length >= MAX_HTML_DEPTH) continue;
    const attributes = keptAttributes(tag, rest);
    if (attributes === null) continue;
    out.push(`<${tag}${attributes}>`);
    if (!VOID.has(tag)) open.push(tag);
  }
  while (open.length > 0) out.push(`</${open.pop()}>`);
  return out.join('');
}
