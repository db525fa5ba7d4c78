/*
 * Drives a running server over HTTP and checks what it answers about conferences: paged and
 * searched lists, single records, saved conferences, a user's own lists, web pages with their
 * files, and time zones. One server, held in `t`, serves all the tests here, so data written by
 * one test stays visible to later ones; the round trip of saving removes what it saved. The
 * expected slugs, roles and counts rest on the data the server starts with. A request is a guest's
 * unless it passes a token from `t.signIn`, and several tests compare how the same address answers
 * different users.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMAIL, setupServer } from './helpers';

/**
 * Has to run at module level, because it registers hooks with the test runner. The methods of `t`
 * exist only after its `before` hook has run: call them inside tests, not while suites are being
 * declared.
 */
const t = setupServer();

/**
 * `t.api` puts this type on parsed JSON without checking it, so a member the server left out would
 * just read as undefined. The first test therefore looks for the names at run time.
 */
interface Conference {
  id: number;
  slug: string;
  name: string;
  shortName: string | null;
  city: string | null;
  country: string | null;
  startDate: string;
  endDate: string;
  isFavorited: boolean;
  userRoles: string[];
  forumEnabled: boolean;
  bannerImageUrl: string | null;
  website: string;
  description: string | null;
  /**
   * Null and absent differ here: the last suite expects null for the online demo, and a left-out
   * member would fail that strict comparison.
   */
  timeZone?: string | null;
}

interface ListAnswer {
  conferences: Conference[];
  pagination: { currentPage: number; totalPages: number };
  /**
   * Read only from the answers of `/user/my-conferences`; the general list shares this type, hence
   * optional.
   */
  counts?: { involved: number };
}

/**
 * `query` is appended to a query string that has already begun, so it must start with `&` or be
 * empty, and its values must already be percent-encoded.
 */
const list = (query: string, token?: string) =>
  t.api<ListAnswer>(`/conferences?scope=all${query}`, { token });

