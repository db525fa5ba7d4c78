/*
 * Stores the threads and replies of a conference's forum and reads them back as nested records.
 * Reads join each row to its author in the users table, then pass it through toPost or toComment,
 * which turn flat snake_case columns into the camelCase shape. Writes take or return bare ids; a
 * new thread goes from newPostSlug to insertPost, and postById can then load it in full. Changes
 * to an existing thread or reply go by id alone, so the caller first resolves that id within the
 * conference, with findPost or commentInConference.
 */
import { randomBytes } from 'node:crypto';
import { isLockFailure, isStorageFull, type Db } from './db';
import { toAuthorRecord } from './users';
import type { Paging } from '../http/paging';

interface PostRow {
  id: number;
  conference_id: number;
  slug: string;
  title: string;
  content: string;
  is_pinned: number;
  view_count: number;
  created_by_id: number;
  created_at: string;
  updated_at: string;
  last_activity_at: string;
  comment_count: number;
  author_first_name: string | null;
  author_last_name: string | null;
  author_image: string | null;
}

interface CommentRow {
  id: number;
  post_id: number;
  content: string;
  created_by_id: number;
  created_at: string;
  updated_at: string;
  author_first_name: string | null;
  author_last_name: string | null;
  author_image: string | null;
}

/**
 * Needs the query to alias forum_posts as p and users as u. The reply count is a subquery instead
 * of a join, so a thread without replies still gives one row, with a count of 0.
 */
const POST_COLUMNS = `p.*, u.first_name AS author_first_name, u.last_name AS author_last_name,
  u.image AS author_image,
  (SELECT COUNT(*) FROM forum_comments fc WHERE fc.post_id = p.id) AS comment_count`;

const COMMENT_COLUMNS = `c.*, u.first_name AS author_first_name, u.last_name AS author_last_name,
  u.image AS author_image`;

/**
 * Takes just the columns both row types share, so threads and replies present their author the
 * same way.
 */
function author(row: {
  created_by_id: number;
  author_first_name: string | null;
  author_last_name: string | null;
  author_image: string | null;
}) {
  return toAuthorRecord({
    id: row.created_by_id,
    first_name: row.author_first_name,
    last_name: row.author_last_name,
    image: row.author_image,
  });
}

/** The server's post: the thread with its author and the reply count under `_count.comments`. */
function toPost(row: PostRow) {
  return {
    id: row.id,
    conferenceId: row.conference_id,
    slug: row.slug,
    title: row.title,
    content: row.content,
    isPinned: row.is_pinned === 1,
    viewCount: row.view_count,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    lastActivityAt: row.last_activity_at,
    createdById: row.created_by_id,
    createdBy: author(row),
    _count: { comments: row.comment_count },
  };
}

function toComment(row: CommentRow) {
  return {
    id: row.id,
    postId: row.post_id,
    content: row.content,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    createdById: row.created_by_id,
    createdBy: author(row),
  };
}

/** Pinned threads first, then the latest activity. */
export function listPosts(db: Db, conferenceId: number, p: Paging) {
  const total = (
    db
      .prepare('SELECT COUNT(*) AS n FROM forum_posts WHERE conference_id = ?')
      .get(conferenceId) as {
      n: number;
    }
  ).n;
  // The id as last sort key gives threads with equal activity times a fixed order; without it a
  // thread could show up on two pages or on none.
  const rows = db
    .prepare(
      `SELECT ${POST_COLUMNS} FROM forum_posts p JOIN users u ON u.id = p.created_by_id
       WHERE p.conference_id = ?
       ORDER BY p.is_pinned DESC, p.last_activity_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(conferenceId, p.limit, p.offset) as PostRow[];
  // An empty forum still reports one page. With 41 threads and a limit of 20, 41 / 20 rounds up to
  // 3, so page 3 has no next page.
  const totalPages = Math.max(1, Math.ceil(total / p.limit));
  return {
    posts: rows.map(toPost),
    pagination: {
      page: p.page,
      limit: p.limit,
      total,
      totalPages,
      hasNextPage: p.page < totalPages,
      hasPrevPage: p.page > 1,
    },
  };
}

/**
 * Reading a thread this way counts no view; that is left to viewPost. A slug from another
 * conference gives undefined.
 */
export function findPost(db: Db, conferenceId: number, slug: string) {
  const row = db
    .prepare(
      `SELECT ${POST_COLUMNS} FROM forum_posts p JOIN users u ON u.id = p.created_by_id
       WHERE p.conference_id = ? AND p.slug = ?`,
    )
    .get(conferenceId, slug) as PostRow | undefined;
  return row ? toPost(row) : undefined;
}

export type Post = ReturnType<typeof toPost>;

/**
 * Counts a view and gives the post with its comments in the order they were
 * written. While another connection holds the write lock, or the disk is
 * full, the view is not counted, so reading a thread never waits or fails.
 */
export function viewPost(db: Db, post: Post) {
  // The post was read before the update, so the new view is added by hand: a post read with 7
  // views is returned with 8, or with 7 when the update could not be made.
  let counted = 1;
  try {
    db.prepare('UPDATE forum_posts SET view_count = view_count + 1 WHERE id = ?').run(post.id);
  } catch (error) {
    if (!isLockFailure(error) && !isStorageFull(error)) throw error;
    counted = 0;
  }
  const comments = db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM forum_comments c JOIN users u ON u.id = c.created_by_id
       WHERE c.post_id = ? ORDER BY c.created_at, c.id`,
    )
    .all(post.id) as CommentRow[];
  return { ...post, viewCount: post.viewCount + counted, comments: comments.map(toComment) };
}

