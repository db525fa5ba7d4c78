import type { Db } from './db';

export interface NewAnalyticsEvent {
  apiKey: string;
  event: string;
  distinctId: string | null;
  /** The properties as JSON text. */
  properties: string;
  timestamp: string | null;
}

export function insertAnalyticsEvents(
  db: Db,
  events: NewAnalyticsEvent[],
  receivedAt: string,
): void {
  const insert = db.prepare(
    `INSERT INTO analytics_events (api_key, event, distinct_id, properties, timestamp, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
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
      );
    }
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
