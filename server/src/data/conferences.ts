/*
 * Reads conferences from SQLite, works out what a user may see or manage, and keeps the user's
 * favorites. The public, involved and demo listings each supply a condition and an order to one
 * shared paging helper, while the favorites listing runs its own join. Listings return raw rows
 * with a total; a separate step turns rows into client records, adding the user's roles and
 * favorite state. Lookups by slug or id apply no visibility rule, so a caller has to combine the
 * row with the user's roles to decide access.
 */
import { countries } from '../../../base/countries';
import type { Db } from './db';
import type { Paging } from '../http/paging';

/**
 * Columns as SQLite returns them: the flags are integers 0 or 1, not booleans, until
 * toConferenceRecords converts them.
 */
export interface ConferenceRow {
  id: number;
  slug: string;
  name: string;
  short_name: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  time_zone: string | null;
  start_date: string;
  end_date: string;
  website: string | null;
  description: string | null;
  banner_image_url: string | null;
  banner_image_updated_at: string | null;
  is_private: number;
  is_demo: number;
  forum_enabled: number;
  created_at: string;
}

/** Roles that let a user moderate the conference's forum. */
export const MANAGING_ROLES = new Set(['organizer', 'moderator']);

export function conferenceBySlug(db: Db, slug: string): ConferenceRow | undefined {
  return db.prepare('SELECT * FROM conferences WHERE slug = ?').get(slug) as
    ConferenceRow | undefined;
}

export function conferenceById(db: Db, id: number): ConferenceRow | undefined {
  return db.prepare('SELECT * FROM conferences WHERE id = ?').get(id) as ConferenceRow | undefined;
}

/** Saves a conference for the user; saving it again changes nothing. */
export function addFavoriteConference(db: Db, userId: number, conferenceId: number): void {
  // A repeat save keeps the first created_at, so the conference does not move up in the favorites
  // list. DO NOTHING covers only the duplicate pair; an unknown user or conference still fails on
  // its foreign key.
  db.prepare(
    `INSERT INTO conference_favorites (user_id, conference_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, conference_id) DO NOTHING`,
  ).run(userId, conferenceId, new Date().toISOString());
}

/**
 * Removing a favorite that does not exist deletes no rows and raises no error.
 */
export function removeFavoriteConference(db: Db, userId: number, conferenceId: number): void {
  db.prepare('DELETE FROM conference_favorites WHERE user_id = ? AND conference_id = ?').run(
    userId,
    conferenceId,
  );
}

export function rolesIn(db: Db, conferenceId: number, userId: number | undefined): string[] {
  // A signed-out visitor has no roles, so canView then admits public conferences only.
  if (userId === undefined) return [];
  const rows = db
    .prepare(
      'SELECT role FROM conference_roles WHERE conference_id = ? AND user_id = ? ORDER BY role',
    )
    .all(conferenceId, userId) as { role: string }[];
  return rows.map((row) => row.role);
}

/** A private conference is visible to the users who hold a role in it. */
export function canView(conference: ConferenceRow, roles: readonly string[]): boolean {
  return conference.is_private === 0 || roles.length > 0;
}

/**
 * One managing role among several is enough; an empty list gives false.
 */
export function canManage(roles: readonly string[]): boolean {
  return roles.some((role) => MANAGING_ROLES.has(role));
}

function absolute(webBaseUrl: string, address: string | null): string | null {
  // Null and empty addresses both become null. A path such as "/a.png" is appended to the base,
  // which therefore must not end in a slash; other addresses pass unchanged.
  if (!address) return null;
  return address.startsWith('/') ? `${webBaseUrl}${address}` : address;
}

/**
 * Conference records for a page of rows, with the signed-in user's roles and
 * favorite state: two statements for the whole page, whatever its length.
 */
export function toConferenceRecords(
  db: Db,
  rows: ConferenceRow[],
  userId: number | undefined,
  webBaseUrl: string,
) {
  // Both stay empty for a signed-out user or an empty page, so the mapping below falls back to no
  // roles and not favorited.
  const roles = new Map<number, string[]>();
  const favorites = new Set<number>();
  if (userId !== undefined && rows.length > 0) {
    // The ids travel as one JSON text such as "[3,7]", which json_each unpacks, so the statement
    // needs a single placeholder for any page length.
    const ids = JSON.stringify(rows.map((row) => row.id));
    const roleRows = db
      .prepare(
        `SELECT conference_id, role FROM conference_roles
         WHERE user_id = ? AND conference_id IN (SELECT value FROM json_each(?)) ORDER BY role`,
      )
      .all(userId, ids) as { conference_id: number; role: string }[];
    for (const row of roleRows) {
      // Rows arrive sorted by role, so each conference's list keeps the same order as rolesIn
      // gives.
      roles.set(row.conference_id, [...(roles.get(row.conference_id) ?? []), row.role]);
    }
    const favoriteRows = db
      .prepare(
        `SELECT conference_id FROM conference_favorites
         WHERE user_id = ? AND conference_id IN (SELECT value FROM json_each(?))`,
      )
      .all(userId, ids) as { conference_id: number }[];
    for (const row of favoriteRows) favorites.add(row.conference_id);
  }
  return rows.map((row) => ({
    id: row.id,
    slug: row.slug,
    name: row.name,
    shortName: row.short_name,
    city: row.city,
    state: row.state,
    country: row.country,
    timeZone: row.time_zone,
    startDate: row.start_date,
    endDate: row.end_date,
    website: row.website ?? '',
    description: row.description,
    bannerImageUrl: absolute(webBaseUrl, row.banner_image_url),
    bannerImageUpdatedAt: row.banner_image_updated_at,
    isPrivate: row.is_private === 1,
    isDemo: row.is_demo === 1,
    forumEnabled: row.forum_enabled === 1,
    isFavorited: favorites.has(row.id),
    userRoles: roles.get(row.id) ?? [],
    createdAt: row.created_at,
  }));
}

