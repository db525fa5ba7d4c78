/*
 * Reads the published program of seeded conferences, toggles saved entries, and checks that the
 * personal schedule agrees with them. The program answer is the reference: it supplies the ids to
 * toggle, and its lists of saved ids are compared with what the schedule shows. The tests share
 * one server and its data, so a saved entry stays for later tests unless it is toggled back. The
 * interfaces describe just the members read here, and the flattening helpers turn the tree of
 * days, sessions and items into plain lists.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { EMAIL, setupServer } from './helpers';

const t = setupServer();

interface Item {
  id: number;
  title: string;
  /**
   * Left unknown because the seeded data holds several shapes; the test on author shapes tells
   * them apart.
   */
  metadata: unknown;
  userFiles: { id: number; s3Key: string; fileName: string; description: string | null }[];
}
interface Session {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  displayOrder: number;
  items: Item[];
  /**
   * Optional because it is read from the schedule, where a session may be listed for its items
   * alone.
   */
  isSessionFavorited?: boolean;
}
interface Day {
  id: number;
  date: string;
  sessions: Session[];
}
interface ProgramAnswer {
  /**
   * Null means that the conference exists but has nothing published, which is not the same as a
   * 404.
   */
  program: { description: string | null; days: Day[] } | null;
  favoritedItemIds: number[];
  favoritedSessionIds: number[];
}
interface ScheduleAnswer {
  favorites: {
    id: number;
    slug: string;
    name: string;
    startDate: string;
    endDate: string;
    days: Day[];
  }[];
  pagination: { currentPage: number; totalPages: number };
}

/**
 * Without a token the call is anonymous, and the lists of saved ids come back empty.
 */
const program = (slug: string, token?: string) =>
  t.api<ProgramAnswer>(`/conferences/${slug}/program/published`, { token });

/**
 * Throws when the program is null, so call it just for a conference with a published program.
 */
const allSessions = (answer: ProgramAnswer) => answer.program!.days.flatMap((day) => day.sessions);
const allItems = (answer: ProgramAnswer) => allSessions(answer).flatMap((session) => session.items);

