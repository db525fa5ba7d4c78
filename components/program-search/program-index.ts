/**
 * The program's search index. Loaded as its own chunk the first time a search
 * opens, so its code never weighs on the program's first visit.
 *
 * An inverted index of folded words: each word lists the entries (and fields)
 * it occurs in, and each entry keeps its own words, so the matched words of a
 * hit are read only when it is drawn. The words themselves sit in MiniSearch's
 * radix tree, which finds the ones a query word begins or is one typo from.
 * Results come in program order, so no score is computed.
 */
import SearchableMap from 'minisearch/SearchableMap';

import type { PublishedProgram } from '@/base/types';

import {
  programEntries,
  SEARCH_FIELDS,
  type ProgramEntry,
  type SearchField,
} from './program-documents';
import {
  foldText,
  isSearchWord,
  queryWords,
  RESULT_LIMIT,
  splitWords,
  STOP_WORDS,
} from './search-text';

export interface ProgramHit {
  entry: ProgramEntry;
  /** Folded index terms that matched, for highlighting. */
  terms: ReadonlySet<string>;
  /** Fields where any query word matched. */
  fields: ReadonlySet<SearchField>;
}

export interface ProgramSearchIndex {
  readonly size: number;
  /** Entries that match every word of the query, in program order. */
  search(query: string): ProgramHit[];
}

/** Words this long forgive one typo; shorter ones must be spelt as written. */
export const FUZZY_MIN_LENGTH = 5;

/** Entries added between two pauses of the asynchronous build. */
const BUILD_SLICE = 500;
/** Query words whose matches are kept, so typing the last word never searches the others again. */
const WORD_CACHE_SIZE = 24;
/** Hits compared with the last answer's: a new query draws its first results only. */
const REUSE_LIMIT = RESULT_LIMIT;

// A posting is `entry * FIELD_CODES + field`, so one number tells the entry and the field.
const FIELD_CODES = 8;

/** The folded index words and where they occur, filled entry by entry in program order. */
class WordTable {
  readonly ids = new Map<string, number>();
  readonly words: string[] = [];
  readonly postings: number[][] = [];
  /** Per entry, its distinct postings as `word * FIELD_CODES + field`. */
  readonly entryCodes: Int32Array[] = [];
  private readonly folded = new Map<string, string>();
  private tree: SearchableMap<number> | null = null;

  private fold(token: string): string {
    let word = this.folded.get(token);
    if (word === undefined) {
      word = foldText(token);
      this.folded.set(token, word);
    }
    return word;
  }

  add(entry: ProgramEntry): void {
    const at = this.entryCodes.length;
    const codes = new Set<number>();
    SEARCH_FIELDS.forEach((field, fieldIndex) => {
      const text = entry[field];
      if (!text) return;
      let previous: string | undefined;
      for (const token of splitWords(text)) {
        const word = this.fold(token);
        const before = previous;
        previous = word;
        if (!word || (STOP_WORDS.has(word) && !isSearchWord(word, before))) continue;
        let id = this.ids.get(word);
        if (id === undefined) {
          id = this.words.length;
          this.ids.set(word, id);
          this.words.push(word);
          this.postings.push([]);
        }
        const code = id * FIELD_CODES + fieldIndex;
        if (codes.has(code)) continue;
        codes.add(code);
        this.postings[id].push(at * FIELD_CODES + fieldIndex);
      }
    });
    this.entryCodes.push(Int32Array.from(codes));
    this.tree = null;
  }

  /** The words by their text, for prefix and typo lookups. */
  private lookup(): SearchableMap<number> {
    this.tree ??= SearchableMap.from(this.words.map((word, id) => [word, id] as [string, number]));
    return this.tree;
  }

  /** Prepares the lookup tree, so the first key press does not pay for it. */
  seal(): void {
    this.lookup();
  }

  /**
   * The index words a query word stands for: itself, the words it begins
   * (two letters or more) and, from five letters, the words one typo away.
   */
  expand(query: string): number[] {
    const found = new Set<number>();
    const exact = this.ids.get(query);
    if (exact !== undefined) found.add(exact);
    if (query.length > 1) {
      for (const [, id] of this.lookup().atPrefix(query)) found.add(id);
    }
    if (query.length >= FUZZY_MIN_LENGTH) {
      for (const [id] of this.lookup().fuzzyGet(query, 1).values()) found.add(id);
    }
    return [...found];
  }
}

/** The entries one query word matches. */
interface WordMatch {
  /** Matching entries in program order. */
  entries: Int32Array;
  /** 1 for each entry that matches. */
  hasEntry: Uint8Array;
  /** The index words the query word stands for. */
  words: readonly number[];
}