describe('all conferences', () => {
  test('pages of 10 records with the conference members and page counters', async () => {
    const first = await list('&page=1&limit=10');
    assert.equal(first.status, 200);
    assert.equal(first.body.conferences.length, 10);
    assert.equal(first.body.pagination.currentPage, 1);
    // With at least three pages, the last page read below is a different one from pages 1 and 2.
    assert.ok(first.body.pagination.totalPages >= 3, 'more than two pages of public conferences');
    const sample = first.body.conferences[0];
    for (const member of [
      'id',
      'slug',
      'name',
      'shortName',
      'city',
      'country',
      'startDate',
      'endDate',
      'website',
      'description',
      'bannerImageUrl',
      'isFavorited',
      'userRoles',
      'forumEnabled',
    ]) {
      // `in` accepts a member whose value is null, as `city` or `shortName` may be; only a
      // left-out key fails.
      assert.ok(member in sample, `member ${member}`);
    }
    const second = await list('&page=2&limit=10');
    const ids = new Set(first.body.conferences.map((c) => c.id));
    assert.ok(
      second.body.conferences.every((c) => !ids.has(c.id)),
      'pages do not overlap',
    );
    // Catches a page count that is one too high: 21 records make pages of 10, 10 and 1, and a
    // reported fourth page would come back without records.
    const last = await list(`&page=${first.body.pagination.totalPages}&limit=10`);
    assert.ok(last.body.conferences.length > 0);
  });

  test('lists neither private nor demo conferences and puts running and upcoming ones first', async () => {
    const { body } = await list('&limit=100');
    const slugs = body.conferences.map((c) => c.slug);
    assert.ok(!slugs.includes('private-retreat-2026'));
    assert.ok(!slugs.includes('demo-conference'));
    // Days are compared as `YYYY-MM-DD` text, whose alphabetical order is also date order:
    // '2026-09-30' < '2026-10-01'. `toISOString` makes this the UTC day.
    const today = new Date().toISOString().slice(0, 10);
    // Index of the first conference that has ended; one ending today does not count as past. A
    // value above 0 rules out both -1 (no past conference listed) and 0 (a past one in the lead).
    // From that index on all must be past, so no running or upcoming one is mixed in behind.
    const firstPast = body.conferences.findIndex((c) => c.endDate.slice(0, 10) < today);
    assert.ok(firstPast > 0);
    assert.ok(body.conferences.slice(firstPast).every((c) => c.endDate.slice(0, 10) < today));
    assert.ok(
      body.conferences.some(
        (c) => c.startDate.slice(0, 10) <= today && c.endDate.slice(0, 10) >= today,
      ),
      'one runs today',
    );
  });

  // Each row becomes a test of its own. The slug must be among the hits, and further hits are
  // allowed. Besides mixed case and parts of words, the rows use characters that have a meaning in
  // SQL: `%`, `_`, `'` and `"`.
  for (const [search, expected] of [
    ['uppsala', 'nsml-2026'],
    ['NSML', 'nsml-2026'],
    ['wOrLd CoNgReSs', 'wcds-2026'],
    ['KE', 'agri-ai-2027'],
    ['Sweden', 'nsml-2026'], // the name of the stored code "SE"
    ['swed', 'nsml-2026'],
    ['100%', 'ling-typology-2026'],
    ['Science_Infra', 'open-science-2026'],
    ["O'Brien", 'sec-2024'],
    ['"Beyond', 'ling-typology-2026'],
  ] as const) {
    test(`search ${JSON.stringify(search)} finds ${expected}`, async () => {
      // The encoding is required: a bare `%` is not a valid escape in a URL, so `100%` has to
      // travel as `100%25`.
      const { status, body } = await list(`&search=${encodeURIComponent(search)}&limit=100`);
      assert.equal(status, 200);
      assert.ok(body.conferences.some((c) => c.slug === expected));
    });
  }

  // Texts that a pattern match, an SQL statement or a file path would read as syntax. If `%`
  // worked as a wildcard, conferences without that character would be found, and the loop below
  // would fail on the first of them.
  for (const search of [
    '%',
    '_',
    "' OR 1=1 --",
    '"; DROP TABLE conferences; --',
    '../../etc/passwd',
    '?',
    '\\',
  ]) {
    test(`search ${JSON.stringify(search)} is plain text`, async () => {
      const { status, body } = await list(`&search=${encodeURIComponent(search)}&limit=100`);
      assert.equal(status, 200);
      for (const c of body.conferences) {
        // `join` turns null members into empty strings, so a missing city cannot put the word
        // "null" into the searched text.
        const haystack = [c.name, c.shortName, c.city, c.country].join(' ').toLowerCase();
        assert.ok(haystack.includes(search.toLowerCase()), `${c.slug} contains ${search}`);
      }
    });
  }

  test('a limit above 100 is read as 100; bad paging and unknown scopes answer 400', async () => {
    const big = await list('&limit=100000');
    assert.equal(big.status, 200);
    assert.ok(big.body.conferences.length <= 100);
    // `99999999999` is a well-formed whole number but does not fit in 32 bits; it has to be
    // refused, not answered with an empty page.
    for (const query of [
      '&page=0',
      '&page=-1',
      '&page=abc',
      '&page=99999999999',
      '&limit=0',
      '&limit=1.5',
      `&search=${'x'.repeat(300)}`,
    ]) {
      const answer = await list(query);
      assert.equal(answer.status, 400, query);
      // `list` types the body as a list while a refusal carries `error`. The two types have no
      // member in common, so the cast must pass through `unknown`.
      assert.equal(typeof (answer.body as unknown as { error: string }).error, 'string');
    }
    // Calls `t.api` directly because `list` has `scope=all` built in.
    assert.equal((await t.api('/conferences?scope=mine')).status, 400);
  });
});

