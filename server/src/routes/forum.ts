/*
 * Serves the discussion threads of a conference and their replies: listing, reading, starting,
 * pinning and deleting. Handlers resolve the conference through one shared helper, which also
 * settles whether the caller may moderate, and pass its id on to the thread or reply lookup. Those
 * that write demand a signed-in user before looking anything up. New threads and replies also take
 * a slot from a per-user limit after validation, and get it back when storing fails.
 */
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { canManage } from '../data/conferences';
import {
  commentById,
  commentInConference,
  deleteComment,
  deletePost,
  findPost,
  insertComment,
  insertPost,
  listPosts,
  newPostSlug,
  postById,
  setPinned,
  viewPost,
} from '../data/forum';
import type { AppEnv, Deps } from '../http/app-env';
import { requireUser } from '../http/auth';
import { visibleConference } from '../http/conference-access';
import { forbidden, notFound } from '../http/errors';
import { oneLineText, pagingQuery, requiredText } from '../http/fields';
import { paging } from '../http/paging';
import { storeCounted, takeOrRefuse } from '../http/rate-limit';
import { pathId, readBody, readQuery } from '../http/validate';

export const FORUM_PAGE_SIZE = 20;

const newPostBody = z.strictObject({
  title: oneLineText(200),
  content: requiredText(20_000),
});

const newCommentBody = z.strictObject({ content: requiredText(5000) });

/**
 * The field is optional so that an empty object passes and means "flip". The strict object refuses
 * a misspelled key, which would otherwise be dropped and read as a flip too.
 */
const pinBody = z.strictObject({ isPinned: z.boolean().optional() });

/**
 * The shared paging rules apply: "limit=500" arrives as 100, while "page=0" is refused.
 */
const listQuery = z.object({ ...pagingQuery });

export function forumRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps;
  const app = new Hono<AppEnv>();

  /** The conference of the path, with a switched-on forum that the caller may see. */
  const forumOf = (c: Context<AppEnv>) => {
    const access = visibleConference(db, c, c.req.param('slug') ?? '');
    if (access.conference.forum_enabled !== 1) {
      throw forbidden('The forum is not enabled for this conference.');
    }
    // Spreads the access result and adds the moderator verdict, so handlers decide on rights
    // without going back to the roles.
    return { ...access, canManage: canManage(access.roles) };
  };

  const postOf = (c: Context<AppEnv>, conferenceId: number) => {
    const slug = c.req.param('postSlug') ?? '';
    // A slug over 200 characters skips the query and ends in the same 404 as an unknown one.
    const post = slug.length <= 200 ? findPost(db, conferenceId, slug) : undefined;
    if (!post) throw notFound('Thread not found.');
    return post;
  };

  app.get('/conferences/:slug/forum/posts', (c) => {
    const forum = forumOf(c);
    const p = paging(readQuery(c, listQuery), FORUM_PAGE_SIZE);
    return c.json({ ...listPosts(db, forum.conference.id, p), canManage: forum.canManage });
  });

  app.post('/conferences/:slug/forum/posts', async (c) => {
    // Comes before the conference lookup, so a guest gets a 401 whatever slug the path holds.
    const user = requireUser(c);
    const forum = forumOf(c);
    const body = await readBody(c, newPostBody);
    // Counted once the thread is accepted, in the same step that stores it.
    const hits = takeOrRefuse(
      deps.limiter,
      [['forumThreadUser', String(user.id)]],
      (wait) => `You have started many threads in a short time. Please wait ${wait} and try again.`,
    );
    const id = await storeCounted(deps.limiter, hits, () =>
      deps.write(() =>
        insertPost(db, {
          conferenceId: forum.conference.id,
          slug: newPostSlug(body.title),
          title: body.title,
          content: body.content,
          createdById: user.id,
          createdAt: new Date().toISOString(),
        }),
      ),
    );
    // Reads the thread back by its new id once the write has resolved, so the answer shows the
    // stored row and not the submitted body.
    return c.json({ success: true, post: postById(db, id) }, 201);
  });

  app.get('/conferences/:slug/forum/posts/:postSlug', (c) => {
    const forum = forumOf(c);
    const post = postOf(c, forum.conference.id);
    const { conference } = forum;
    return c.json({
      post: {
        ...viewPost(db, post),
        conference: { id: conference.id, slug: conference.slug, name: conference.name },
      },
      canManage: forum.canManage,
    });
  });

  app.patch('/conferences/:slug/forum/posts/:postSlug', async (c) => {
    requireUser(c);
    const forum = forumOf(c);
    const post = postOf(c, forum.conference.id);
    // Being the thread's author is not enough here, unlike for deletion.
    if (!forum.canManage) throw forbidden('Only moderators can pin threads.');
    // No body at all flips the pin.
    const body = await readBody(c, pinBody, { whenEmpty: {} });
    // Only a missing field falls back to the flip: {} on a pinned thread gives false, and an
    // explicit false stays false on a thread that is not pinned.
    const isPinned = body.isPinned ?? !post.isPinned;
    await deps.write(() => setPinned(db, post.id, isPinned));
    return c.json({ success: true, isPinned, post: postById(db, post.id) });
  });

  app.delete('/conferences/:slug/forum/posts/:postSlug', async (c) => {
    const user = requireUser(c);
    const forum = forumOf(c);
    const post = postOf(c, forum.conference.id);
    // Refuses only when both tests fail: a moderator may delete anyone's thread, and an author
    // their own.
    if (!forum.canManage && post.createdById !== user.id) {
      throw forbidden('You can only delete your own threads.');
    }
    await deps.write(() => deletePost(db, post.id));
    return c.json({ success: true });
  });

  app.post('/conferences/:slug/forum/posts/:postSlug/comments', async (c) => {
    const user = requireUser(c);
    const forum = forumOf(c);
    const post = postOf(c, forum.conference.id);
    // Validated before the slot is taken, so a rejected body costs nothing of the user's reply
    // limit.
    const body = await readBody(c, newCommentBody);
    const hits = takeOrRefuse(
      deps.limiter,
      [['forumReplyUser', String(user.id)]],
      (wait) => `You have posted many replies in a short time. Please wait ${wait} and try again.`,
    );
    const id = await storeCounted(deps.limiter, hits, () =>
      deps.write(() => insertComment(db, post.id, body.content, user.id, new Date().toISOString())),
    );
    return c.json({ success: true, comment: commentById(db, id) }, 201);
  });

  app.delete('/conferences/:slug/forum/comments/:commentId', async (c) => {
    const user = requireUser(c);
    const forum = forumOf(c);
    // The row carries the authors of both the reply and its thread, which the permission check
    // below compares with the caller.
    const comment = commentInConference(
      db,
      forum.conference.id,
      pathId(c.req.param('commentId'), 'reply'),
    );
    if (!comment) throw notFound('Reply not found.');
    // Moderators, the reply's author and the thread's author may remove a reply.
    const allowed =
      forum.canManage || comment.comment_author === user.id || comment.post_author === user.id;
    if (!allowed) throw forbidden('You can only delete your own replies.');
    await deps.write(() => deleteComment(db, comment.id));
    return c.json({ success: true });
  });

  return app;
}
