/*
 * Stores contact requests and reads them back in id order, mapping the table's snake_case columns
 * to camelCase fields.
 */
import type { Db } from './db';

export interface NewContactRequest {
  clientKey: string;
  userId: number | null;
  name: string;
  email: string;
  inquiryType: string;
  message: string;
  /**
   * Milliseconds since the epoch, as listContactRequests hands the stored integer to `new Date`: 0
   * would come back as 1970-01-01T00:00:00.000Z.
   */
  createdAt: number;
}

export function insertContactRequest(db: Db, request: NewContactRequest): number {
  return Number(
    db
      .prepare(
        `INSERT INTO contact_requests (client_key, user_id, name, email, inquiry_type, message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.clientKey,
        request.userId,
        request.name,
        request.email,
        request.inquiryType,
        request.message,
        request.createdAt,
      ).lastInsertRowid,
  );
}

export function listContactRequests(db: Db) {
  const rows = db.prepare('SELECT * FROM contact_requests ORDER BY id').all() as {
    id: number;
    name: string;
    email: string;
    inquiry_type: string;
    message: string;
    user_id: number | null;
    created_at: number;
  }[];
  // The query selects every column, but client_key is missing from both the row type and this
  // mapping, so callers don't receive it.
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    email: row.email,
    inquiryType: row.inquiry_type,
    message: row.message,
    userId: row.user_id,
    createdAt: new Date(row.created_at).toISOString(),
  }));
}
