/*
 * Builds two small programs into search indexes, runs queries against them and compares the
 * ordered entry keys, then checks the highlighter and the HTML reader directly. Each index is
 * built once, before its cases run, and shared by them, so a fixture change can shift the results
 * of many cases. Both sides of a match go through one folding, which is why queries without
 * accents are expected to find accented names.
 */
import type { PublishedProgram } from '@/base/types';

import { buildProgramIndex } from './program-index';
import { highlightRuns, htmlText, MAX_QUERY_LENGTH } from './search-text';

/**
 * The double cast lets malformed metadata past the type checker: a bare number among the authors,
 * a numeric abstract, an array in place of an object.
 */
const program = {
  days: [
    {
      id: 'd1',
      date: '2026-06-01',
      sessions: [
        {
          id: 's1',
          title: 'Efficient Transformers',
          startTime: '2026-06-01T09:00:00Z',
          endTime: '2026-06-01T10:30:00Z',
          displayOrder: 1,
          location: 'Room B',
          description: '<p>Chair: <b>Ana Sánchez</b> &amp; friends</p>',
          items: [
            {
              id: 'i1',
              title: 'Sparse attention at scale',
              metadata: {
                authors: [
                  { name: 'Jörg Müller', affiliation: 'Uppsala University' },
                  'Li Wei',
                  42,
                  { affiliation: 'Nameless Lab' },
                ],
                abstract: 'We prune heads with a learned gate.',
              },
            },
            {
              id: 'i2',
              title: 'Dense retrieval revisited',
              metadata: { authors: 'Priya Raman, KTH', abstract: 7 },
              description: '<ul><li>Code on <a href="x">GitHub</a></li></ul>',
            },
          ],
        },
      ],
    },
    {
      id: 'd2',
      date: '2026-06-02',
      sessions: [
        {
          id: 's2',
          title: 'Graphs',
          startTime: '2026-06-02T11:00:00Z',
          endTime: '2026-06-02T12:00:00Z',
          displayOrder: 1,
          location: 'Aula',
          items: [
            {
              id: 'i3',
              title: 'Message passing',
              metadata: { authors: { name: 'Chen Zhao', affiliation: 'Tsinghua' } },
            },
            { id: 'i4', title: 'Odd metadata', metadata: [1, 2, 3] },
          ],
        },
      ],
    },
  ],
} as unknown as PublishedProgram;

const index = buildProgramIndex(program);
const keys = (query: string) => index.search(query).map((hit) => hit.entry.key);

describe('program search', () => {
  // Expected keys are the complete answer in order, so an extra hit fails a case too. "sparse
  // attention at the scale" drops "at" and "the", while "sparse at" keeps its last word, which
  // then matches "attention" as a prefix. "the of" likewise keeps "of", so its empty result also
  // depends on no fixture word beginning with those letters.
  it.each([
    ['prefix of a title word', 'spars', ['item:i1']],
    ['one typo in a long word', 'atention', ['item:i1']],
    ['no typo forgiven in a short word', 'gatx', []],
    ['accents and case ignored', 'MULLER', ['item:i1']],
    ['accented query on plain text', 'dénse', ['item:i2']],
    ['every word must match', 'sparse dense', []],
    ['words across fields', 'sparse uppsala', ['item:i1']],
    ['author object in a list', 'jorg', ['item:i1']],
    ['plain author in a list', 'wei', ['item:i1']],
    ['authors as one string', 'priya', ['item:i2']],
    ['single author object', 'tsinghua', ['item:i3']],
    ['affiliation without a name is skipped', 'nameless', []],
    ['abstract', 'prune', ['item:i1']],
    ['abstract that is not a string is skipped', '7', []],
    ['room, on the session and its items', 'aula', ['session:s2', 'item:i3', 'item:i4']],
    ['session title finds the session', 'efficient', ['session:s1']],
    ['HTML description text, not its tags', 'github', ['item:i2']],
    ['tag names never match', 'href', []],
    ['decoded entity', 'sanchez', ['session:s1']],
    ['function words in a query are ignored', 'sparse attention at the scale', ['item:i1']],
    ['a function word being typed is a prefix', 'sparse at', ['item:i1']],
    ['a function word alone finds nothing', 'the of', []],
  ])('%s: %s', (_case, query, expected) => {
    expect(keys(query)).toEqual(expected);
  });

  it('tells which fields matched and which terms to mark', () => {
    const [hit] = index.search('prune jorg');
    expect(hit?.fields).toEqual(new Set(['abstract', 'authors']));
    // Terms are folded index words, so "jorg" stands here for the displayed "Jörg"; the
    // highlighter folds each displayed word before looking it up.
    expect(hit?.terms).toEqual(new Set(['prune', 'jorg']));
  });

  // All but the long query contain no letter or digit and so split into no words. The long one is
  // three times the limit and is cut to a single word of MAX_QUERY_LENGTH letters.
  it.each([
    ['punctuation only', '?!.,;:()'],
    ['regular-expression characters', '.*+?^${}()|[]\\'],
    ['emoji', '🎉🔥 👩‍🔬'],
    ['a very long query', 'a'.repeat(MAX_QUERY_LENGTH * 3)],
    ['empty', '   '],
  ])('a query of %s never throws', (_case, query) => {
    expect(() => index.search(query)).not.toThrow();
  });

  it('a one-letter word matches whole words only', () => {
    expect(keys('room b')).toEqual(['session:s1', 'item:i1', 'item:i2']);
    // "Wei" is among the authors, so this would find item i1 if a single letter were taken as a
    // prefix.
    expect(keys('w')).toEqual([]);
  });

  it('hands back the same hit while its match is unchanged', () => {
    const [first] = index.search('spars');
    // Identity matters because the result list compares hits with ===. "spars" and "sparse" reach
    // the same title word, while adding "uppsala" brings in the authors field and another term.
    expect(index.search('sparse')[0]).toBe(first);
    expect(index.search('sparse uppsala')[0]).not.toBe(first);
  });

  it('skips metadata of unexpected shapes', () => {
    expect(keys('odd')).toEqual(['item:i4']);
  });
});

