/*
 * Reads conference programs as nested days, sessions, items and files, and keeps each user's
 * favorite items and sessions. Both program reads fetch every level with its own query and leave
 * the nesting to buildDays, which relies on the order the queries give. publishedProgram returns
 * the whole program with the favorite ids beside it, while scheduleConferences returns just the
 * favorite parts, grouped by conference. The remaining functions find an entry's conference, flip
 * a favorite, or change and delete a single session.
 */
import type { Db } from './db';
import type { Paging } from '../http/paging';

interface DayRow {
  id: number;
  program_id: number;
  date: string;
  title: string | null;
  location: string | null;
  description: string | null;
}

interface SessionRow {
  id: number;
  day_id: number;
  title: string;
  start_time: string;
  end_time: string;
  display_order: number;
  location: string | null;
  description: string | null;
  /**
   * Selected by scheduleConferences alone; the query in publishedProgram leaves it undefined.
   */
  is_session_favorited?: number;
}

interface ItemRow {
  id: number;
  session_id: number;
  title: string;
  description: string | null;
  /**
   * JSON text, parsed in toItem; null when the item has none.
   */
  metadata: string | null;
  position: number;
}

interface FileRow {
  id: number;
  item_id: number;
  s3_key: string;
  file_name: string;
  description: string | null;
}

interface ProgramRow {
  id: number;
  conference_id: number;
  description: string | null;
  published_at: string | null;
}

/**
 * Needs program_sessions aliased as s. display_order matters just between sessions with the same
 * start time, and the id settles what is still equal.
 */
const SESSION_ORDER = 's.start_time, s.display_order, s.id';

/** Joins flat rows into days → sessions → items → files, keeping the rows' order. */
function buildDays(
  days: DayRow[],
  sessions: SessionRow[],
  items: ItemRow[],
  files: FileRow[],
  withSessionFlag: boolean,
) {
  // Works from the bottom up, because each level is built with its finished list of children:
  // files first, then items, then sessions. Children whose parent is not among the rows passed in
  // stay in the maps and are never read, which lets a caller pass items of several conferences at
  // once.
  const filesByItem = new Map<number, ReturnType<typeof toFile>[]>();
  for (const file of files) {
    filesByItem.set(file.item_id, [...(filesByItem.get(file.item_id) ?? []), toFile(file)]);
  }
  const itemsBySession = new Map<number, ReturnType<typeof toItem>[]>();
  for (const item of items) {
    const list = itemsBySession.get(item.session_id) ?? [];
    list.push(toItem(item, filesByItem.get(item.id) ?? []));
    itemsBySession.set(item.session_id, list);
  }
  const sessionsByDay = new Map<number, ReturnType<typeof toSession>[]>();
  for (const session of sessions) {
    const list = sessionsByDay.get(session.day_id) ?? [];
    list.push(toSession(session, itemsBySession.get(session.id) ?? [], withSessionFlag));
    sessionsByDay.set(session.day_id, list);
  }
  // A day without sessions stays in the result with an empty list.
  return days.map((day) => ({
    id: day.id,
    date: day.date,
    title: day.title,
    location: day.location,
    description: day.description,
    sessions: sessionsByDay.get(day.id) ?? [],
  }));
}

function toFile(row: FileRow) {
  return { id: row.id, s3Key: row.s3_key, fileName: row.file_name, description: row.description };
}

/**
 * Metadata that is not valid JSON makes the parse throw, which fails the whole read and not just
 * this item.
 */
function toItem(row: ItemRow, userFiles: ReturnType<typeof toFile>[]) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    metadata: row.metadata === null ? null : (JSON.parse(row.metadata) as unknown),
    displayOrder: row.position,
    userFiles,
  };
}

/**
 * Without the flag the isSessionFavorited key is absent, not false, so a reader can't mistake "not
 * asked" for "not a favorite".
 */
