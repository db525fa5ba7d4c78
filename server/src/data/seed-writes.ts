/*
 * Fills a database with conferences, programs, their files and forum replies through one object of
 * small insert methods. The statements are prepared once against the given connection, and the
 * returned methods share them through the closure. Rows are built from parent to child: the ids
 * returned for a conference, program, day, session and item are what the caller passes to the next
 * level down. No transaction is opened here, so a caller who wants all or nothing has to wrap the
 * calls in one.
 */
import type { Db } from './db';

/**
 * Values for one `conferences` row. Dates and times are text and are stored exactly as given; only
 * the three booleans are converted on the way in.
 */
export interface NewConference {
  slug: string;
  name: string;
  shortName: string;
  city: string | null;
  state: string | null;
  country: string | null;
  timeZone: string | null;
  startDate: string;
  endDate: string;
  website: string;
  description: string;
  bannerImageUrl: string | null;
  bannerImageUpdatedAt: string | null;
  isPrivate: boolean;
  isDemo: boolean;
  forumEnabled: boolean;
  createdAt: string;
}

/** The inserts of seeding, prepared once per run. */
export function seedWriter(db: Db) {
  // Preparing compiles the SQL against the current schema, so the tables must exist before
  // seedWriter is called. Only `file` uses OR REPLACE: a second write that collides on a unique
  // key replaces the earlier row, while a collision in the plain inserts throws.
  const q = {
    file: db.prepare(
      `INSERT OR REPLACE INTO files (key, content_type, bytes, conference_id, program_id)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    conference: db.prepare(
      `INSERT INTO conferences (slug, name, short_name, city, state, country, time_zone, start_date, end_date,
         website, description, banner_image_url, banner_image_updated_at, is_private, is_demo, forum_enabled,
         created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    role: db.prepare(
      'INSERT INTO conference_roles (conference_id, user_id, role) VALUES (?, ?, ?)',
    ),
    favorite: db.prepare(
      'INSERT INTO conference_favorites (user_id, conference_id, created_at) VALUES (?, ?, ?)',
    ),
    saveItem: db.prepare(
      'INSERT INTO item_favorites (user_id, item_id, created_at) VALUES (?, ?, ?)',
    ),
    saveSession: db.prepare(
      'INSERT INTO session_favorites (user_id, session_id, created_at) VALUES (?, ?, ?)',
    ),
    program: db.prepare(
      'INSERT INTO programs (conference_id, description, is_published, published_at) VALUES (?, ?, ?, ?)',
    ),
    day: db.prepare(
      'INSERT INTO program_days (program_id, date, title, location, description) VALUES (?, ?, ?, ?, ?)',
    ),
    session: db.prepare(
      `INSERT INTO program_sessions (day_id, title, start_time, end_time, display_order, location, description)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    item: db.prepare(
      'INSERT INTO program_items (session_id, title, description, metadata, position) VALUES (?, ?, ?, ?, ?)',
    ),
    programFile: db.prepare(
      'INSERT INTO program_files (item_id, s3_key, file_name, description) VALUES (?, ?, ?, ?)',
    ),
    comment: db.prepare(
      'INSERT INTO forum_comments (post_id, content, created_by_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ),
    touchPost: db.prepare('UPDATE forum_posts SET last_activity_at = ? WHERE id = ?'),
  };
  // SQLite row ids may arrive as bigint; Number keeps them exact up to 2^53 - 1.
  const id = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid);

  return {
    /** A stored file; `owner` ties it to a conference (and program) for the access check. */
    file(
      key: string,
      contentType: string,
      bytes: Buffer | string,
      owner: { conferenceId: number; programId?: number } | null = null,
    ): void {
      // Without an owner both id columns become NULL; an owner of { conferenceId: 3 } stores 3 and
      // a NULL program.
      q.file.run(key, contentType, bytes, owner?.conferenceId ?? null, owner?.programId ?? null);
    },
    // The values are bound by position, so their order must follow the column list of the
    // statement. Two swapped strings would still compile and be stored in the wrong columns.
    // SQLite has no boolean type, hence the 1 or 0.
    conference(c: NewConference): number {
      return id(
        q.conference.run(
          c.slug,
          c.name,
          c.shortName,
          c.city,
          c.state,
          c.country,
          c.timeZone,
          c.startDate,
          c.endDate,
          c.website,
          c.description,
          c.bannerImageUrl,
          c.bannerImageUpdatedAt,
          c.isPrivate ? 1 : 0,
          c.isDemo ? 1 : 0,
          c.forumEnabled ? 1 : 0,
          c.createdAt,
        ),
      );
    },
    // Takes the conference id before the user id, the reverse of the favorite methods; both are
    // plain numbers, so the compiler won't catch a swap.
    role(conferenceId: number, userId: number, role: string): void {
      q.role.run(conferenceId, userId, role);
    },
    favoriteConference(userId: number, conferenceId: number, createdAt: string): void {
      q.favorite.run(userId, conferenceId, createdAt);
    },
    saveItem(userId: number, itemId: number, createdAt: string): void {
      q.saveItem.run(userId, itemId, createdAt);
    },
    saveSession(userId: number, sessionId: number, createdAt: string): void {
      q.saveSession.run(userId, sessionId, createdAt);
    },
    program(conferenceId: number, description: string | null, publishedAt: string | null): number {
      // The published flag is derived from the timestamp so the two agree: a date gives 1 and that
      // date, null gives 0 and NULL.
      return id(q.program.run(conferenceId, description, publishedAt ? 1 : 0, publishedAt));
    },
    day(
      programId: number,
      date: string,
      title: string | null,
      location: string | null,
      description: string | null,
    ): number {
      return id(q.day.run(programId, date, title, location, description));
    },
    // `dayId` is the id returned by day(). The display order is stored as given, not computed from
    // the start time.
    session(s: {
      dayId: number;
      title: string;
      startTime: string;
      endTime: string;
      displayOrder: number;
      location: string | null;
      description: string | null;
    }): number {
      return id(
        q.session.run(
          s.dayId,
          s.title,
          s.startTime,
          s.endTime,
          s.displayOrder,
          s.location,
          s.description,
        ),
      );
    },
    // The caller numbers the items; `position` is not derived from the rows already in the
    // session.
    item(
      sessionId: number,
      title: string,
      description: string | null,
      metadata: string | null,
      position: number,
    ): number {
      return id(q.item.run(sessionId, title, description, metadata, position));
    },
    programFile(itemId: number, key: string, fileName: string, description: string | null): void {
      q.programFile.run(itemId, key, fileName, description);
    },
    comment(postId: number, content: string, byId: number, at: string): void {
      // `at` is bound twice, so a new comment starts with equal creation and update times. The
      // post's last activity is left alone; touchPost sets that separately.
      q.comment.run(postId, content, byId, at, at);
    },
    touchPost(postId: number, at: string): void {
      // The time comes first because SET precedes WHERE in the statement. It overwrites the stored
      // value even with an earlier time.
      q.touchPost.run(at, postId);
    },
  };
}

/**
 * Derived from the returned object, so a new method shows up here by itself.
 */
export type SeedWriter = ReturnType<typeof seedWriter>;