export type ConferenceRecord = ReturnType<typeof toConferenceRecords>[number];

/** One page of conferences and the total; `params` are named (@name) parameters. */
function page(db: Db, where: string, params: Record<string, unknown>, order: string, p: Paging) {
  const used = (sql: string) =>
    Object.fromEntries(Object.entries(params).filter(([name]) => sql.includes(`@${name}`)));
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM conferences c WHERE ${where}`).get(used(where)) as {
      n: number;
    }
  ).n;
  // The condition and order are spliced in as SQL text, so they must be fixed fragments; user
  // input belongs in the named parameters.
  const sql = `SELECT c.* FROM conferences c WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`;
  const rows = db
    .prepare(sql)
    .all({ ...used(sql), limit: p.limit, offset: p.offset }) as ConferenceRow[];
  return { rows, total };
}

/** Running and upcoming conferences soonest first, then past ones latest first. */
const DISCOVERY_ORDER = `c.end_date < @today, CASE WHEN c.end_date >= @today THEN c.start_date END,
  c.start_date DESC, c.id`;

/** Escapes LIKE wildcards so that searched text matches literally (use with ESCAPE '\'). */
function likePattern(text: string): string {
  // The backslash is escaped along with the wildcards, or it would itself act as an escape. For
  // example, "50%_a" becomes "%50\%\_a%".
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** Codes of the countries whose English name contains `text`, ignoring case. */
function countryCodesNamed(text: string): string[] {
  const needle = text.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(needle)).map((c) => c.code);
}

/**
 * Public, non-demo conferences; `search` matches name, short name, city or
 * country, the country also by its name when it is stored as a code.
 */
export function listPublicConferences(db: Db, search: string | null, p: Paging) {
  // An empty search counts as none, so it adds no filter.
  const pattern = search ? likePattern(search) : null;
  const codes = search ? JSON.stringify(countryCodesNamed(search)) : null;
  const where =
    'c.is_private = 0 AND c.is_demo = 0' +
    (pattern
      ? ` AND (c.name LIKE @pattern ESCAPE '\\' OR c.short_name LIKE @pattern ESCAPE '\\'
          OR c.city LIKE @pattern ESCAPE '\\' OR c.country LIKE @pattern ESCAPE '\\'
          OR UPPER(c.country) IN (SELECT value FROM json_each(@codes)))`
      : '');
  // Today is the UTC date, compared as text. A conference ending today still counts as running;
  // past ones get NULL as second sort key, leaving start_date DESC to order them.
  return page(
    db,
    where,
    { pattern, codes, today: new Date().toISOString().slice(0, 10) },
    DISCOVERY_ORDER,
    p,
  );
}

/** Conferences in which the user holds any role, private ones included. */
export function listInvolvedConferences(db: Db, userId: number, p: Paging) {
  // The subquery, unlike a join, yields one row for a user with two roles in the same conference,
  // keeping the total and pages right.
  return page(
    db,
    'c.id IN (SELECT conference_id FROM conference_roles WHERE user_id = @user)',
    { user: userId },
    'c.start_date DESC, c.id DESC',
    p,
  );
}

/**
 * The id breaks ties between equal start dates, so successive pages neither repeat nor skip rows
 * while the data is unchanged.
 */
export function listDemoConferences(db: Db, p: Paging) {
  return page(db, 'c.is_demo = 1', {}, 'c.start_date DESC, c.id DESC', p);
}

/**
 * A user who is both organizer and moderator of one conference counts it once, matching the total
 * of listInvolvedConferences.
 */
export function countInvolved(db: Db, userId: number): number {
  return (
    db
      .prepare('SELECT COUNT(DISTINCT conference_id) AS n FROM conference_roles WHERE user_id = ?')
      .get(userId) as { n: number }
  ).n;
}

export function countDemo(db: Db): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM conferences WHERE is_demo = 1').get() as { n: number }
  ).n;
}

/** The user's favorite conferences, most recently added first, that the user may still see. */
export function listFavoriteConferences(db: Db, userId: number, p: Paging) {
  // The role check reuses f.user_id, so the user id is bound once per statement. A favorite hidden
  // by a lost role stays stored and reappears if a role returns.
  const visible = `f.user_id = ? AND (c.is_private = 0 OR EXISTS (
      SELECT 1 FROM conference_roles r WHERE r.conference_id = c.id AND r.user_id = f.user_id))`;
  const total = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM conference_favorites f JOIN conferences c ON c.id = f.conference_id WHERE ${visible}`,
      )
      .get(userId) as { n: number }
  ).n;
  // The aliases keep the favorite's id and time apart from the conference's own id and created_at.
  const rows = db
    .prepare(
      `SELECT c.*, f.id AS favorite_id, f.created_at AS favorited_at
       FROM conference_favorites f JOIN conferences c ON c.id = f.conference_id
       WHERE ${visible} ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, p.limit, p.offset) as (ConferenceRow & {
    favorite_id: number;
    favorited_at: string;
  })[];
  return { rows, total };
}
