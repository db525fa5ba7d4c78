/**
 * The program's search index. Loaded as its own chunk the first time a search
 * opens, so the search library never weighs on the program's first visit.
 */
import MiniSearch from 'minisearch';

import type { PublishedProgram } from '@/base/types';

import {
  programEntries,
  SEARCH_FIELDS,
  type ProgramEntry,
  type SearchField,
} from './program-documents';
import { foldText, queryWords, splitWords } from './search-text';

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
    processTerm: (term) => foldText(term) || null,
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

function indexOver(
  index: MiniSearch<ProgramEntry>,
  entries: readonly ProgramEntry[],
): ProgramSearchIndex {
  const byKey = new Map(entries.map((entry) => [entry.key, entry]));
  // The last answer's hits by entry: a hit whose match did not change is handed back as the
  // same object, so the results a key press leaves alone are not drawn again.
  let previous = new Map<string, ProgramHit>();
  return {
    size: entries.length,
    search(query) {
      const started = performance.now();
      const words = queryWords(query);
      if (words.length === 0) return [];
      const hits: ProgramHit[] = [];
      const next = new Map<string, ProgramHit>();
      for (const result of index.search(words.join(' '))) {
        const key = String(result.id);
        const entry = byKey.get(key);
        if (!entry) continue;
        const fields = new Set<SearchField>();
        for (const list of Object.values(result.match)) {
          for (const field of list) fields.add(field as SearchField);
        }
        const terms = new Set(result.terms);
        const last = previous.get(key);
        const hit =
          last && sameSet(last.terms, terms) && sameSet(last.fields, fields)
            ? last
            : { entry, terms, fields };
        next.set(key, hit);
        hits.push(hit);
      }
      previous = next;
      hits.sort((a, b) => a.entry.order - b.entry.order);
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