describe('one conference', () => {
  test('answers the record, with roles and saved state for the signed-in user', async () => {
    const guest = await t.api<{ conference: Conference }>('/conferences/nsml-2026');
    assert.equal(guest.status, 200);
    assert.equal(guest.body.conference.forumEnabled, true);
    assert.deepEqual(guest.body.conference.userRoles, []);
    assert.equal(guest.body.conference.isFavorited, false);
    // This user is a speaker here and has the conference saved from the start, so the same address
    // must give other roles and another saved state than the guest got.
    const token = await t.signIn(EMAIL.researcher);
    const mine = await t.api<{ conference: Conference }>('/conferences/nsml-2026', { token });
    assert.deepEqual(mine.body.conference.userRoles, ['speaker']);
    assert.equal(mine.body.conference.isFavorited, true);
  });

  test('a private conference answers 403 to outsiders and the record to members; unknown slugs 404', async () => {
    const outsider = await t.api('/conferences/private-retreat-2026', {
      token: await t.signIn(EMAIL.kenji),
    });
    assert.equal(outsider.status, 403);
    assert.equal(typeof outsider.body.error, 'string');
    assert.equal((await t.api('/conferences/private-retreat-2026')).status, 403);
    const member = await t.api('/conferences/private-retreat-2026', {
      token: await t.signIn(EMAIL.researcher),
    });
    assert.equal(member.status, 200);
    // The encoded rows stay one path segment: `..%2F..%2Fetc` stands for `../../etc`, `%25` for
    // `%` and `nsml%3F` for `nsml?`. With bare slashes or a bare `?` the request would go to a
    // different path.
    for (const slug of [
      'no-such-conference',
      "nsml-2026' OR '1'='1",
      '..%2F..%2Fetc',
      '%25',
      'nsml%3F',
    ]) {
      const answer = await t.api(`/conferences/${slug}`);
      assert.equal(answer.status, 404, slug);
      assert.equal(typeof answer.body.error, 'string');
    }
  });
});

describe('saved conferences', () => {
  test('save, list and remove round trip', async () => {
    // Needs a user who starts with nothing saved, as the whole list is compared: one slug after
    // saving, none after removal.
    const token = await t.signIn(EMAIL.amara);
    assert.equal(
      (await t.api('/conferences/quantum-info-2026/favorite', { method: 'POST', token })).status,
      200,
    );
    // The repeated save must not add a second entry either; the list below expects the slug once.
    assert.equal(
      (await t.api('/conferences/quantum-info-2026/favorite', { method: 'POST', token })).status,
      200,
      'saving twice is fine',
    );
    const saved = await t.api<{ favorites: { conference: Conference }[] }>(
      '/users/me/favorite-conferences?page=1&limit=100',
      { token },
    );
    assert.deepEqual(
      saved.body.favorites.map((f) => f.conference.slug),
      ['quantum-info-2026'],
    );
    assert.equal(saved.body.favorites[0].conference.isFavorited, true);
    const detail = await t.api<{ conference: Conference }>('/conferences/quantum-info-2026', {
      token,
    });
    assert.equal(detail.body.conference.isFavorited, true);

    assert.equal(
      (await t.api('/conferences/quantum-info-2026/favorite', { method: 'DELETE', token })).status,
      200,
    );
    const after = await t.api<{ favorites: unknown[] }>('/users/me/favorite-conferences?', {
      token,
    });
    assert.deepEqual(after.body.favorites, []);
  });

  test('needs a session, a known conference and access to it', async () => {
    assert.equal(
      (await t.api('/conferences/quantum-info-2026/favorite', { method: 'POST' })).status,
      401,
    );
    assert.equal((await t.api('/users/me/favorite-conferences?')).status, 401);
    const token = await t.signIn(EMAIL.kenji);
    assert.equal(
      (await t.api('/conferences/nope/favorite', { method: 'POST', token })).status,
      404,
    );
    assert.equal(
      (await t.api('/conferences/private-retreat-2026/favorite', { method: 'POST', token })).status,
      403,
    );
  });
});

