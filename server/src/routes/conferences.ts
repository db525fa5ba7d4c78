/*
 * Answers the conference lists, the single conference and the favourite switch. A list handler
 * checks the query, turns it into a page, fetches rows with a total, and passes the rows through
 * the shared records helper before adding the pagination. The public routes take the user if there
 * is one, while the personal lists and the favourite routes call requireUser first. Writes go
 * through deps.write.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import {
  addFavoriteConference,
  countDemo,
  countInvolved,
  listDemoConferences,
  listFavoriteConferences,
  listInvolvedConferences,
  listPublicConferences,
  removeFavoriteConference,
  toConferenceRecords,
} from '../data/conferences';
import type { AppEnv, Deps } from '../http/app-env';
import { requireUser } from '../http/auth';
import { visibleConference } from '../http/conference-access';
import { pagingQuery, searchText } from '../http/fields';
import { pagination, paging } from '../http/paging';
import { readQuery } from '../http/validate';

const DEFAULT_PAGE_SIZE = 10;

const listQuery = z.object({
  scope: z.enum(['all']).optional(),
  search: searchText.optional(),
  ...pagingQuery,
});

/**
 * The filter has no default: a request without it, or with another word, is refused.
 */
const myConferencesQuery = z.object({
  filter: z.enum(['involved', 'demo']),
  ...pagingQuery,
});

const favoritesQuery = z.object({ ...pagingQuery });

export function conferenceRoutes(deps: Deps): Hono<AppEnv> {
  const { db, settings } = deps;
  const app = new Hono<AppEnv>();
  // Binds the database and the web address once. The user id is optional because guests read the
  // public routes too.
  const records = (rows: Parameters<typeof toConferenceRecords>[1], userId?: number) =>
    toConferenceRecords(db, rows, userId, settings.webBaseUrl);

  app.get('/conferences', (c) => {
    const query = readQuery(c, listQuery);
    const p = paging(query, DEFAULT_PAGE_SIZE);
    // A search of only spaces trims to nothing, and the || below turns that into null, which `??`
    // would not do.
    const search = query.search?.trim();
    const { rows, total } = listPublicConferences(db, search || null, p);
    return c.json({
      conferences: records(rows, c.get('user')?.id),
      pagination: pagination(p, total),
    });
  });

  app.get('/conferences/:slug', (c) => {
    const { conference } = visibleConference(db, c, c.req.param('slug'));
    // The helper works on lists, so the one row goes in as a list and the one record is taken out
    // again.
    return c.json({ conference: records([conference], c.get('user')?.id)[0] });
  });

  app.post('/conferences/:slug/favorite', async (c) => {
    const user = requireUser(c);
    // The same visibility check as for reading, so a conference the caller may not see cannot be
    // marked either.
    const { conference } = visibleConference(db, c, c.req.param('slug'));
    await deps.write(() => addFavoriteConference(db, user.id, conference.id));
    return c.json({ success: true, isFavorited: true });
  });

  app.delete('/conferences/:slug/favorite', async (c) => {
    const user = requireUser(c);
    const { conference } = visibleConference(db, c, c.req.param('slug'));
    await deps.write(() => removeFavoriteConference(db, user.id, conference.id));
    return c.json({ success: true, isFavorited: false });
  });

  app.get('/user/my-conferences', (c) => {
    const user = requireUser(c);
    const query = readQuery(c, myConferencesQuery);
    const p = paging(query, DEFAULT_PAGE_SIZE);
    // Counted apart from the page, as both counts are sent whichever filter is on. The demo count
    // reuses the page's total when that filter was asked for, which saves a query.
    const involved = countInvolved(db, user.id);
    const { rows, total } =
      query.filter === 'involved'
        ? listInvolvedConferences(db, user.id, p)
        : listDemoConferences(db, p);
    return c.json({
      conferences: records(rows, user.id),
      counts: { involved, demo: query.filter === 'demo' ? total : countDemo(db) },
      pagination: pagination(p, total),
    });
  });

  app.get('/users/me/favorite-conferences', (c) => {
    const user = requireUser(c);
    const p = paging(readQuery(c, favoritesQuery), DEFAULT_PAGE_SIZE);
    const { rows, total } = listFavoriteConferences(db, user.id, p);
    // The records are matched to the rows by index below, so toConferenceRecords has to keep the
    // rows' order and number.
    const conferences = records(rows, user.id);
    return c.json({
      favorites: rows.map((row, index) => ({
        id: row.favorite_id,
        conferenceId: row.id,
        createdAt: row.favorited_at,
        conference: conferences[index],
      })),
      pagination: pagination(p, total),
    });
  });

  return app;
}