function toSession(row: SessionRow, items: ReturnType<typeof toItem>[], withFlag: boolean) {
  return {
    id: row.id,
    title: row.title,
    startTime: row.start_time,
    endTime: row.end_time,
    displayOrder: row.display_order,
    location: row.location,
    description: row.description,
    items,
    ...(withFlag ? { isSessionFavorited: row.is_session_favorited === 1 } : {}),
  };
}

/**
 * The published program of a conference with the user's favorite ids. A fixed
 * number of statements however large the program is.
 */
export function publishedProgram(db: Db, conferenceId: number, userId: number | undefined) {
  const program = db
    .prepare(
      'SELECT id, conference_id, description, published_at FROM programs WHERE conference_id = ? AND is_published = 1',
    )
    .get(conferenceId) as ProgramRow | undefined;
  // The same shape as a full answer, so callers need to check just program for null.
  if (!program) return { program: null, favoritedItemIds: [], favoritedSessionIds: [] };

  const days = db
    .prepare('SELECT * FROM program_days WHERE program_id = ? ORDER BY date, id')
    .all(program.id) as DayRow[];
  const sessions = db
    .prepare(
      `SELECT s.* FROM program_sessions s JOIN program_days d ON d.id = s.day_id
       WHERE d.program_id = ? ORDER BY ${SESSION_ORDER}`,
    )
    .all(program.id) as SessionRow[];
  // Sorted by position across the whole program, not per session. Grouping keeps the relative
  // order: rows A1, B2, A3 give session A its items 1 and 3, and session B its item 2.
  const items = db
    .prepare(
      `SELECT i.* FROM program_items i
       JOIN program_sessions s ON s.id = i.session_id JOIN program_days d ON d.id = s.day_id
       WHERE d.program_id = ? ORDER BY i.position, i.id`,
    )
    .all(program.id) as ItemRow[];
  const files = db
    .prepare(
      `SELECT f.* FROM program_files f JOIN program_items i ON i.id = f.item_id
       JOIN program_sessions s ON s.id = i.session_id JOIN program_days d ON d.id = s.day_id
       WHERE d.program_id = ? ORDER BY f.id`,
    )
    .all(program.id) as FileRow[];

  let favoritedItemIds: number[] = [];
  let favoritedSessionIds: number[] = [];
  // Without a user both lists stay empty and the favorites tables are not queried.
  if (userId !== undefined) {
    // The joins limit the list to items of this program, since a user's favorites can span
    // conferences. The order is the one in which they were marked.
    favoritedItemIds = (
      db
        .prepare(
          `SELECT f.item_id AS id FROM item_favorites f JOIN program_items i ON i.id = f.item_id
           JOIN program_sessions s ON s.id = i.session_id JOIN program_days d ON d.id = s.day_id
           WHERE f.user_id = ? AND d.program_id = ? ORDER BY f.created_at, f.item_id`,
        )
        .all(userId, program.id) as { id: number }[]
    ).map((row) => row.id);
    favoritedSessionIds = (
      db
        .prepare(
          `SELECT f.session_id AS id FROM session_favorites f
           JOIN program_sessions s ON s.id = f.session_id JOIN program_days d ON d.id = s.day_id
           WHERE f.user_id = ? AND d.program_id = ? ORDER BY f.created_at, f.session_id`,
        )
        .all(userId, program.id) as { id: number }[]
    ).map((row) => row.id);
  }

  // Passes false for the session flag because the favorites travel as separate id lists here.
  return {
    program: {
      id: program.id,
      conferenceId: program.conference_id,
      description: program.description,
      publishedAt: program.published_at,
      days: buildDays(days, sessions, items, files, false),
    },
    favoritedItemIds,
    favoritedSessionIds,
  };
}