/** The raw answer to a GET, as bytes, with the headers sent as given. */
const rawGet = (pathName: string, headers: Record<string, string>) =>
  new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
    // Node's plain client adds no accept-encoding header and does not unzip the answer, as fetch
    // would, so both versions can be seen as sent.
    get(`${t.url}${pathName}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, because turning gzip data into text would damage it.
      res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
    }).on('error', reject);
  });

describe('published program', () => {
  test('the answer is gzip-compressed for a client that accepts it, plain for one that does not', async () => {
    const path = '/api/conferences/nsml-2026/program/published';
    const plain = await rawGet(path, {});
    const zipped = await rawGet(path, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // Tells caches to keep the two versions apart; otherwise a zipped copy could be given to a
    // client that cannot read it.
    assert.match(String(zipped.headers['vary']), /accept-encoding/i);
    assert.deepEqual(
      JSON.parse(gunzipSync(zipped.bytes).toString()),
      JSON.parse(plain.bytes.toString()),
    );
    // The zipped answer has to be under a third of the plain one: 30,000 bytes would have to
    // shrink to less than 10,000.
    assert.ok(
      zipped.bytes.length * 3 < plain.bytes.length,
      `${zipped.bytes.length} of ${plain.bytes.length} bytes`,
    );
  });

  test('a three-day program with parallel sessions, authors in every shape and files', async () => {
    const { status, body } = await program('nsml-2026');
    assert.equal(status, 200);
    assert.equal(body.program!.days.length, 3);
    assert.deepEqual(body.favoritedItemIds, []);
    const starts = allSessions(body).map((s) => s.startTime);
    assert.ok(
      starts.some((start, i) => starts.indexOf(start) !== i),
      'parallel sessions share a start time',
    );
    const shapes = new Set(
      allItems(body).map((item) => {
        const metadata = item.metadata as { authors?: unknown } | null;
        // Null has to be sorted out first, since reading authors from it would throw. A list comes
        // next, because it would otherwise pass for metadata without authors.
        if (metadata === null) return 'none';
        if (Array.isArray(metadata)) return 'metadata list';
        const authors = metadata.authors;
        if (authors === undefined) return 'no authors';
        if (typeof authors === 'string') return 'text';
        return Array.isArray(authors) ? 'list' : 'object';
      }),
    );
    // The set drops repeats, so this demands that all six shapes occur in the seed, however often.
    assert.deepEqual([...shapes].sort(), [
      'list',
      'metadata list',
      'no authors',
      'none',
      'object',
      'text',
    ]);
    const file = allItems(body).flatMap((item) => item.userFiles)[0];
    const pdf = await t.root(`/files/${file.s3Key}`);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
    // Six bytes leave room for the five of the end marker and a line break after it.
    assert.match(bytes.subarray(-6).toString(), /%%EOF/);
  });

  test('a conference with nothing published answers program null; private and unknown are refused', async () => {
    const unpublished = await program('icrs-2026');
    assert.equal(unpublished.status, 200);
    assert.equal(unpublished.body.program, null);
    // Being signed in is not enough for a private conference: one user is refused with 403 while
    // the other gets the program.
    assert.equal((await program('private-retreat-2026', await t.signIn(EMAIL.kenji))).status, 403);
    assert.equal(
      (await program('private-retreat-2026', await t.signIn(EMAIL.researcher))).status,
      200,
    );
    assert.equal((await program('nope')).status, 404);
  });

  test('the large program has about 500 sessions and 2,000 items over 5 days in 8 tracks', async () => {
    const { body } = await program('wcds-2026');
    assert.equal(body.program!.days.length, 5);
    const sessions = allSessions(body);
    // With eight sessions at each start, as checked below, this range means 60 to 65 different
    // start times.
    assert.ok(sessions.length >= 480 && sessions.length <= 520, `${sessions.length} sessions`);
    const items = allItems(body).length;
    assert.ok(items >= 1900 && items <= 2100, `${items} items`);
    const perStart = new Map<string, number>();
    // Counts the sessions per start time; a time not seen before starts from 0.
    for (const s of sessions) perStart.set(s.startTime, (perStart.get(s.startTime) ?? 0) + 1);
    // Eight at each start stands for the eight parallel tracks. It also means that no start time
    // is shared between days, or its count would be higher.
    assert.ok([...perStart.values()].every((n) => n === 8));
  });

  test('the large program costs the same fixed number of SQL statements as a small one', async () => {
    const token = await t.signIn(EMAIL.researcher);
    const large = await t.countStatements(() => program('wcds-2026', token));
    const small = await t.countStatements(() => program('acl-bio-2025', token));
    // A query per session or item would make the large program cost hundreds of statements more,
    // so equal counts show that rows are loaded in bulk.
    assert.equal(large, small);
    assert.ok(large <= 12, `${large} statements`);
  });
});

describe('saving program entries', () => {
  test('item and session toggles flip the state and show in the program’s saved ids', async () => {
    const token = await t.signIn(EMAIL.amara);
    const before = await program('nsml-2026', token);
    // The positions are arbitrary, but the program needs at least six items and three sessions for
    // them to exist.
    const item = allItems(before.body)[5];
    const session = allSessions(before.body)[2];

    const on = await t.api<{ favorited: boolean }>(`/program/items/${item.id}/favorite`, {
      method: 'POST',
      token,
    });
    assert.deepEqual(on.body, { favorited: true });
    const sessionOn = await t.api<{ favorited: boolean }>(
      `/program/sessions/${session.id}/favorite`,
      { method: 'POST', token },
    );
    assert.deepEqual(sessionOn.body, { favorited: true });
    const during = await program('nsml-2026', token);
    // An exact match, so this user must have nothing saved in this conference beforehand.
    assert.deepEqual(during.body.favoritedItemIds, [item.id]);
    assert.deepEqual(during.body.favoritedSessionIds, [session.id]);

    // The same call as before: the endpoint takes no wanted state, so a second call undoes the
    // first. The session is not toggled back and stays saved.
    const off = await t.api<{ favorited: boolean }>(`/program/items/${item.id}/favorite`, {
      method: 'POST',
      token,
    });
    assert.deepEqual(off.body, { favorited: false });
    assert.deepEqual((await program('nsml-2026', token)).body.favoritedItemIds, []);
  });

  test('toggles need a session, a valid id and a published entry', async () => {
    assert.equal((await t.api('/program/items/1/favorite', { method: 'POST' })).status, 401);
    const token = await t.signIn(EMAIL.amara);
    // Text, zero, a negative number, a fraction and an SQL fragment are refused as malformed.
    // Encoding keeps the fragment within one path segment.
    for (const id of ['abc', '0', '-3', '1.5', "1' OR '1'='1"]) {
      assert.equal(
        (
          await t.api(`/program/items/${encodeURIComponent(id)}/favorite`, {
            method: 'POST',
            token,
          })
        ).status,
        400,
        id,
      );
    }
    // The id is well-formed but belongs to no entry, hence 404 and not 400.
    assert.equal(
      (await t.api('/program/sessions/99999999/favorite', { method: 'POST', token })).status,
      404,
    );
  });
});

describe('my schedule', () => {
  test('one record per conference holding only the saved entries', async () => {
    const token = await t.signIn(EMAIL.researcher);
    const { status, body } = await t.api<ScheduleAnswer>(
      '/users/me/favorite-program-items?page=1&limit=10',
      { token },
    );
    assert.equal(status, 200);
    // Sorted because the order of the conferences is not part of this check.
    assert.deepEqual(body.favorites.map((c) => c.slug).sort(), [
      'acl-bio-2025',
      'nsml-2026',
      'wcds-2026',
    ]);
    const saved = await program('nsml-2026', token);
    const savedItems = new Set(saved.body.favoritedItemIds);
    const savedSessions = new Set(saved.body.favoritedSessionIds);
    const nsml = body.favorites.find((c) => c.slug === 'nsml-2026')!;
    for (const member of [
      'id',
      'slug',
      'name',
      'startDate',
      'endDate',
      'city',
      'state',
      'country',
      'days',
    ]) {
      assert.ok(member in nsml, member);
    }
    const sessions = nsml.days.flatMap((day) => day.sessions);
    const items = sessions.flatMap((session) => session.items);
    // Comparing sets finds both a saved item that is missing and an item that was never saved.
    assert.deepEqual(new Set(items.map((item) => item.id)), savedItems);
    for (const session of sessions) {
      assert.equal(session.isSessionFavorited, savedSessions.has(session.id));
      // A session that is not saved itself may appear as the frame around a saved item, but never
      // empty.
      assert.ok(
        session.isSessionFavorited || session.items.length > 0,
        'present for itself or its items',
      );
    }
    // Days without a saved entry are left out, not sent with an empty list.
    assert.ok(nsml.days.every((day) => day.sessions.length > 0));
  });

  test('pages by conference and filters by conference slug', async () => {
    const token = await t.signIn(EMAIL.researcher);
    const first = await t.api<ScheduleAnswer>('/users/me/favorite-program-items?page=1&limit=2', {
      token,
    });
    assert.equal(first.body.favorites.length, 2);
    // Spreading the received object accepts its other members as they are and pins just these two.
    // Three conferences at two per page make two pages, with one left for the second.
    assert.deepEqual(first.body.pagination, {
      ...first.body.pagination,
      currentPage: 1,
      totalPages: 2,
    });
    const second = await t.api<ScheduleAnswer>('/users/me/favorite-program-items?page=2&limit=2', {
      token,
    });
    assert.equal(second.body.favorites.length, 1);
    const one = await t.api<ScheduleAnswer>(
      '/users/me/favorite-program-items?conferenceSlug=wcds-2026',
      { token },
    );
    assert.deepEqual(
      one.body.favorites.map((c) => c.slug),
      ['wcds-2026'],
    );
    const none = await t.api<ScheduleAnswer>(
      `/users/me/favorite-program-items?conferenceSlug=${encodeURIComponent("x' OR 1=1 --")}`,
      { token },
    );
    // The text is treated as a slug that matches nothing. Had it run as SQL, the condition 1=1
    // would have let other conferences through.
    assert.deepEqual(none.body.favorites, []);
    assert.equal((await t.api('/users/me/favorite-program-items?')).status, 401);
  });
});
