import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv, Deps } from './http/app-env';
import { bearerAuth } from './http/auth';
import { isLockFailure, isStorageFull } from './data/db';
import {
  BUSY_ERROR,
  clientWentAway,
  HttpError,
  INTERNAL_ERROR,
  STORAGE_FULL_ERROR,
  STORAGE_FULL_RETRY_SECONDS,
} from './http/errors';
import { MAX_BODY_BYTES } from './http/validate';
import { analyticsRoutes } from './routes/analytics';
import { appConfigRoutes } from './routes/app-config';
import { conferenceRoutes } from './routes/conferences';
import { contactRoutes } from './routes/contact';
import { forumRoutes } from './routes/forum';
import { programRoutes } from './routes/program';
import { sessionRoutes } from './routes/session';
import { testControlRoutes } from './routes/test-controls';
import { webRoutes } from './routes/web';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The whole HTTP surface: JSON API under /api, analytics at the root, web pages, test controls. */
export function createApp(deps: Deps): Hono<AppEnv> {
  const { settings, faults } = deps;
  const app = new Hono<AppEnv>();

  // First, so that it also lands on answers made by CORS, the body limit and onError.
  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
  });
  app.use(
    '*',
    cors({
      origin: (origin) => (settings.appOrigins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization', 'Content-Encoding'],
      // The app's web build reads how long to wait after a 429.
      exposeHeaders: ['Retry-After'],
      maxAge: 600,
    }),
  );
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // The rest of the body is never read, so the connection cannot be reused.
      onError: (c) =>
        c.json({ error: 'Request body is too large (the limit is 1 MB).' }, 413, {
          Connection: 'close',
        }),
    }),
  );

  // JSON answers go out gzip-compressed to clients that accept it, as from any production API.
  app.use('/api/*', compress());

  const api = new Hono<AppEnv>();
  api.get('/health', (c) => c.json({ ok: true }));
  // An answer made for a token's holder is never kept by a browser or a proxy,
  // which key their caches on the address alone.
  api.use('*', async (c, next) => {
    await next();
    if (c.req.header('authorization') !== undefined) c.header('Cache-Control', 'no-store');
  });
  api.use('*', async (c, next) => {
    if (faults.latencyMs > 0) await sleep(faults.latencyMs);
    if (faults.failNext.remaining > 0) {
      faults.failNext.remaining -= 1;
      throw new HttpError(faults.failNext.status as ContentfulStatusCode, faults.failNext.message);
    }
    await next();
  });
  api.use('*', bearerAuth(deps.db, deps.tokens));
  api.route('/', appConfigRoutes(deps));
  api.route('/', sessionRoutes(deps));
  api.route('/', conferenceRoutes(deps));
  api.route('/', programRoutes(deps));
  api.route('/', forumRoutes(deps));
  api.route('/', contactRoutes(deps));

  app.route('/api', api);
  app.route('/', analyticsRoutes(deps));
  if (settings.testControls) app.route('/__test', testControlRoutes(deps));
  app.route('/', webRoutes(deps));

  app.notFound((c) => c.json({ error: 'Not found.' }, 404));
  app.onError((error, c) => {
    if (error instanceof HttpError) {
      for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
      return c.json({ error: error.message }, error.status);
    }
    if (error instanceof HTTPException && error.status < 500) {
      return c.json({ error: 'The request could not be handled.' }, error.status);
    }
    if (isLockFailure(error)) {
      console.error(`Database stayed locked on ${c.req.method} ${c.req.path}; answered 503.`);
      return c.json({ error: BUSY_ERROR }, 503, { 'Retry-After': '1' });
    }
    if (clientWentAway(error, c.req.raw)) {
      // Normal on the web (a tab closed while sending); nobody is left to answer.
      settings.log(`The client went away during ${c.req.method} ${c.req.path}.`);
      return c.json({ error: 'The request could not be read.' }, 400);
    }
    if (isStorageFull(error)) {
      // Nothing was stored (the transaction rolled back); writes work again once there is room.
      console.error(
        `The disk is full: ${c.req.method} ${c.req.path} was not stored; answered 507.`,
      );
      return c.json({ error: STORAGE_FULL_ERROR }, 507, {
        'Retry-After': String(STORAGE_FULL_RETRY_SECONDS),
      });
    }
    console.error(`Unhandled error on ${c.req.method} ${c.req.path}:`, error);
    return c.json({ error: INTERNAL_ERROR }, 500);
  });
  return app;
}