function matchWord(table: WordTable, query: string): WordMatch {
  const hasEntry = new Uint8Array(table.entryCodes.length);
  const words = table.expand(query);
  let count = 0;
  for (const id of words) {
    for (const posting of table.postings[id]) {
      const entry = (posting / FIELD_CODES) | 0;
      if (hasEntry[entry]) continue;
      hasEntry[entry] = 1;
      count += 1;
    }
  }
  const entries = new Int32Array(count);
  for (let entry = 0, at = 0; at < count; entry += 1) {
    if (hasEntry[entry]) entries[at++] = entry;
  }
  return { entries, hasEntry, words };
}

/** One answer's index words (all query words together), marked once, when a hit is first read. */
class AnswerWords {
  private marks: Uint8Array | null = null;
  constructor(
    private readonly table: WordTable,
    private readonly matches: readonly WordMatch[],
  ) {}
  get marked(): Uint8Array {
    if (!this.marks) {
      const marks = new Uint8Array(this.table.words.length);
      for (const match of this.matches) for (const id of match.words) marks[id] = 1;
      this.marks = marks;
    }
    return this.marks;
  }
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

/** A hit whose matched terms and fields are read out of the entry's words only when drawn. */
class LazyHit implements ProgramHit {
  private termSet: ReadonlySet<string> | null = null;
  private fieldSet: ReadonlySet<SearchField> | null = null;
  constructor(
    readonly entry: ProgramEntry,
    private readonly table: WordTable,
    private readonly at: number,
    private readonly answer: AnswerWords,
  ) {}
  private read(): void {
    const terms = new Set<string>();
    const fields = new Set<SearchField>();
    const marked = this.answer.marked;
    for (const code of this.table.entryCodes[this.at]) {
      const word = (code / FIELD_CODES) | 0;
      if (marked[word] !== 1) continue;
      terms.add(this.table.words[word]);
      fields.add(SEARCH_FIELDS[code % FIELD_CODES]);
    }
    this.termSet = terms;
    this.fieldSet = fields;
  }
  get terms(): ReadonlySet<string> {
    if (!this.termSet) this.read();
    return this.termSet as ReadonlySet<string>;
  }
  get fields(): ReadonlySet<SearchField> {
    if (!this.fieldSet) this.read();
    return this.fieldSet as ReadonlySet<SearchField>;
  }
}

function indexOver(table: WordTable, entries: readonly ProgramEntry[]): ProgramSearchIndex {
  table.seal();
  // Matches by query word, the most recently used last.
  const cache = new Map<string, WordMatch>();
  const wordMatch = (word: string): WordMatch => {
    let match = cache.get(word);
    if (match) cache.delete(word);
    else match = matchWord(table, word);
    cache.set(word, match);
    if (cache.size > WORD_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    return match;
  };
  // The last answer's first hits by entry: a hit whose match did not change is handed back as
  // the same object, so the results a key press leaves alone are not drawn again.
  let previous = new Map<string, ProgramHit>();
  return {
    size: entries.length,
    search(query) {
      const started = performance.now();
      const words = queryWords(query);
      if (words.length === 0) return [];
      const matches = words.map(wordMatch);
      // Walk the rarest word's entries and keep those every other word matches too.
      const rarest = matches.reduce((a, b) => (b.entries.length < a.entries.length ? b : a));
      const others = matches.filter((match) => match !== rarest).map((match) => match.hasEntry);
      const answer = new AnswerWords(table, matches);
      const hits: ProgramHit[] = [];
      walk: for (const at of rarest.entries) {
        for (const hasEntry of others) if (hasEntry[at] !== 1) continue walk;
        hits.push(new LazyHit(entries[at], table, at, answer));
      }
      const next = new Map<string, ProgramHit>();
      for (let at = 0; at < Math.min(hits.length, REUSE_LIMIT); at += 1) {
        const hit = hits[at];
        const last = previous.get(hit.entry.key);
        const kept = last && sameSet(last.terms, hit.terms) && sameSet(last.fields, hit.fields);
        if (kept) hits[at] = last;
        next.set(hit.entry.key, hits[at]);
      }
      previous = next;
      // Read by the search bench.
      performance.measure?.('program-search:query', { start: started });
      return hits;
    },
  };
}

/** Builds the index at once (tests, benches). */
export function buildProgramIndex(
  program: PublishedProgram | null | undefined,
): ProgramSearchIndex {
  const entries = programEntries(program);
  const table = new WordTable();
  for (const entry of entries) table.add(entry);
  return indexOver(table, entries);
}

/** Builds the index in slices, yielding between them, so typing stays smooth. */
export async function buildProgramIndexAsync(
  program: PublishedProgram | null | undefined,
): Promise<ProgramSearchIndex> {
  const entries = programEntries(program);
  const table = new WordTable();
  for (let from = 0; from < entries.length; from += BUILD_SLICE) {
    if (from > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    for (const entry of entries.slice(from, from + BUILD_SLICE)) table.add(entry);
  }
  return indexOver(table, entries);
}
