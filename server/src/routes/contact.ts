/*
 * Registers the endpoint through which guests and signed-in users send a contact message. The body
 * is validated first, then a slot is taken from the contact limit, and only then is the row
 * written through the shared transaction helper. A write that throws hands the slot back, so the
 * sender can try again.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { insertContactRequest } from '../data/contact';
import type { AppEnv, Deps } from '../http/app-env';
import { clientAddress } from '../http/client';
import { storeCounted, takeOrRefuse } from '../http/rate-limit';
import { emailField, oneLineText, requiredText } from '../http/fields';
import { readBody } from '../http/validate';

export const INQUIRY_TYPES = ['app-feedback', 'app-report-concern', 'technical-support'] as const;

const contactBody = z.strictObject({
  name: oneLineText(200),
  email: emailField,
  inquiryType: z.enum(INQUIRY_TYPES),
  message: requiredText(10_000),
});

export function contactRoutes(deps: Deps): Hono<AppEnv> {
  const { db } = deps;
  const app = new Hono<AppEnv>();

  app.post('/contact', async (c) => {
    const body = await readBody(c, contactBody);
    const user = c.get('user');
    // The prefixes keep user ids and addresses on separate counters: user 7 counts under "user:7"
    // from whatever address they write. Guests whose address cannot be read all share
    // "ip:unknown".
    const clientKey = user ? `user:${user.id}` : `ip:${clientAddress(c)}`;
    // Counted where the request is accepted, in the same step that stores it.
    const hits = takeOrRefuse(
      deps.limiter,
      [['contactClient', clientKey]],
      () => 'Too many messages. Please wait a few minutes and try again.',
    );
    const id = await storeCounted(deps.limiter, hits, () =>
      deps.write(() =>
        insertContactRequest(db, {
          clientKey,
          userId: user?.id ?? null,
          name: body.name,
          email: body.email,
          inquiryType: body.inquiryType,
          message: body.message,
          createdAt: Date.now(),
        }),
      ),
    );
    return c.json(
      { success: true, id, message: 'Thank you. Your message has been received.' },
      201,
    );
  });

  return app;
}
