import type { Db } from './db';

export interface NewAnalyticsEvent {
  apiKey: string;
  event: string;
  distinctId: string | null;
  /** The properties as JSON text. */
  properties: string;
  timestamp: string | null;
}

/**
 * What a row costs besides its texts: the id, the time received, the size
 * column, SQLite's record header and cell pointer, and the slack of its page
 * (about 40 bytes measured; rounded up).
 */
export const ROW_OVERHEAD_BYTES = 64;

/** The bytes an event takes in the store, row overhead included, as counted against the caps. */
export function storedSize(event: NewAnalyticsEvent): number {
  return [
    event.apiKey,
    event.event,
    event.distinctId ?? '',
    event.properties,
    event.timestamp ?? '',
  ]
    .map((part) => Buffer.byteLength(part, 'utf8'))
    .reduce((sum, n) => sum + n, ROW_OVERHEAD_BYTES);
}

/**
 * Stores a batch, then drops the oldest events until all stored events take
 * at most `maxStoredBytes`, so the store cannot fill the disk.
 */
export function insertAnalyticsEvents(
  db: Db,
  events: NewAnalyticsEvent[],
  receivedAt: string,
  maxStoredBytes: number,
): void {
  const insert = db.prepare(
    `INSERT INTO analytics_events (api_key, event, distinct_id, properties, timestamp, received_at, bytes)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const event of events) {
      insert.run(
        event.apiKey,
        event.event,
        event.distinctId,
        event.properties,
        event.timestamp,
        receivedAt,
        storedSize(event),
      );
    }
    const { total } = db
      .prepare('SELECT COALESCE(SUM(bytes), 0) AS total FROM analytics_events')
      .get() as { total: number };
    if (total <= maxStoredBytes) return;
    // The newest event that no longer fits, counting from the newest down, and all older ones go.
    db.prepare(
      `DELETE FROM analytics_events WHERE id <= (
         SELECT id FROM (SELECT id, SUM(bytes) OVER (ORDER BY id DESC) AS newer FROM analytics_events)
         WHERE newer > ? ORDER BY id DESC LIMIT 1)`,
    ).run(maxStoredBytes);
  })();
}

export function readAnalyticsEvents(db: Db, event?: string) {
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

export function clearAnalyticsEvents(db: Db): void {
  db.prepare('DELETE FROM analytics_events').run();
}
