/**
 * The program's search index. Loaded as its own chunk the first time a search
 * opens, so the search library never weighs on the program's first visit.
 */
import MiniSearch, { type SearchResult } from 'minisearch';

import type { PublishedProgram } from '@/base/types';

import {
  programEntries,
  SEARCH_FIELDS,
  type ProgramEntry,
  type SearchField,
} from './program-documents';
import { foldText, queryWords, splitWords, STOP_WORDS } from './search-text';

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

function newIndex(): MiniSearch<ProgramEntry> {
  return new MiniSearch<ProgramEntry>({
    idField: 'key',
    fields: [...SEARCH_FIELDS],
    tokenize: splitWords,
    processTerm: (term, field) => {
      const folded = foldText(term);
      // Queries go through queryWords, which keeps a last word that may be a prefix.
      if (!folded || (field !== undefined && STOP_WORDS.has(folded))) return null;
      return folded;
    },
    searchOptions: {
      combineWith: 'AND',
      // One letter as a prefix matches most of the index: a one-letter word must match whole.
      prefix: (term) => term.length > 1,
      fuzzy: (term) => (term.length >= FUZZY_MIN_LENGTH ? 1 : false),
      boost: { title: 3, authors: 2 },
    },
  });
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

/** A hit whose matched terms and fields are read out of the result only when drawn. */
class LazyHit implements ProgramHit {
  private termSet: ReadonlySet<string> | null = null;
  private fieldSet: ReadonlySet<SearchField> | null = null;
  constructor(
    readonly entry: ProgramEntry,
    private readonly result: SearchResult,
  ) {}
  get terms(): ReadonlySet<string> {
    this.termSet ??= new Set(this.result.terms);
    return this.termSet;
  }
  get fields(): ReadonlySet<SearchField> {
    if (!this.fieldSet) {
      const fields = new Set<SearchField>();
      for (const list of Object.values(this.result.match)) {
        for (const field of list) fields.add(field as SearchField);
      }
      this.fieldSet = fields;
    }
    return this.fieldSet;
  }
}

/** Hits compared with the last answer's: more than a screenful is never drawn at once. */
const REUSE_LIMIT = 200;

function indexOver(
  index: MiniSearch<ProgramEntry>,
  entries: readonly ProgramEntry[],
): ProgramSearchIndex {
  const byKey = new Map(entries.map((entry) => [entry.key, entry]));
  // The last answer's first hits by entry: a hit whose match did not change is handed back as
  // the same object, so the results a key press leaves alone are not drawn again.
  let previous = new Map<string, ProgramHit>();
  return {
    size: entries.length,
    search(query) {
      const started = performance.now();
      const words = queryWords(query);
      if (words.length === 0) return [];
      const hits: ProgramHit[] = [];
      for (const result of index.search(words.join(' '))) {
        const entry = byKey.get(String(result.id));
        if (entry) hits.push(new LazyHit(entry, result));
      }
      hits.sort((a, b) => a.entry.order - b.entry.order);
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
  const index = newIndex();
  index.addAll(entries);
  return indexOver(index, entries);
}

/** Builds the index in slices, yielding between them, so typing stays smooth. */
export async function buildProgramIndexAsync(
  program: PublishedProgram | null | undefined,
): Promise<ProgramSearchIndex> {
  const entries = programEntries(program);
  const index = newIndex();
  await index.addAllAsync(entries, { chunkSize: 500 });
  return indexOver(index, entries);
}
