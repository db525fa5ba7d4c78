/*
 * Runs saved and fresh answers through `compareProgram` and `compareSchedule`, then passes what
 * left a schedule on to `confirmDropped`. Small builders wrap a list of sessions as a program
 * answer or as a My Schedule page, so each case states just the sessions that differ. Results are
 * read either as short phrases from `said` or as key and star pairs. The fixtures are spread into
 * new objects and not altered, so the cases do not depend on their order.
 */
import {
  compareProgram,
  compareSchedule,
  confirmDropped,
  REPLACED_MIN_ENTRIES,
  type EntryChange,
} from './compare';

/**
 * `id` may be null so that a case can hold an entry with nothing to match it by.
 */
type S = {
  id: number | string | null;
  title?: string;
  startTime?: string;
  endTime?: string;
  location?: string | null;
  items?: { id: number | null; title: string }[];
  isSessionFavorited?: boolean;
};

/**
 * Yields two entries, `session:1` and `item:11`; the item takes its times and room from the
 * session.
 */
const keynote: S = {
  id: 1,
  title: 'Keynote',
  startTime: '2026-09-15T09:00:00Z',
  endTime: '2026-09-15T10:30:00Z',
  location: 'Aula Magna',
  items: [{ id: 11, title: 'Opening talk' }],
};
const poster: S = {
  id: 2,
  title: 'Posters',
  startTime: '2026-09-15T11:00:00Z',
  endTime: '2026-09-15T12:00:00Z',
  location: 'Hall',
  items: [],
};

/**
 * Ids are numbers here, while the reader turns both entry ids and starred ids into text, so a
 * starred 11 still matches `item:11`.
 */
const program = (sessions: S[], starred: { items?: number[]; sessions?: number[] } = {}) => ({
  program: { days: [{ id: 1, date: '2026-09-15', sessions }] },
  favoritedItemIds: starred.items ?? [],
  favoritedSessionIds: starred.sessions ?? [],
});
/**
 * Page 1 of 1 counts as a complete list, so whatever is absent from it is gone. A higher
 * `totalPages` makes it partial.
 */
const schedule = (sessions: S[], page = 1, totalPages = 1) => ({
  list: [{ id: 5, slug: 'nsml', name: 'NSML', days: [{ id: 1, date: '2026-09-15', sessions }] }],
  page,
  totalPages,
});

/** What each change says, in short. */
const said = (changes: EntryChange[]) =>
  changes.map((c) =>
    [
      c.key,
      c.moved && `moved from ${c.moved.startTime}-${c.moved.endTime}`,
      c.room && `room was ${c.room.location}`,
      c.renamed && `was ${c.renamed.title}`,
      c.gone && 'gone',
    ]
      .filter(Boolean)
      .join(' '),
  );

describe('comparing a program with the copy the reader saw', () => {
  it.each<[string, unknown, unknown, string[]]>([
    [
      'moved',
      program([keynote, poster]),
      program([
        { ...keynote, startTime: '2026-09-15T14:00:00Z', endTime: '2026-09-15T15:30:00Z' },
        poster,
      ]),
      ['session:1 moved from 2026-09-15T09:00:00Z-2026-09-15T10:30:00Z'],
    ],
    [
      're-timed end only',
      program([keynote]),
      program([{ ...keynote, endTime: '2026-09-15T11:00:00Z' }]),
      ['session:1 moved from 2026-09-15T09:00:00Z-2026-09-15T10:30:00Z'],
    ],
    [
      're-roomed',
      program([keynote]),
      program([{ ...keynote, location: 'Room B' }]),
      ['session:1 room was Aula Magna'],
    ],
    [
      'renamed, a session and an item',
      program([keynote]),
      program([{ ...keynote, title: 'Opening', items: [{ id: 11, title: 'Welcome' }] }]),
      ['session:1 was Keynote', 'item:11 was Opening talk'],
    ],
    [
      'dropped, its papers with it',
      program([keynote, poster]),
      program([poster]),
      ['session:1 gone'],
    ],
    ['added', program([poster]), program([keynote, poster]), []],
    ['unchanged', program([keynote, poster]), program([keynote, poster]), []],
    [
      'own star toggled',
      program([keynote], { items: [11] }),
      program([keynote], { items: [], sessions: [1] }),
      [],
    ],
    ['no saved copy', null, program([keynote]), []],
    ['saved copy of another shape', { days: [keynote] }, program([keynote]), []],
    [
      'no ids, duplicate ids and unreadable times',
      program([{ ...poster, id: null }, { ...keynote, id: 3 }, { ...keynote, id: 3 }, keynote]),
      program([
        { ...poster, id: null, location: 'X' },
        { ...keynote, id: 3, location: 'Y' },
        { ...keynote, startTime: 'soon', location: 'Room B' },
      ]),
      ['session:1 room was Aula Magna'],
    ],
  ])('%s', (_, before, after, expected) => {
    // No table case reaches `REPLACED_MIN_ENTRIES`, so `replaced` must stay empty even when every
    // entry changed. In the last case the null id is skipped, session 3 is left out of the saved
    // side as a duplicate, and so is item 11, which occurs three times there. That leaves
    // `session:1`: its start "soon" reads as null and is not compared, so its room is the one
    // change reported.
    const { changes, replaced } = compareProgram(before, after, 'nsml');
    expect(said(changes)).toEqual(expected);
    expect(replaced).toEqual([]);
  });

  it('a program whose every entry changed is one notice, not a mark per entry', () => {
    const many = Array.from({ length: REPLACED_MIN_ENTRIES }, (_, i) => ({
      ...poster,
      id: i + 100,
    }));
    // Ids 100 to 109 become 1100 to 1109, so all ten saved entries are gone: ten changes out of
    // ten, just at the threshold. The new ids add nothing, as the comparison walks the saved
    // entries.
    const reseeded = many.map((s) => ({ ...s, id: Number(s.id) + 1000 }));
    expect(compareProgram(program(many), program(reseeded), 'nsml')).toEqual({
      changes: [],
      replaced: ['nsml'],
      goneCandidates: [],
    });
    // One entry left as it was: every other one is marked.
    const mostly = [...reseeded.slice(1), many[0]];
    // Id 100 is back unchanged, so nine of ten entries changed and each keeps its own mark.
    expect(compareProgram(program(many), program(mostly), 'nsml').changes).toHaveLength(
      REPLACED_MIN_ENTRIES - 1,
    );
  });

  it('a dropped session carries its starred paper’s star', () => {
    const { changes } = compareProgram(
      program([keynote, poster], { items: [11] }),
      program([poster]),
      'nsml',
    );
    // Item 11 was starred and its session was not. The item's change is folded into the session's,
    // which takes over the star, so one starred change is left.
    expect(changes.map((c) => [c.key, c.starred])).toEqual([['session:1', true]]);
  });

  it('marks entries the reader starred, papers inside starred sessions among them', () => {
    const { changes } = compareProgram(
      program([keynote, poster], { sessions: [1] }),
      program(
        [
          { ...keynote, location: 'B', items: [{ id: 11, title: 'New' }] },
          { ...poster, location: 'B' },
        ],
        {
          sessions: [1],
        },
      ),
      'nsml',
    );
    // Item 11 is starred through its session, though its own id is not in the starred list.
    // Changes come in the order of the saved copy.
    expect(changes.map((c) => [c.key, c.starred])).toEqual([
      ['session:1', true],
      ['item:11', true],
      ['session:2', false],
    ]);
  });
});

