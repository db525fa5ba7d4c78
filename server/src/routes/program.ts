/*
 * Serves the published program, the favourite toggles for program entries and the user's own
 * schedule. The program route finds its conference by slug, but the toggles get only an entry id,
 * so they work back from the entry to its conference before checking access.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { canView, conferenceById, rolesIn } from '../data/conferences';
import {
  conferenceOfEntry,
  publishedProgram,
  scheduleConferences,
  toggleFavorite,
} from '../data/program';
import type { AppEnv, Deps } from '../http/app-env';
import { requireUser } from '../http/auth';
import { PRIVATE_CONFERENCE, visibleConference } from '../http/conference-access';
import { forbidden, notFound } from '../http/errors';
import { pagingQuery, slugField } from '../http/fields';
import { pagination, paging } from '../http/paging';
import { pathId, readQuery } from '../http/validate';

const scheduleQuery = z.object({
  conferenceSlug: slugField.optional(),
  ...pagingQuery,
});

export function programRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps;
  const app = new Hono<AppEnv>();

  app.get('/conferences/:slug/program/published', (c) => {
    const { conference } = visibleConference(db, c, c.req.param('slug'));
    return c.json(publishedProgram(db, conference.id, c.get('user')?.id));
  });

  // Registers two routes, /program/items/:id/favorite and /program/sessions/:id/favorite, that
  // differ in the kind handed to the data calls and in the wording of errors.
  for (const kind of ['item', 'session'] as const) {
    app.post(`/program/${kind}s/:id/favorite`, async (c) => {
      const user = requireUser(c);
      const id = pathId(c.req.param('id'), `program ${kind}`);
      const owner = conferenceOfEntry(db, kind, id);
      if (!owner) throw notFound(`Program ${kind} not found.`);
      const conference = conferenceById(db, owner.conference_id);
      // Same answer as for an unknown entry, since the caller asked for an entry and not for a
      // conference.
      if (!conference) throw notFound(`Program ${kind} not found.`);
      // Has to pass before the write; otherwise a user could mark entries of a conference closed
      // to them.
      if (!canView(conference, rolesIn(db, conference.id, user.id))) {
        throw forbidden(PRIVATE_CONFERENCE);
      }
      const favorited = await deps.write(() => toggleFavorite(db, kind, user.id, id));
      return c.json({ favorited });
    });
  }

  app.get('/users/me/favorite-program-items', (c) => {
    const user = requireUser(c);
    const query = readQuery(c, scheduleQuery);
    const p = paging(query, 10);
    const { favorites, total } = scheduleConferences(db, user.id, query.conferenceSlug, p);
    return c.json({ favorites, pagination: pagination(p, total) });
  });

  return app;
}
