import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { insertAnalyticsEvents, storedSize, type NewAnalyticsEvent } from '../data/analytics';
import type { AppEnv, Deps } from '../http/app-env';
import { clientAddress } from '../http/client';
import { HttpError } from '../http/errors';
import { storeCounted, takeOrRefuse } from '../http/rate-limit';
import { readJson, parseWith } from '../http/validate';

/** Stored size caps: one event, and one batch. */
const MAX_EVENT_BYTES = 64 * 1024;
const MAX_BATCH_BYTES = 1024 * 1024;

const eventSchema = z.looseObject({
  event: z.string().min(1).max(400),
  properties: z.record(z.string(), z.unknown()).optional(),
  distinct_id: z.union([z.string().max(200), z.number()]).optional(),
  timestamp: z.string().max(100).optional(),
});

const batchSchema = z.looseObject({
  api_key: z.string().min(1).max(200),
  batch: z.array(eventSchema).max(1000),
});

/**
 * The calls of the analytics client, answered at the server's root. The
 * client gzips its bodies when it can, saying so in Content-Encoding or in a
 * "compression" query; readJson inflates them either way.
 */
export function analyticsRoutes(deps: Deps): Hono<AppEnv> {
  const { db, settings } = deps;
  const app = new Hono<AppEnv>();

  app.get('/array/:key/config', (c) =>
    c.json({
      token: c.req.param('key'),
      supportedCompression: ['gzip', 'gzip-js'],
      hasFeatureFlags: false,
      sessionRecording: false,
      surveys: false,
      heatmaps: false,
      autocaptureExceptions: false,
    }),
  );

  const flags = async (c: Context<AppEnv>) => {
    await readJson(c, { whenEmpty: {} });
    return c.json({
      flags: {},
      featureFlags: {},
      featureFlagPayloads: {},
      errorsWhileComputingFlags: false,
      quotaLimited: [],
      requestId: randomUUID(),
    });
  };
  app.post('/flags/', flags);
  app.post('/flags', flags);

  const batch = async (c: Context<AppEnv>) => {
    // readJson has capped the nesting, so JSON.stringify is safe here.
    const body = parseWith(batchSchema, await readJson(c, { whenEmpty: {} }));
    const events: NewAnalyticsEvent[] = body.batch.map((event) => ({
      apiKey: body.api_key,
      event: event.event,
      distinctId: event.distinct_id === undefined ? null : String(event.distinct_id),
      properties: JSON.stringify(event.properties ?? {}),
      timestamp: event.timestamp ?? null,
    }));
    const sizes = events.map(storedSize);
    if (sizes.some((size) => size > MAX_EVENT_BYTES)) {
      throw new HttpError(413, 'An event is too large (the limit is 64 KB per event).');
    }
    const total = sizes.reduce((sum, size) => sum + size, 0);
    if (total > MAX_BATCH_BYTES) {
      throw new HttpError(413, 'The batch is too large (the limit is 1 MB of events).');
    }
    // Each client's share of the store, by the bytes it adds, besides the cap on all events.
    const hits = takeOrRefuse(
      deps.limiter,
      [['analyticsClient', clientAddress(c)]],
      (wait) => `Too many analytics events from this client. Please wait ${wait} and try again.`,
      total,
    );
    await storeCounted(deps.limiter, hits, () =>
      deps.write(() =>
        insertAnalyticsEvents(db, events, new Date().toISOString(), settings.analyticsMaxBytes),
      ),
    );
    return c.json({ status: 1 });
  };
  app.post('/batch/', batch);
  app.post('/batch', batch);

  return app;
}
