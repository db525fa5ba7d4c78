/*
 * Lets a test driver put the running server into a chosen state and read back what it recorded.
 * The handlers work on the same deps object as the ordinary routes, so a change is seen by later
 * requests without a restart. Database changes go through deps.write and reads go straight to the
 * database, while the limiter and the fault settings are shared objects changed in place. Lookups
 * that find nothing end in a 404.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { clearAnalyticsEvents, readAnalyticsEvents } from '../data/analytics';
import { listContactRequests } from '../data/contact';
import { writeSetting } from '../data/db';
import { readOutbox } from '../data/outbox';
import { changeProgramSession, dropProgramSession } from '../data/program';
import { findUserByEmail, revokeSessions } from '../data/users';
import type { AppEnv, Deps } from '../http/app-env';
import { notFound } from '../http/errors';
import { pathId, readBody, readQuery } from '../http/validate';
import { APP_CONFIG_KEY } from './app-config';

/**
 * Every field may be left out, but an empty object is refused. A location of null counts as a
 * change and differs from leaving the field out. Times must be ISO date-times ending in Z, since
 * zod refuses offsets by default.
 */
const sessionChange = z
  .strictObject({
    title: z.string().min(1).max(500).optional(),
    startTime: z.iso.datetime().optional(),
    endTime: z.iso.datetime().optional(),
    location: z.string().max(500).nullable().optional(),
  })
  .refine((body) => Object.keys(body).length > 0, 'Nothing to change.');

const byEmail = z.strictObject({ email: z.string().min(1).max(320) });

/**
 * iat and exp reach tokens.sign as given, or undefined when left out, so a test can ask for a
 * token with times of its own choosing.
 */
const mintBody = z.strictObject({
  email: z.string().min(1).max(320),
  iat: z.number().int().optional(),
  exp: z.number().int().optional(),
});

/**
 * Up to one minute; 0 turns the delay off again.
 */
const latencyBody = z.strictObject({ ms: z.number().int().min(0).max(60_000) });

/**
 * The status range keeps an injected answer an error, and a count of 0 cancels failures still
 * outstanding.
 */
const failBody = z.strictObject({
  count: z.number().int().min(0).max(1000),
  status: z.number().int().min(400).max(599).default(500),
  error: z.string().max(500).optional(),
});

/** Controls for browser journeys and tests; mounted only with --test-controls. */
export function testControlRoutes(deps: Deps): Hono<AppEnv> {
  // faults is the object other holders of deps also see, so the handlers assign its properties;
  // replacing the local variable would change nothing for them.
  const { db, tokens, faults } = deps;
  const app = new Hono<AppEnv>();

  // Throws when the address is unknown, so callers can use the result without a check of their
  // own.
  const userOf = (email: string) => {
    const user = findUserByEmail(db, email);
    if (!user) throw notFound('No user with that e-mail address.');
    return user;
  };

  app.post('/reset', async (c) => {
    // Reseeding empties and refills the tables but does not touch the limiter or the faults, which
    // are therefore put back separately. If the write fails, the handler stops here and leaves
    // both as they were.
    await deps.write(deps.reseed);
    deps.limiter.clear();
    faults.latencyMs = 0;
    faults.failNext = { remaining: 0, status: 500, message: '' };
    return c.json({ ok: true });
  });

  app.post('/clear-limits', (c) => {
    deps.limiter.clear();
    return c.json({ ok: true });
  });

  app.post('/revoke-sessions', async (c) => {
    const { email } = await readBody(c, byEmail);
    const user = userOf(email);
    await deps.write(() => revokeSessions(db, user.id));
    return c.json({ ok: true });
  });

  app.post('/mint-token', async (c) => {
    const body = await readBody(c, mintBody);
    const user = userOf(body.email);
    // Signs the same claims as sign-in does, but without asking for a password or a verified
    // address.
    const token = await tokens.sign(
      { userId: user.id, sessionVersion: user.session_version },
      { iat: body.iat, exp: body.exp },
    );
    return c.json({ token });
  });

  app.put('/app-config', async (c) => {
    // Any JSON object passes whatever its values are, so a test can also store a config with
    // unexpected contents.
    const config = await readBody(c, z.record(z.string(), z.unknown()));
    await deps.write(() => writeSetting(db, APP_CONFIG_KEY, config));
    return c.json({ ok: true, config });
  });

  app.post('/latency', async (c) => {
    faults.latencyMs = (await readBody(c, latencyBody)).ms;
    return c.json({ ok: true, latencyMs: faults.latencyMs });
  });

  app.post('/fail-next', async (c) => {
    const body = await readBody(c, failBody);
    // Replaces the whole setting, so failures left from an earlier call are not added to the new
    // count. An empty error text is kept; only a missing one gets the default.
    faults.failNext = {
      remaining: body.count,
      status: body.status,
      message: body.error ?? 'Injected failure for testing.',
    };
    return c.json({ ok: true, ...faults.failNext });
  });

  app.get('/outbox', (c) => {
    // z.object drops unknown query parameters, where the strict body schemas refuse unknown keys.
    // Without an address, undefined is handed to readOutbox.
    const { to } = readQuery(c, z.object({ to: z.string().max(320).optional() }));
    return c.json({ messages: readOutbox(db, to) });
  });

  app.get('/analytics-events', (c) => {
    const { event } = readQuery(c, z.object({ event: z.string().max(400).optional() }));
    return c.json({ events: readAnalyticsEvents(db, event) });
  });

  app.delete('/analytics-events', async (c) => {
    await deps.write(() => clearAnalyticsEvents(db));
    return c.json({ ok: true });
  });

  // A program changing under the reader: a session moved, re-roomed, renamed or dropped.
  app.patch('/program-sessions/:id', async (c) => {
    const id = pathId(c.req.param('id'), 'session');
    const change = await readBody(c, sessionChange);
    // A falsy result is taken to mean that the id matched nothing, and becomes the 404 below.
    const changed = await deps.write(() => changeProgramSession(db, id, change));
    if (!changed) throw notFound('No session with that id.');
    return c.json({ ok: true });
  });

  app.delete('/program-sessions/:id', async (c) => {
    const id = pathId(c.req.param('id'), 'session');
    const dropped = await deps.write(() => dropProgramSession(db, id));
    if (!dropped) throw notFound('No session with that id.');
    return c.json({ ok: true });
  });

  app.get('/contact-requests', (c) => {
    return c.json({ requests: listContactRequests(db) });
  });

  return app;
}
