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

// Letters that decomposition leaves whole, written as their plain spelling ("Søren", "Łódź", "Straße").
const LETTERS: Record<string, string> = {
  ø: 'o',
  ł: 'l',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ħ: 'h',
  ı: 'i',
};
const WHOLE_LETTERS = /[øłßæœđðþħı]/g;

/** Lower case without accents (and without other combining marks), "ø" as "o", "ß" as "ss". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(WHOLE_LETTERS, (letter) => LETTERS[letter] ?? letter);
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

/** Words that name a room or a track: the letter or digit after one is its name ("Room A"). */
export const PLACE_WORDS: ReadonlySet<string> = new Set(
  (
    'room track hall stage studio auditorium theatre theater lab floor level building wing ' +
    'block salon suite area zone poster'
  ).split(' '),
);

/**
 * Whether a folded word is searched for, given the folded word before it
 * (undefined at the start): every word but a function word, and a one-letter
 * or one-digit word after a room or track word ("Room A", "Track B").
 */
export function isSearchWord(word: string, previous: string | undefined): boolean {
  if (!STOP_WORDS.has(word)) return true;
  return word.length === 1 && previous !== undefined && PLACE_WORDS.has(previous);
}

/**
 * The folded words a query asks for, de-duplicated, in order. Function words
 * are dropped, except a last word still being typed ("the" may become "theory").
 */
export function queryWords(query: string): string[] {
  const words = splitWords(foldText(query.slice(0, MAX_QUERY_LENGTH)));
  const kept = words.filter(
    (word, index) =>
      isSearchWord(word, words[index - 1]) || (index === words.length - 1 && word.length > 1),
  );
  return [...new Set(kept)].slice(0, MAX_QUERY_WORDS);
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
  let previous: string | undefined;
  for (const found of text.matchAll(WORD)) {
    const start = found.index ?? 0;
    const word = foldText(found[0]);
    const before = previous;
    previous = word;
    // "a" is marked in "Room A", never in "A study of".
    if (!terms.has(word) || !isSearchWord(word, before)) continue;
    if (start > plainFrom) runs.push({ text: text.slice(plainFrom, start), match: false });
    runs.push({ text: found[0], match: true });
    plainFrom = start + found[0].length;
  }
  if (plainFrom < text.length) runs.push({ text: text.slice(plainFrom), match: false });
  return runs;
}
