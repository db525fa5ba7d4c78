import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Deps } from '../http/app-env';
import { HttpError } from '../http/errors';
import { emailField, readBody } from '../http/validate';

export const INQUIRY_TYPES = ['app-feedback', 'app-report-concern', 'technical-support'] as const;

const trimmedText = (name: string, max: number) =>
  z
    .string()
    .transform((value) => value.trim())
    .pipe(
      z
        .string()
        .min(1, `${name} is required`)
        .max(max, `${name} must be at most ${max} characters`),
    );

const contactBody = z.strictObject({
  name: trimmedText('name', 200),
  email: z
    .string()
    .transform((value) => value.trim())
    .pipe(emailField),
  inquiryType: z.enum(INQUIRY_TYPES, 'inquiryType is not a known type'),
  message: trimmedText('message', 10_000),
});

export function contactRoutes(deps: Deps): Hono<AppEnv> {
  const { db, settings } = deps;
  const app = new Hono<AppEnv>();

  app.post('/contact', async (c) => {
    const user = c.get('user');
    const clientKey = user ? `user:${user.id}` : `ip:${getConnInfo(c).remote.address ?? 'unknown'}`;
    const { max, windowMs } = settings.contactRateLimit;
    const now = Date.now();
    const recent = db
      .prepare(
        'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM contact_requests WHERE client_key = ? AND created_at > ?',
      )
      .get(clientKey, now - windowMs) as { n: number; oldest: number | null };
    if (recent.n >= max) {
      const retryAfter = Math.max(1, Math.ceil(((recent.oldest ?? now) + windowMs - now) / 1000));
      throw new HttpError(429, 'Too many messages. Please wait a few minutes and try again.', {
        'Retry-After': String(retryAfter),
      });
    }
    const body = await readBody(c, contactBody);
    const id = Number(
      db
        .prepare(
          `INSERT INTO contact_requests (client_key, user_id, name, email, inquiry_type, message, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          clientKey,
          user?.id ?? null,
          body.name,
          body.email,
          body.inquiryType,
          body.message,
          now,
        ).lastInsertRowid,
    );
    return c.json(
      { success: true, id, message: 'Thank you. Your message has been received.' },
      201,
    );
  });

  return app;
}
