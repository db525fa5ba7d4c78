import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';

import type { Id, ProgramDay, ProgramSession } from '@/base/types';
import { AuthProvider } from '@/state/auth';
import { settleStoredSession } from '@/test-support/settle-session';
import { ToastProvider } from '@/components/toast';

import { ProgramDayCard, type ProgramDayCardProps } from './program-day-card';

const Providers = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <ToastProvider>{children}</ToastProvider>
  </AuthProvider>
);

const at = (hh: string) => `2026-03-10T${hh}:00.000Z`;
const session = (id: number, start: string, end: string, extra: Partial<ProgramSession> = {}) =>
  ({
    id,
    title: `Session ${id}`,
    startTime: at(start),
    endTime: at(end),
    displayOrder: 0,
    ...extra,
  }) as ProgramSession;

const day = (sessions: ProgramSession[], extra: Partial<ProgramDay> = {}): ProgramDay => ({
  id: 1,
  date: '2026-03-10',
  sessions,
  ...extra,
});

const noop = () => undefined;
async function renderDay(props: Partial<ProgramDayCardProps> & { day: ProgramDay }) {
  const view = render(
    <ProgramDayCard onToggleFavorite={noop} onToggleSessionFavorite={noop} {...props} />,
    {
      wrapper: Providers,
    },
  );
  await settleStoredSession();
  return view;
}

const sessionStars = () => screen.queryAllByRole('button', { name: /^Save session/ });
const itemStars = () => screen.queryAllByRole('button', { name: /^Save paper/ });

describe('ProgramDayCard', () => {
  it('draws sessions in start order and a day without a title under its full date', async () => {
    await renderDay({ day: day([session(2, '13:00', '14:00'), session(1, '09:00', '10:00')]) });
    expect(screen.getByRole('heading', { name: 'March 10, 2026 (Tuesday)' })).toBeTruthy();
    const titles = screen
      .getAllByRole('heading', { name: /^Session/ })
      .map((h) => h.props['children']);
    expect(titles).toEqual(['Session 1', 'Session 2']);
    expect(screen.getByText('09:00 - 10:00')).toBeTruthy();
  });

  it('a day with a title shows the full date under it; a day without sessions says so', async () => {
    await renderDay({ day: day([], { title: 'Opening day', location: 'Hall A' }) });
    expect(screen.getByRole('heading', { name: 'Opening day' })).toBeTruthy();
    expect(screen.getByText('March 10, 2026 (Tuesday)')).toBeTruthy();
    expect(screen.getByText('Hall A')).toBeTruthy();
    expect(screen.getByText('No sessions scheduled for this day.')).toBeTruthy();
  });

  it('same start times form a collapsed Parallel group that expands to full, starrable cards', async () => {
    await renderDay({
      day: day([
        session(1, '09:00', '10:00', { displayOrder: 2, location: 'Room B' }),
        session(2, '09:00', '10:30', { displayOrder: 1 }),
      ]),
    });
    expect(screen.getByText('2 Parallel')).toBeTruthy();
    expect(screen.getByText('09:00 - 10:30')).toBeTruthy();
    expect(screen.getAllByText(/^Session \d$/).map((t) => t.props['children'])).toEqual([
      'Session 2',
      'Session 1',
    ]);
    expect(sessionStars()).toHaveLength(0);
    fireEvent.press(screen.getByText('Expand to see full details'));
    expect(sessionStars()).toHaveLength(2);
    expect(screen.queryByText('Expand to see full details')).toBeNull();
    fireEvent.press(screen.getByRole('button', { expanded: true }));
    expect(sessionStars()).toHaveLength(0);
  });

  it.each([
    ['every session star by default', {}, 2],
    ['only starred sessions in My Schedule', { hideSessionStarIfNotFavorited: true }, 1],
    ['none without a session callback', { onToggleSessionFavorite: undefined }, 0],
  ])('shows %s; item stars always', async (_, options, count) => {
    const items = [{ id: 'i1', title: 'Paper' }];
    await renderDay({
      day: day([session(1, '09:00', '10:00', { items }), session(2, '11:00', '12:00')]),
      favoritedSessionIds: new Set<Id>([2]),
      ...options,
    });
    expect(sessionStars()).toHaveLength(count);
    expect(itemStars()).toHaveLength(1);
  });

  it('stars follow the id sets', async () => {
    await renderDay({
      day: day([
        session(1, '09:00', '10:00', {
          items: [
            { id: 5, title: 'A' },
            { id: 6, title: 'B' },
          ],
        }),
      ]),
      favoritedItemIds: new Set<Id>([6]),
    });
    expect(itemStars().map((star) => star.props['aria-pressed'])).toEqual([false, true]);
  });
});

describe('ProgramItemCard', () => {
  it('shows authors, an abstract toggle and files that open by their storage address', async () => {
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: 'opened' } as never);
    await renderDay({
      day: day([
        session(1, '09:00', '10:00', {
          items: [
            {
              id: 9,
              title: 'Paper',
              metadata: {
                authors: ['A. Chen', { name: 'B. Kim', affiliation: 'KAIST' }],
                abstract: 'We show.',
              },
              userFiles: [
                { id: 1, s3Key: 'papers/9.pdf', fileName: 'paper-9.pdf' },
                { id: 2, s3Key: 'slides/9.pdf', fileName: 'slides.pdf', description: 'Slides' },
              ],
            },
            { id: 10, title: 'Other', metadata: { abstract: 3 } },
          ],
        }),
      ]),
    });
    const card = within(screen.getByTestId('program-item-9'));
    expect(card.getByText('A. Chen | B. Kim, KAIST')).toBeTruthy();
    expect(screen.getAllByText('Abstract')).toHaveLength(1);
    expect(card.queryByText('We show.')).toBeNull();
    fireEvent.press(card.getByText('Abstract'));
    expect(card.getByText('We show.')).toBeTruthy();
    fireEvent.press(card.getByText('Files (2)'));
    expect(card.getByText('Slides')).toBeTruthy();
    fireEvent.press(card.getByText('paper-9.pdf'));
    expect(open).toHaveBeenCalledWith('http://localhost:8787/files/papers/9.pdf');
  });

  it("puts the paper's star before its Abstract and Files, and the session's before its links", async () => {
    await renderDay({
      day: day([
        session(1, '09:00', '10:00', {
          description: '<p>See <a href="https://example.org/s">the slides</a>.</p>',
          items: [
            {
              id: 9,
              title: 'Paper',
              metadata: { abstract: 'We show.' },
              userFiles: [{ id: 1, s3Key: 'p.pdf', fileName: 'p.pdf' }],
            },
          ],
        }),
      ]),
    });
    const names = screen
      .getAllByRole(/^(button|link)$/)
      .map(
        (control) =>
          control.props['accessibilityLabel'] ??
          control.props['aria-label'] ??
          within(control).queryAllByText(/\w/)[0]?.props['children'],
      );
    expect(names).toEqual([
      expect.stringMatching(/^Save session/),
      'the slides',
      expect.stringMatching(/^Save paper/),
      'Abstract',
      'Files (1)',
    ]);
  });
});