/**
 * NFKD splits an accented letter into its base letter and a mark, and the next step drops the
 * mark: "Café & Thé!" becomes "cafe-the". The second trim is needed because the cut at 60
 * characters can leave a hyphen at the end. A title without Latin letters or digits ends up empty
 * and becomes "thread".
 */
function slugBase(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return base || 'thread';
}

/**
 * Adds eight random hex digits, so equal titles get different slugs without a lookup. The longest
 * result is 60 + 1 + 8 = 69 characters.
 */
export function newPostSlug(title: string): string {
  return `${slugBase(title)}-${randomBytes(4).toString('hex')}`;
}

export interface NewPost {
  conferenceId: number;
  slug: string;
  title: string;
  content: string;
  createdById: number;
  createdAt: string;
  isPinned?: boolean;
  viewCount?: number;
  lastActivityAt?: string;
}

/**
 * A new thread counts as updated, and by default as last active, at its creation time, so it sorts
 * among recent threads before anyone replies.
 */
export function insertPost(db: Db, post: NewPost): number {
  return Number(
    db
      .prepare(
        `INSERT INTO forum_posts (conference_id, slug, title, content, is_pinned, view_count,
           created_by_id, created_at, updated_at, last_activity_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        post.conferenceId,
        post.slug,
        post.title,
        post.content,
        post.isPinned ? 1 : 0,
        post.viewCount ?? 0,
        post.createdById,
        post.createdAt,
        post.createdAt,
        post.lastActivityAt ?? post.createdAt,
      ).lastInsertRowid,
  );
}

/**
 * Expects an id that exists, such as one insertPost just returned; unlike findPost it has no
 * undefined result.
 */
export function postById(db: Db, id: number): Post {
  const row = db
    .prepare(
      `SELECT ${POST_COLUMNS} FROM forum_posts p JOIN users u ON u.id = p.created_by_id WHERE p.id = ?`,
    )
    .get(id) as PostRow;
  return toPost(row);
}

/** Adds a reply and moves the thread's latest activity to it. */
export function insertComment(
  db: Db,
  postId: number,
  content: string,
  createdById: number,
  createdAt: string,
): number {
  // One transaction, so a reply is not stored without the thread's activity being updated too.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          'INSERT INTO forum_comments (post_id, content, created_by_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(postId, content, createdById, createdAt, createdAt).lastInsertRowid,
    );
    // MAX keeps the later of the two times, so a reply with an older createdAt does not move the
    // thread back. The times compare as text and need one sortable format.
    db.prepare(
      'UPDATE forum_posts SET last_activity_at = MAX(last_activity_at, ?) WHERE id = ?',
    ).run(createdAt, postId);
    return id;
  })();
}

export function commentById(db: Db, id: number) {
  const row = db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM forum_comments c JOIN users u ON u.id = c.created_by_id WHERE c.id = ?`,
    )
    .get(id) as CommentRow | undefined;
  return row ? toComment(row) : undefined;
}

/** A comment together with the thread it belongs to, when the thread is in the conference. */
export function commentInConference(db: Db, conferenceId: number, commentId: number) {
  return db
    .prepare(
      `SELECT c.id, c.created_by_id AS comment_author, p.created_by_id AS post_author, p.id AS post_id
       FROM forum_comments c JOIN forum_posts p ON p.id = c.post_id
       WHERE c.id = ? AND p.conference_id = ?`,
    )
    .get(commentId, conferenceId) as
    { id: number; comment_author: number; post_author: number; post_id: number } | undefined;
}

/**
 * Leaves the activity time alone, so an unpinned thread drops back to its place by last activity.
 */
export function setPinned(db: Db, postId: number, isPinned: boolean): void {
  db.prepare('UPDATE forum_posts SET is_pinned = ? WHERE id = ?').run(isPinned ? 1 : 0, postId);
}

export function deletePost(db: Db, postId: number): void {
  db.prepare('DELETE FROM forum_posts WHERE id = ?').run(postId);
}

/**
 * The reply count follows by itself because it is computed on read, but this statement does not
 * set last_activity_at back.
 */
export function deleteComment(db: Db, commentId: number): void {
  db.prepare('DELETE FROM forum_comments WHERE id = ?').run(commentId);
}
