import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import { z } from 'zod';
import { insertContactRequest, recentContactRequests } from '../data/contact';
import type { AppEnv, Deps } from '../http/app-env';
import { HttpError } from '../http/errors';
import { emailField, requiredText } from '../http/fields';
import { readBody } from '../http/validate';

export const INQUIRY_TYPES = ['app-feedback', 'app-report-concern', 'technical-support'] as const;

const contactBody = z.strictObject({
  name: requiredText('name', 200),
  email: emailField,
  inquiryType: z.enum(INQUIRY_TYPES, 'inquiryType is not a known type'),
  message: requiredText('message', 10_000),
});

export function contactRoutes(deps: Deps): Hono<AppEnv> {
  const { db, settings } = deps;
  const app = new Hono<AppEnv>();

  app.post('/contact', async (c) => {
    const user = c.get('user');
    const clientKey = user ? `user:${user.id}` : `ip:${getConnInfo(c).remote.address ?? 'unknown'}`;
    const { max, windowMs } = settings.contactRateLimit;
    const now = Date.now();
    const recent = recentContactRequests(db, clientKey, now - windowMs);
    if (recent.n >= max) {
      const retryAfter = Math.max(1, Math.ceil(((recent.oldest ?? now) + windowMs - now) / 1000));
      throw new HttpError(429, 'Too many messages. Please wait a few minutes and try again.', {
        'Retry-After': String(retryAfter),
      });
    }
    const body = await readBody(c, contactBody);
    const id = insertContactRequest(db, {
      clientKey,
      userId: user?.id ?? null,
      name: body.name,
      email: body.email,
      inquiryType: body.inquiryType,
      message: body.message,
      createdAt: now,
    });
    return c.json(
      { success: true, id, message: 'Thank you. Your message has been received.' },
      201,
    );
  });

  return app;
}
