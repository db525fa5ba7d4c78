/*
 * Renders the search view over a small program and reads the results as a user would, by text and
 * button name. The index is really built, under fake timers, so each test goes through
 * renderSearch, which waits for the build and the stored session before anything is asserted.
 * Later queries are sent by rendering Search again in the same view, which keeps the index and the
 * rows already drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ProgramItem, PublishedProgram } from '@/base/types';
import { installFakeClock } from '@/test-support/fake-clock';
import { settleStoredSession } from '@/test-support/settle-session';
import { nextTurn } from '@/test-support/settle-requests';
import { ToastProvider } from '@/components/toast';
import { AuthProvider } from '@/state/auth';

import { ProgramSearchView } from './program-search-view';

const Providers = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <ToastProvider>{children}</ToastProvider>
  </AuthProvider>
);

/**
 * Ids and title numbers run together from `from`: items(30, 100) gives papers 100 to 129. The
 * umlauts let a plain "muller" test the folding.
 */
const items = (count: number, from: number): ProgramItem[] =>
  Array.from({ length: count }, (_, n) => ({
    id: from + n,
    title: `Graph paper ${from + n}`,
    metadata: { authors: [{ name: 'Jörg Müller', affiliation: 'KTH' }] },
  }));

/**
 * The first day has no title, so its heading falls back to the date; the second has one, which is
 * also searchable text of its session.
 */
const program = {
  days: [
    {
      id: 'd1',
      date: '2026-06-01',
      sessions: [
        {
          id: 's1',
          title: 'Graphs I',
          startTime: '2026-06-01T09:00:00Z',
          endTime: '2026-06-01T10:30:00Z',
          displayOrder: 1,
          location: 'Room B',
          items: items(30, 1),
        },
      ],
    },
    {
      id: 'd2',
      date: '2026-06-02',
      title: 'Workshop day',
      sessions: [
        {
          id: 's2',
          title: 'Graphs II',
          startTime: '2026-06-02T11:00:00Z',
          endTime: '2026-06-02T12:00:00Z',
          displayOrder: 1,
          items: items(30, 100),
        },
      ],
    },
  ],
} as unknown as PublishedProgram;

// The same props on every render, as a screen passes them, so only the query changes.
const ignore = jest.fn();
const noIds = new Set<number>();

function Search({ initial, onOpen = ignore }: { initial: string; onOpen?: jest.Mock }) {
  return (
    <ProgramSearchView
      program={program}
      query={initial}
      onQueryChange={ignore}
      onClose={ignore}
      onOpen={onOpen}
      itemIds={noIds}
      sessionIds={noIds}
      onToggleFavorite={ignore}
      onToggleSessionFavorite={ignore}
    />
  );
}

/**
 * The fake clock goes in before the render, so that the timers the view starts are the ones run
 * below.
 */
async function renderSearch(query: string, onOpen?: jest.Mock) {
  installFakeClock();
  const view = render(<Search initial={query} onOpen={onOpen} />, { wrapper: Providers });
  // The index is built in slices between timer ticks; the session owner reads the stored session.
  await act(() => jest.runAllTimersAsync());
  await settleStoredSession();
  return view;
}
afterEach(() => jest.useRealTimers());

describe('ProgramSearchView', () => {
  it('groups results by day, shows their time and room, and marks the matched words', async () => {
    // "10" matches as a prefix, hence 10 and 100 to 109. The sessions drop out because a session
    // entry has no authors.
    await renderSearch('muller graph 10');
    // Paper 10 on the first day, papers 100-109 on the second.
    expect(screen.getByText('11 results')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'June 1, 2026 (Monday)' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Workshop day' })).toBeTruthy();
    expect(screen.getAllByText('09:00 - 10:30 · Room B · Graphs I')).toHaveLength(1);
    // A marked word is a text of its own, so the surname is found without the first name, once for
    // each result.
    expect(screen.getAllByText('Müller')).toHaveLength(11);
  });

  it('shows 50 results, then all of them on "Show all N"', async () => {
    // "graph" begins "graphs", which brings in the session titles beside the papers.
    await renderSearch('graph');
    // Both sessions match too: 62 entries in all.
    expect(screen.getAllByRole('button', { name: /^Open / })).toHaveLength(50);
    fireEvent.press(screen.getByRole('button', { name: 'Show all 62' }));
    expect(screen.getAllByRole('button', { name: /^Open / })).toHaveLength(62);
  });

  it('marks and unmarks the words of a result that stays in place as the query changes', async () => {
    const view = await renderSearch('graph');
    // The first session leads both answers; only its marks change.
    const first = () => screen.getAllByRole('button', { name: /^Open / })[0];
    expect(first()).toBe(screen.getByRole('button', { name: 'Open session Graphs I' }));
    // Unmarked, the numeral is only part of the title's text and can't be found alone.
    expect(screen.queryByText('I')).toBeNull();
    // A single letter matches only the exact word, so "i" leaves out "Graphs II". Papers don't
    // match either, since their session's title isn't indexed on them.
    view.rerender(<Search initial="graph i" />);
    expect(first()).toBe(screen.getByRole('button', { name: 'Open session Graphs I' }));
    expect(screen.getByText('I')).toBeTruthy();
    expect(screen.getByText('1 result')).toBeTruthy();
    view.rerender(<Search initial="graph" />);
    expect(screen.queryByText('I')).toBeNull();
    expect(screen.getByText('62 results')).toBeTruthy();
  });

  it('draws all first 50 results of a new answer, the ones below the first screen a moment later', async () => {
    const view = await renderSearch('paper 105');
    expect(screen.getAllByRole('button', { name: /^Open / })).toHaveLength(1);
    view.rerender(<Search initial="graph" />);
    // Lets the rows held back from the first draw appear before they are counted.
    await act(() => nextTurn());
    const rows = screen.getAllByRole('button', { name: /^Open / });
    expect(rows).toHaveLength(50);
    // In program order the first session and its 30 papers take 31 places and the second session
    // the 32nd, so papers 100 to 117 fill 33 to 50.
    expect(rows[49]).toBe(screen.getByRole('button', { name: 'Open Graph paper 117' }));
  });

  it("a session found by its day's title shows the day's line with the words marked", async () => {
    // The day's title is indexed on the session alone, so the 30 papers of that day stay out.
    await renderSearch('workshop');
    expect(screen.getByText('1 result')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open session Graphs II' })).toBeTruthy();
    expect(screen.getByText('Workshop')).toBeTruthy();
  });

  it('says so when nothing matches', async () => {
    await renderSearch('zebra');
    expect(screen.getByText('No sessions or papers match "zebra"')).toBeTruthy();
  });

  it('opens the pressed result, each with its own star', async () => {
    // A mock of its own, as `ignore` is shared by all the tests and would keep their calls.
    const onOpen = jest.fn();
    await renderSearch('paper 105', onOpen);
    expect(screen.getAllByRole('button', { name: /^Save paper/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open Graph paper 105' }));
    // The hit carries the paper's own id and its day, not just the session it belongs to.
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({ entry: expect.objectContaining({ entryId: 105, dayId: 'd2' }) }),
    );
  });
});
