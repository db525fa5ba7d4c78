/*
 * Resolves a slug to a conference and decides whether the caller may see it, throwing an HTTP
 * error otherwise, so code after the call can rely on both results.
 */
import type { Context } from 'hono';
import { canView, conferenceBySlug, rolesIn, type ConferenceRow } from '../data/conferences';
import type { Db } from '../data/db';
import type { AppEnv } from './app-env';
import { forbidden, notFound } from './errors';

export const PRIVATE_CONFERENCE =
  'This conference is private. Only conference members can view it.';

/** The conference of a path slug and the caller's roles in it; 404 unknown, 403 private. */
export function visibleConference(
  db: Db,
  c: Context<AppEnv>,
  slug: string,
): { conference: ConferenceRow; roles: string[] } {
  // A slug over 200 characters skips the query and ends in the same 404.
  const conference = slug.length <= 200 ? conferenceBySlug(db, slug) : undefined;
  if (!conference) throw notFound('Conference not found.');
  // A guest has no user, so the id passed is undefined.
  const roles = rolesIn(db, conference.id, c.get('user')?.id);
  if (!canView(conference, roles)) throw forbidden(PRIVATE_CONFERENCE);
  return { conference, roles };
}
