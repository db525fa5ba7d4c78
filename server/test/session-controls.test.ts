/*
 * Changes and deletes a program session through the `/__test/program-sessions` routes, then checks
 * the effect through the ordinary program and favorites endpoints. Both cases talk to the one
 * server from `setupServer` and take a real id from the published program instead of fixing one.
 * In the first case the steps build on each other: the session is edited, starred if need be, and
 * only then deleted, so the deletion has a star to clear.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMAIL, setupServer } from './helpers';

const t = setupServer();

interface Session {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  location: string | null;
}
interface ProgramAnswer {
  program: { days: { sessions: Session[] }[] };
  favoritedSessionIds: number[];
}

const sessions = async (token?: string) =>
  (
    await t.api<ProgramAnswer>('/conferences/nsml-2026/program/published', { token })
  ).body.program.days.flatMap((day) => day.sessions);

describe('program session test controls', () => {
  test('a session moves, changes room and title, then is dropped with its stars', async () => {
    const token = await t.signIn(EMAIL.researcher);
    const [first] = await sessions();
    const change = {
      startTime: '2026-09-15T14:00:00Z',
      endTime: '2026-09-15T15:30:00Z',
      location: 'Room B',
      title: 'Moved keynote',
    };
    const patched = await t.root(`/__test/program-sessions/${first.id}`, {
      method: 'PATCH',
      body: change,
    });
    assert.equal(patched.status, 200);
    const after = (await sessions()).find((s) => s.id === first.id)!;
    // Exact string comparison: the program must give the times back in the form they were sent,
    // with `Z` and no milliseconds.
    assert.deepEqual(
      {
        startTime: after.startTime,
        endTime: after.endTime,
        location: after.location,
        title: after.title,
      },
      change,
    );

    const starred = await t.api<ProgramAnswer>('/conferences/nsml-2026/program/published', {
      token,
    });
    // Posts the star only if it is absent, so the session is starred before the deletion whatever
    // the account held at first.
    if (!starred.body.favoritedSessionIds.includes(first.id)) {
      await t.api(`/program/sessions/${first.id}/favorite`, { method: 'POST', token });
    }
    const dropped = await t.root(`/__test/program-sessions/${first.id}`, { method: 'DELETE' });
    assert.equal(dropped.status, 200);
    assert.equal(
      (await sessions(token)).some((s) => s.id === first.id),
      false,
    );
    const schedule = await t.api<{ favorites: { days: { sessions: Session[] }[] }[] }>(
      '/users/me/favorite-program-items?page=1&limit=10',
      { token },
    );
    const left = schedule.body.favorites.flatMap((c) => c.days.flatMap((d) => d.sessions));
    assert.equal(
      left.some((s) => s.id === first.id),
      false,
    );
  });

  test('bad bodies and unknown ids are refused', async () => {
    const [first] = await sessions();
    // Each row is path, method, body and expected status. A body with no field, an unreadable time
    // or an unknown field gives 400, as does an id that is not a number; a well-formed id without
    // a session gives 404.
    const cases: [string, string, unknown, number][] = [
      [`/__test/program-sessions/${first.id}`, 'PATCH', {}, 400],
      [`/__test/program-sessions/${first.id}`, 'PATCH', { startTime: '9 o’clock' }, 400],
      [`/__test/program-sessions/${first.id}`, 'PATCH', { room: 'B' }, 400],
      ['/__test/program-sessions/999999', 'PATCH', { title: 'X' }, 404],
      ['/__test/program-sessions/abc', 'DELETE', undefined, 400],
      ['/__test/program-sessions/999999', 'DELETE', undefined, 404],
    ];
    for (const [path, method, body, status] of cases) {
      assert.equal((await t.root(path, { method, body })).status, status, `${method} ${path}`);
    }
  });
});
