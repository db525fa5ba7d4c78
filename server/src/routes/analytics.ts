import { gunzipSync } from 'node:zlib';
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../http/app-env';
import { badRequest } from '../http/errors';
import { parseWith, readRawBody } from '../http/validate';

const eventSchema = z.looseObject({
  event: z.string().min(1).max(400),
  properties: z.record(z.string(), z.unknown()).optional(),
  distinct_id: z.union([z.string(), z.number()]).optional(),
  timestamp: z.string().max(100).optional(),
});

const batchSchema = z.looseObject({
  api_key: z.string().min(1).max(200),
  batch: z.array(eventSchema).max(1000),
});

/**
 * The JSON of an analytics call. The client gzips its bodies when it can,
 * saying so in Content-Encoding or in a "compression" query; a body that
 * starts with the gzip magic bytes is inflated either way.
 */
async function readAnalyticsJson(c: Context): Promise<unknown> {
  let raw = await readRawBody(c);
  if (raw.length >= 2 && raw[0] === 0x1f && raw[1] === 0x8b) {
    try {
      raw = gunzipSync(raw, { maxOutputLength: 8 * 1024 * 1024 });
    } catch {
      throw badRequest('Request body is not valid gzip data.');
    }
  }
  const text = raw.toString('utf8');
  if (!text.trim()) return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Request body must be valid JSON.');
  }
}

/** The calls of the analytics client, answered at the server's root. */
export function analyticsRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps;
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
    await readAnalyticsJson(c);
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
    const body = parseWith(batchSchema, await readAnalyticsJson(c));
    const insert = db.prepare(
      `INSERT INTO analytics_events (api_key, event, distinct_id, properties, timestamp, received_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const receivedAt = new Date().toISOString();
    db.transaction(() => {
      for (const event of body.batch) {
        insert.run(
          body.api_key,
          event.event,
          event.distinct_id === undefined ? null : String(event.distinct_id),
          JSON.stringify(event.properties ?? {}),
          event.timestamp ?? null,
          receivedAt,
        );
      }
    })();
    return c.json({ status: 1 });
  };
  app.post('/batch/', batch);
  app.post('/batch', batch);

  return app;
}

export function readAnalyticsEvents(db: Deps['db'], event?: string) {
  const rows = (
    event
      ? db.prepare('SELECT * FROM analytics_events WHERE event = ? ORDER BY id').all(event)
      : db.prepare('SELECT * FROM analytics_events ORDER BY id').all()
  ) as {
    id: number;
    api_key: string | null;
    event: string;
    distinct_id: string | null;
    properties: string;
    timestamp: string | null;
    received_at: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    apiKey: row.api_key,
    event: row.event,
    distinctId: row.distinct_id,
    properties: JSON.parse(row.properties) as Record<string, unknown>,
    timestamp: row.timestamp,
    receivedAt: row.received_at,
  }));
}