describe('program search: rooms, days and letters', () => {
  const session = (id: string, title: string, location: string, items: unknown[] = []) => ({
    id,
    title,
    location,
    startTime: '2026-06-01T09:00:00Z',
    endTime: '2026-06-01T10:00:00Z',
    displayOrder: 1,
    items,
  });
  const paper = {
    id: 'p1',
    title: 'Łódź traffic data',
    metadata: {
      authors: [{ name: 'Søren Dahl', affiliation: 'Straße Lab' }, 'Æsa Þórsdóttir', 'Đorđe Ilić'],
    },
  };
  const index = buildProgramIndex({
    days: [
      {
        id: 'd1',
        date: '2026-06-01',
        title: 'Opening Day',
        location: 'Tromsø Convention Centre',
        sessions: [
          session('a', 'Keynote', 'Room A', [{ id: 'p0', title: 'Welcome' }]),
          session('b', 'A study of graphs', 'Room B', [paper]),
          session('c', 'Track B: Vision', 'Hall 2'),
        ],
      },
      { id: 'd2', date: '2026-06-02', sessions: [session('d', 'Track A: Hall 1 posters', 'Aula')] },
    ],
  } as unknown as PublishedProgram);
  // Reads the index of this block, which shadows the outer one; the outer helper would still
  // search the first program.
  const found = (query: string) => index.search(query).map((hit) => hit.entry.key);

  // "Room A" leaves out session b, which has a room but whose only "a" opens its title and is
  // dropped as a function word, and session d, whose "A" follows "Track" with no room. Day title
  // and place find the sessions but not their items. "Łódź" becomes "lodz" in two steps:
  // decomposition strips the accents of "ó" and "ź", then the letter table turns "ł" into "l".
  it.each([
    ['a letter after a room word', 'Room A', ['session:a', 'item:p0']],
    ['a letter after a track word', 'track b', ['session:c']],
    ['a digit after a hall word', 'Hall 2', ['session:c']],
    ['the day title, on its sessions', 'opening day', ['session:a', 'session:b', 'session:c']],
    ['the day place', 'convention centre', ['session:a', 'session:b', 'session:c']],
    ['ø as o', 'tromso', ['session:a', 'session:b', 'session:c']],
    ['ł as l', 'lodz', ['item:p1']],
    ['ß as ss', 'strasse', ['item:p1']],
    ['æ as ae, þ as th', 'aesa thorsdottir', ['item:p1']],
    ['đ as d', 'dorde', ['item:p1']],
    ['the letters themselves', 'SØREN ÐORÐE', ['item:p1']],
  ])('%s: %s', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('lists authors one way: names by commas, each affiliation in brackets', () => {
    expect(index.search('soren')[0]?.entry.authors).toBe(
      'Søren Dahl (Straße Lab), Æsa Þórsdóttir, Đorđe Ilić',
    );
  });

  it('marks "a" only where it names a room', () => {
    // The first "A" has no word before it and stays plain; the last follows "room", which is a
    // place word. Joining the runs proves that no character is lost between marks.
    const runs = highlightRuns('A study in Room A', new Set(['a', 'room']));
    expect(runs.filter((run) => run.match).map((run) => run.text)).toEqual(['Room', 'A']);
    expect(runs.map((run) => run.text).join('')).toBe('A study in Room A');
  });
});

describe('highlightRuns', () => {
  it('marks the words whose folded form matched, keeping everything else as plain text', () => {
    // Plain runs are sliced from the original text, so accents survive, and neighbouring unmatched
    // words and punctuation share one run.
    expect(highlightRuns('Jörg Müller, Uppsala', new Set(['muller']))).toEqual([
      { text: 'Jörg ', match: false },
      { text: 'Müller', match: true },
      { text: ', Uppsala', match: false },
    ]);
  });

  it('keeps hostile text as plain runs', () => {
    const hostile = '<img src=x onerror=alert(1)> script';
    const runs = highlightRuns(hostile, new Set(['script']));
    expect(runs.map((run) => run.text).join('')).toBe(hostile);
    expect(runs.filter((run) => run.match)).toEqual([{ text: 'script', match: true }]);
  });
});

describe('htmlText', () => {
  it('drops scripts and styles with their content', () => {
    // Script and style blocks must go before the general tag removal, which would strip only their
    // tags and leave "p{}" and "evil()" as readable text. The spaces put in place of tags are then
    // collapsed and trimmed.
    expect(htmlText('<style>p{}</style><p>Hi&nbsp;there</p><script>evil()</script>')).toBe(
      'Hi there',
    );
  });
});