describe('my conferences', () => {
  test('involved lists the user’s conferences, private ones included, with the total', async () => {
    const token = await t.signIn(EMAIL.researcher);
    const { status, body } = await t.api<ListAnswer>(
      '/user/my-conferences?filter=involved&page=1&limit=10',
      { token },
    );
    assert.equal(status, 200);
    // 5 is the user's total and fits within the limit of 10, so the total and the length of the
    // page agree and there is one page.
    assert.equal(body.counts?.involved, 5);
    assert.equal(body.conferences.length, 5);
    assert.ok(body.conferences.some((c) => c.slug === 'private-retreat-2026'));
    assert.ok(body.conferences.every((c) => c.userRoles.length > 0));
    // Spreading the received object into the expected one makes any extra member equal to itself,
    // so only `currentPage` and `totalPages` are really compared.
    assert.deepEqual(body.pagination, { ...body.pagination, currentPage: 1, totalPages: 1 });
  });

  test('demo lists the demo conferences; other filters are refused', async () => {
    const token = await t.signIn(EMAIL.kenji);
    const demo = await t.api<ListAnswer>('/user/my-conferences?filter=demo&limit=100', { token });
    assert.deepEqual(demo.body.conferences.map((c) => c.slug).sort(), [
      'demo-conference',
      'demo-workshop',
    ]);
    // The count does not follow the filter: the list holds two demo conferences while the user's
    // involved total is 1.
    assert.equal(demo.body.counts?.involved, 1);
    for (const query of ['filter=everything', '', 'filter=involved&limit=-5']) {
      assert.equal((await t.api(`/user/my-conferences?${query}`, { token })).status, 400, query);
    }
    assert.equal((await t.api('/user/my-conferences?filter=involved')).status, 401);
  });
});

describe('conference pages and files on the web site', () => {
  test('the conference page, its banner and the description picture are served', async () => {
    const { body } = await t.api<{ conference: Conference }>('/conferences/nsml-2026');
    const pageAnswer = await t.root('/conference/nsml-2026');
    assert.equal(pageAnswer.status, 200);
    assert.match(await pageAnswer.text(), /Nordic Symposium on Machine Learning/);
    // Plain `fetch` in Node needs an absolute address, so the banner's must be one. The picture in
    // the description is a path on the server and goes through `t.root`.
    const banner = await fetch(body.conference.bannerImageUrl!);
    assert.equal(banner.headers.get('content-type'), 'image/svg+xml');
    // Takes the path out of the first `src` that begins with `/files/`: `src="/files/a.svg"` gives
    // `/files/a.svg`. Without a match `exec` returns null and the index throws, which fails the
    // test.
    const image = /src="(\/files\/[^"]+)"/.exec(body.conference.description!)![1];
    assert.equal((await t.root(image)).status, 200);
    assert.equal((await t.root('/conference/private-retreat-2026')).status, 403);
    assert.equal((await t.root('/conference/nope')).status, 404);
  });
});

describe("the venue's zone", () => {
  const zoneOf = (record: { timeZone?: unknown }) => record.timeZone;
  // `Intl.DateTimeFormat` throws on a zone name it does not know, and that becomes false. The
  // `typeof` test must come first: an undefined `timeZone` would be accepted and mean the
  // machine's own zone.
  const isZone = (name: unknown) => {
    try {
      return typeof name === 'string' && !!new Intl.DateTimeFormat('en', { timeZone: name });
    } catch {
      return false;
    }
  };

  test('list, detail and My Schedule records carry it; the online demo has none', async () => {
    const token = await t.signIn(EMAIL.researcher);
    const all = await list('&page=1&limit=100');
    // Keeps the loop below from passing on an empty or nearly empty list.
    assert.ok(all.body.conferences.length > 10);
    for (const conference of all.body.conferences) {
      assert.ok(isZone(zoneOf(conference)), `${conference.slug}: ${String(zoneOf(conference))}`);
    }
    const detail = await t.api<{ conference: Conference }>('/conferences/nsml-2026');
    // These `favorites` carry the slug and zone directly, whereas the saved-conferences answer
    // wraps each record in `conference`.
    const schedule = await t.api<{ favorites: { slug: string; timeZone?: unknown }[] }>(
      '/users/me/favorite-program-items?page=1&limit=10',
      { token },
    );
    const demo = await t.api<{ conferences: Conference[] }>(
      '/user/my-conferences?filter=demo&limit=100',
      {
        token,
      },
    );
    assert.equal(zoneOf(detail.body.conference), 'Europe/Stockholm');
    assert.equal(
      zoneOf(schedule.body.favorites.find((c) => c.slug === 'nsml-2026')!),
      'Europe/Stockholm',
    );
    assert.equal(
      zoneOf(all.body.conferences.find((c) => c.slug === 'wcds-2026')!),
      'America/Toronto',
    );
    assert.equal(zoneOf(demo.body.conferences.find((c) => c.slug === 'demo-conference')!), null);
  });
});
