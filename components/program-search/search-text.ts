/**
 * Text folding shared by the program index, the query and the highlighter, so
 * "Müller", "MULLER" and "muller" meet on one form.
 */

const WORD = /[\p{L}\p{N}]+/gu;
const MARKS = /\p{M}+/gu;

/** Longest query the search reads; the rest of a pasted text is ignored. */
export const MAX_QUERY_LENGTH = 200;
/** Words of a query past this count are ignored. */
export const MAX_QUERY_WORDS = 12;
/** Results shown before "Show all N". */
export const RESULT_LIMIT = 50;

/** Lower case without accents (and without other combining marks). */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

/** The words of a text: runs of letters and digits, so punctuation never matches. */
export function splitWords(text: string): string[] {
  return text.match(WORD) ?? [];
}

/**
 * English function words, left out of the index and of queries: a quarter of a
 * program's words, and no one finds a talk by them.
 */
export const STOP_WORDS: ReadonlySet<string> = new Set(
  (
    'a an and are as at be but by for from has have in into is it its of on or our ' +
    'than that the their then these this those to was we were which while with'
  ).split(' '),
);

/**
 * The folded words a query asks for, de-duplicated, in order. Function words
 * are dropped, except a last word still being typed ("the" may become "theory").
 */
export function queryWords(query: string): string[] {
  const words = [...new Set(splitWords(foldText(query.slice(0, MAX_QUERY_LENGTH))))];
  return words
    .filter(
      (word, index) => !STOP_WORDS.has(word) || (index === words.length - 1 && word.length > 1),
    )
    .slice(0, MAX_QUERY_WORDS);
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntity(whole: string, body: string): string {
  if (body.startsWith('#')) {
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : ' ';
  }
  return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
}

/** The readable text of an HTML string: tags become spaces, common entities are decoded. */
export function htmlText(html: string | null | undefined): string {
  if (!html) return '';
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]{2,8});/gi, decodeEntity)
    .replace(/\s+/g, ' ')
    .trim();
}

export interface TextRun {
  text: string;
  match: boolean;
}

/**
 * Splits a display string into plain runs, marking the words whose folded form
 * is one of the matched index terms. Runs are plain strings: nothing in the
 * text can turn into markup.
 */
export function highlightRuns(text: string, terms: ReadonlySet<string>): TextRun[] {
  if (!text) return [];
  if (terms.size === 0) return [{ text, match: false }];
  const runs: TextRun[] = [];
  let plainFrom = 0;
  for (const found of text.matchAll(WORD)) {
    const start = found.index ?? 0;
    if (!terms.has(foldText(found[0]))) continue;
    if (start > plainFrom) runs.push({ text: text.slice(plainFrom, start), match: false });
    runs.push({ text: found[0], match: true });
    plainFrom = start + found[0].length;
  }
  if (plainFrom < text.length) runs.push({ text: text.slice(plainFrom), match: false });
  return runs;
}