/** Which published conference, if any, a program entry belongs to. */
export function conferenceOfEntry(
  db: Db,
  kind: 'item' | 'session',
  id: number,
): { conference_id: number } | undefined {
  // Both queries require a published program, so an entry of an unpublished one gives undefined,
  // just like an id that does not exist.
  const sql =
    kind === 'item'
      ? `SELECT p.conference_id FROM program_items i JOIN program_sessions s ON s.id = i.session_id
         JOIN program_days d ON d.id = s.day_id JOIN programs p ON p.id = d.program_id
         WHERE i.id = ? AND p.is_published = 1`
      : `SELECT p.conference_id FROM program_sessions s
         JOIN program_days d ON d.id = s.day_id JOIN programs p ON p.id = d.program_id
         WHERE s.id = ? AND p.is_published = 1`;
  return db.prepare(sql).get(id) as { conference_id: number } | undefined;
}

/** Flips a favorite entry and answers the new state. */
export function toggleFavorite(
  db: Db,
  kind: 'item' | 'session',
  userId: number,
  id: number,
): boolean {
  // Table and column names can't be bound as parameters, so they are picked from fixed literals;
  // the ids are still bound.
  const table = kind === 'item' ? 'item_favorites' : 'session_favorites';
  const column = kind === 'item' ? 'item_id' : 'session_id';
  // Deleting first tells the old state without a separate read. On the first call the delete
  // changes 0 rows, so the favorite is inserted and the answer is true; on the second it changes 1
  // row and the answer is false.
  return db.transaction(() => {
    const removed = db
      .prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`)
      .run(userId, id).changes;
    if (removed > 0) return false;
    db.prepare(`INSERT INTO ${table} (user_id, ${column}, created_at) VALUES (?, ?, ?)`).run(
      userId,
      id,
      new Date().toISOString(),
    );
    return true;
  })();
}

interface ScheduleConferenceRow {
  id: number;
  slug: string;
  name: string;
  start_date: string;
  end_date: string;
  city: string | null;
  state: string | null;
  country: string | null;
  time_zone: string | null;
}

/**
 * The user's favorite program entries, one record per conference (a page of
 * conferences), holding only the favorite sessions and items.
 */
export function scheduleConferences(
  db: Db,
  userId: number,
  conferenceSlug: string | undefined,
  p: Paging,
) {
  const favoriteSessionIds = `(
      SELECT session_id FROM session_favorites WHERE user_id = @user
      UNION SELECT i.session_id FROM item_favorites f JOIN program_items i ON i.id = f.item_id
      WHERE f.user_id = @user)`;
  // A private conference appears just for users who hold a role in it, even if they marked entries
  // there. A null slug turns the last condition off. The count and the page query share this
  // filter, so the total matches the pages.
  const conferenceFilter = `c.id IN (
      SELECT p.conference_id FROM programs p JOIN program_days d ON d.program_id = p.id
      JOIN program_sessions s ON s.day_id = d.id
      WHERE p.is_published = 1 AND s.id IN ${favoriteSessionIds})
    AND (c.is_private = 0 OR EXISTS (
      SELECT 1 FROM conference_roles r WHERE r.conference_id = c.id AND r.user_id = @user))
    AND (@slug IS NULL OR c.slug = @slug)`;
  const params = { user: userId, slug: conferenceSlug ?? null };

  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM conferences c WHERE ${conferenceFilter}`).get(params) as {
      n: number;
    }
  ).n;
  const conferences = db
    .prepare(
      `SELECT c.id, c.slug, c.name, c.start_date, c.end_date, c.city, c.state, c.country, c.time_zone
       FROM conferences c WHERE ${conferenceFilter}
       ORDER BY c.start_date DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: p.limit, offset: p.offset }) as ScheduleConferenceRow[];
  // Also reached when the page lies past the end, so total can be above zero here.
  if (conferences.length === 0) return { favorites: [], total };

  // The ids are bound as one JSON array that json_each expands into rows, so the SQL text stays
  // the same for however many conferences the page holds.
  const pageParams = { user: userId, ids: JSON.stringify(conferences.map((row) => row.id)) };
  const inPage = `p.is_published = 1 AND p.conference_id IN (SELECT value FROM json_each(@ids))`;
  // Carries conference_id along so the rows can be split by conference below. The EXISTS column
  // separates sessions marked themselves (1) from those listed just for a favorite item (0).
  const sessions = db
    .prepare(
      `SELECT s.*, p.conference_id,
         EXISTS (SELECT 1 FROM session_favorites sf WHERE sf.user_id = @user AND sf.session_id = s.id)
           AS is_session_favorited
       FROM program_sessions s JOIN program_days d ON d.id = s.day_id JOIN programs p ON p.id = d.program_id
       WHERE ${inPage} AND s.id IN ${favoriteSessionIds}
       ORDER BY ${SESSION_ORDER}`,
    )
    .all(pageParams) as (SessionRow & { conference_id: number })[];
  // The days come from the sessions found, so a day without a favorite is left out. Sessions on
  // days 4, 4 and 7 bind as [4,7].
  const days = db
    .prepare(
      `SELECT d.*, p.conference_id FROM program_days d JOIN programs p ON p.id = d.program_id
       WHERE d.id IN (SELECT value FROM json_each(@days)) ORDER BY d.date, d.id`,
    )
    .all({ days: JSON.stringify([...new Set(sessions.map((row) => row.day_id))]) }) as (DayRow & {
    conference_id: number;
  })[];
  // Starts from the item favorites, so marking a session does not bring in its papers: a session
  // marked alone gets an empty item list.
  const items = db
    .prepare(
      `SELECT i.* FROM item_favorites f JOIN program_items i ON i.id = f.item_id
       JOIN program_sessions s ON s.id = i.session_id JOIN program_days d ON d.id = s.day_id
       JOIN programs p ON p.id = d.program_id
       WHERE f.user_id = @user AND ${inPage} ORDER BY i.position, i.id`,
    )
    .all(pageParams) as ItemRow[];
  const files = db
    .prepare(
      `SELECT pf.* FROM program_files pf WHERE pf.item_id IN (SELECT value FROM json_each(@items))
       ORDER BY pf.id`,
    )
    .all({ items: JSON.stringify(items.map((row) => row.id)) }) as FileRow[];

  // Days and sessions are filtered per conference because buildDays returns every day it is given.
  // Items and files can be passed whole, since they are looked up by the id of their parent.
  const favorites = conferences.map((conference) => ({
    id: conference.id,
    slug: conference.slug,
    name: conference.name,
    startDate: conference.start_date,
    endDate: conference.end_date,
    city: conference.city,
    state: conference.state,
    country: conference.country,
    timeZone: conference.time_zone,
    days: buildDays(
      days.filter((day) => day.conference_id === conference.id),
      sessions.filter((session) => session.conference_id === conference.id),
      items,
      files,
      true,
    ),
  }));
  return { favorites, total };
}

/** A test control's change to one session; undefined fields stay as they are. */
export interface SessionChange {
  title?: string;
  startTime?: string;
  endTime?: string;
  /**
   * Null clears the room, while undefined keeps it.
   */
  location?: string | null;
}

/** Changes a session's title, times or room; false when there is no such session. */
export function changeProgramSession(db: Db, id: number, change: SessionChange): boolean {
  // Column names come from this fixed list only; the values are bound.
  const columns = {
    title: change.title,
    start_time: change.startTime,
    end_time: change.endTime,
    location: change.location,
  };
  // Drops undefined but keeps null, so a room can be cleared. Names and values both come from this
  // one list, which keeps placeholders and values aligned: title "Keynote" with location null
  // gives "SET title = ?, location = ?" and binds "Keynote", null and then the id.
  const set = Object.entries(columns).filter(([, value]) => value !== undefined);
  // With nothing to set, the UPDATE would not be valid SQL, so a change without fields answers
  // false even for an existing session.
  if (set.length === 0) return false;
  const sql = `UPDATE program_sessions SET ${set.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`;
  // Counts matched rows, so writing the values a session already has still answers true.
  return db.prepare(sql).run(...set.map(([, value]) => value), id).changes > 0;
}

/** Drops a session with its papers and their stars; false when there is no such session. */
export function dropProgramSession(db: Db, id: number): boolean {
  return db.prepare('DELETE FROM program_sessions WHERE id = ?').run(id).changes > 0;
}
