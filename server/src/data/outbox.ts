/*
 * Records outgoing messages as rows and lists them in id order, for one recipient or for all.
 */
import type { Db } from './db';

export interface Mail {
  to: string;
  kind: 'verify' | 'reset';
  subject: string;
  body: string;
  link: string;
}

/** Local stand-in for e-mail: the message is stored and announced on the console. */
export function sendMail(db: Db, log: (line: string) => void, mail: Mail): void {
  // The row is written before the log line, so a failed insert throws and announces nothing.
  db.prepare(
    'INSERT INTO outbox (to_email, kind, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(mail.to, mail.kind, mail.subject, mail.body, mail.link, new Date().toISOString());
  log(`[outbox] ${mail.subject} -> ${mail.to}: ${mail.link}`);
}

export function readOutbox(db: Db, to?: string) {
  // An empty `to` counts as no filter. The comparison asks for NOCASE itself because the to_email
  // column, unlike users.email, isn't declared with it.
  const rows = (
    to
      ? db.prepare('SELECT * FROM outbox WHERE to_email = ? COLLATE NOCASE ORDER BY id').all(to)
      : db.prepare('SELECT * FROM outbox ORDER BY id').all()
  ) as {
    id: number;
    to_email: string;
    kind: string;
    subject: string;
    body: string;
    link: string;
    created_at: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    to: row.to_email,
    kind: row.kind,
    subject: row.subject,
    body: row.body,
    link: row.link,
    createdAt: row.created_at,
  }));
}