describe('comparing My Schedule with the copy the reader saw', () => {
  // Without this flag the session itself would be left out of the schedule's entries and its items
  // alone compared.
  const starredKeynote = { ...keynote, isSessionFavorited: true };

  it('marks changed starred entries and holds back the gone ones until the program says', () => {
    const { changes, goneCandidates } = compareSchedule(
      schedule([starredKeynote, { ...poster, items: [{ id: 21, title: 'P' }] }]),
      schedule([{ ...starredKeynote, location: 'Room B', items: [] }]),
    );
    expect(said(changes)).toEqual(['session:1 room was Aula Magna']);
    // Neither item is folded into a session: session 1 is still listed, and session 2 was never an
    // entry because it is not starred itself.
    expect(said(goneCandidates)).toEqual(['item:11 gone', 'item:21 gone']);
    // The place kept for an item holds its session with that item alone, which is enough to draw
    // it again.
    expect(goneCandidates[0].place?.session).toMatchObject({ id: 1, items: [{ id: 11 }] });
  });

  it('a session listed only for its papers is not compared itself', () => {
    const forItems = { ...keynote, isSessionFavorited: false };
    const { changes } = compareSchedule(
      schedule([forItems]),
      schedule([{ ...forItems, location: 'Room B' }]),
    );
    // `item:11` is compared, but it stays in the same session, so the new room is not reported on
    // it either.
    expect(changes).toEqual([]);
  });

  it('a fresh first page leaves conferences of later pages alone', () => {
    const twoPages = {
      list: [
        ...schedule([starredKeynote]).list,
        {
          id: 6,
          slug: 'later',
          name: 'Later',
          days: [
            { id: 9, date: '2026-10-01', sessions: [{ ...poster, isSessionFavorited: true }] },
          ],
        },
      ],
      page: 2,
      totalPages: 2,
    };
    // Page 1 of 2 does not hold the conference "later", so its absence proves nothing and its
    // entries are skipped.
    expect(compareSchedule(twoPages, schedule([starredKeynote], 1, 2)).goneCandidates).toEqual([]);
    // The same list as page 1 of 1 is complete, so the missing conference now counts as gone.
    expect(said(compareSchedule(twoPages, schedule([starredKeynote])).goneCandidates)).toEqual([
      'session:2 gone',
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ['still in the program (unstarred)', program([keynote]), []],
    ['gone from it (dropped)', program([poster]), ['session:1']],
    ['nothing published any more', { program: null }, ['session:1']],
    ['an answer of another shape', 'oops', []],
  ])('an entry gone from My Schedule and %s', (_, answer, dropped) => {
    // The empty fresh list is complete, so the session is a candidate, with item 11 folded into
    // it. An answer that cannot be read confirms nothing, while a null `program` confirms every
    // candidate.
    const { goneCandidates } = compareSchedule(schedule([starredKeynote]), schedule([]));
    expect(confirmDropped(goneCandidates, answer).map((c) => c.key)).toEqual(dropped);
  });
});
