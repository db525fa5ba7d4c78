import MiniSearch from 'minisearch';

import type { PublishedProgram } from '@/base/types';

import { programEntries, SEARCH_FIELDS, type ProgramEntry } from './program-documents';
import { buildProgramIndex, buildProgramIndexAsync } from './program-index';
import { foldText, queryWords, splitWords, STOP_WORDS } from './search-text';

// Near neighbours on purpose: one edit apart, one a prefix of another, accents, digits, scripts.
const TITLES = [
  'Federated training of sparse models',
  'Training brains with grain-level rain data',
  'Trains, strain and the trainee',
  'Theory of the federal traineeship',
  'Jörg Müller meets Mueller and Muller',
  'Über die Lösung: naïve café résumé',
  'Deep learning 深度学习 in 2026',
  'Graph neural networks v2 at scale',
  'A tale of two tails and a tall tail',
  'Rain, rains, brain, drain, train',
];

function entriesProgram(): PublishedProgram {
  const sessions = TITLES.map((title, n) => ({
    id: `s${n}`,
    title: `Session ${TITLES[(n + 3) % TITLES.length]}`,
    startTime: `2026-06-0${1 + (n % 3)}T09:00:00Z`,
    endTime: `2026-06-0${1 + (n % 3)}T10:00:00Z`,
    location: n % 2 ? 'Aula Magna' : 'Room Trainor',
    description: n % 4 ? `<p>Chair: <b>${TITLES[(n + 5) % TITLES.length]}</b></p>` : '',
    items: [0, 1, 2].map((k) => ({
      id: n * 10 + k,
      title: TITLES[(n + k) % TITLES.length],
      metadata: {
        authors: [{ name: k ? 'Ana Sánchez' : 'Li Trainer', affiliation: 'Federal Lab' }],
        abstract: TITLES[(n + k + 7) % TITLES.length],
      },
    })),
  }));
  return {
    days: [0, 1, 2].map((d) => ({
      id: `d${d}`,
      date: `2026-06-0${d + 1}`,
      sessions: sessions.filter((_, n) => n % 3 === d),
    })),
  } as unknown as PublishedProgram;
}

/** The matching rules as a general-purpose full-text library states them, for comparison. */
function referenceSearch(program: PublishedProgram) {
  const entries = programEntries(program);
  const byKey = new Map(entries.map((entry) => [entry.key, entry]));
  const index = new MiniSearch<ProgramEntry>({
    idField: 'key',
    fields: [...SEARCH_FIELDS],
    tokenize: splitWords,
    processTerm: (term, field) => {
      const folded = foldText(term);
      if (!folded || (field !== undefined && STOP_WORDS.has(folded))) return null;
      return folded;
    },
    searchOptions: {
      combineWith: 'AND',
      prefix: (term) => term.length > 1,
      fuzzy: (term) => (term.length >= 5 ? 1 : false),
    },
  });
  index.addAll(entries);
  return (query: string) => {
    const words = queryWords(query);
    if (words.length === 0) return [];
    return index
      .search(words.join(' '))
      .map((result) => ({
        key: String(result.id),
        order: byKey.get(String(result.id))?.order ?? -1,
        terms: [...new Set(result.terms)].sort(),
        fields: [...new Set(Object.values(result.match).flat())].sort(),
      }))
      .sort((a, b) => a.order - b.order)
      .map(({ key, terms, fields }) => ({ key, terms, fields }));
  };
}

const typed = (text: string) => Array.from(text, (_, n) => text.slice(0, n + 1));

const QUERIES = [
  ...typed('federated training'),
  ...typed('brian'),
  ...typed('the trai'),
  'muler',
  'mueler jorg',
  'MÜLLER',
  'naive cafe',
  'resume uber',
  '学习',
  '深度学',
  'v2',
  'v3',
  '2026 deep',
  'tale tail',
  'tall',
  'tails',
  'trainor',
  'trainer federal',
  'rains drain',
  'the',
  'of the',
  'a',
  'session theory',
  'aula brains',
  'chair federal',
  '',
  '?!',
];

describe('program index', () => {
  const program = entriesProgram();
  const reference = referenceSearch(program);

  it('answers every query, typed or cached, as the full-text rules do', () => {
    // One index for the whole list, so later queries run on word matches kept from earlier ones.
    const index = buildProgramIndex(program);
    const answer = (query: string) =>
      index.search(query).map((hit) => ({
        key: hit.entry.key,
        terms: [...hit.terms].sort(),
        fields: [...hit.fields].sort(),
      }));
    const table = [...QUERIES, ...[...QUERIES].reverse()].map((query) => [query, answer(query)]);
    expect(table).toEqual(table.map(([query]) => [query, reference(query as string)]));
    // The table is not empty by accident.
    expect(answer('train').length).toBeGreaterThan(5);
  });

  it('builds the same index in slices', async () => {
    const whole = buildProgramIndex(program);
    const sliced = await buildProgramIndexAsync(program);
    const keys = (index: typeof whole, query: string) =>
      index.search(query).map((hit) => hit.entry.key);
    expect(sliced.size).toBe(whole.size);
    for (const query of ['train', 'federated trai', 'muller']) {
      expect(keys(sliced, query)).toEqual(keys(whole, query));
    }
  });
});
