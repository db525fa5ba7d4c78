/*
 * Serves the HTML pages that the app and its mails open in a browser, and the stored files. The
 * magic, verification and reset links made by the session routes end here: each uses up its
 * one-time secret inside deps.write before it signs in, marks the address verified or changes the
 * password. A web session is a random secret in a cookie whose hash is kept in the database. HTML
 * answers go through one helper that sets the headers, while callers escape what they put into the
 * body. Conference pages and files share the canView rule.
 */
import { Hono, type Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { passwordProblem } from '../auth/passwords';
import { hashSecret, newOneTimeSecret } from '../auth/tokens';
import { canView, conferenceById, conferenceBySlug, rolesIn } from '../data/conferences';
import { findFile, type StoredFile } from '../data/files';
import { consumeOneTime } from '../data/one-time';
import { markEmailVerified, resetPassword, revokeSessions } from '../data/users';
import { deleteWebSession, insertWebSession } from '../data/web-sessions';
import type { AppEnv, Deps } from '../http/app-env';
import { tokenUser } from '../http/auth';
import { badRequest } from '../http/errors';
import { escapeHtml } from '../http/html';
import { DEFAULT_RETURN_PATH, safeReturnPath } from '../http/return-path';
import { sanitizeHtml } from '../http/sanitize-html';
import { WEB_SESSION_COOKIE, WEB_SESSION_SECONDS, webSessionUser } from '../http/web-session';

/**
 * Everything is refused except images from this origin or data: URLs, inline styles and forms
 * posting back here. Scripts do not run, and a banner or description image on another host does
 * not load.
 */
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/** Web pages and their redirects carry no address (with its one-time token) to other sites. */
function noReferrer(c: Context) {
  c.header('Referrer-Policy', 'no-referrer');
}

/**
 * The title is escaped here but the body is inserted as it stands, so each caller must escape or
 * sanitize the values it puts there. no-store matters because bodies can hold profile details or a
 * reset token.
 */
function page(c: Context, status: ContentfulStatusCode, title: string, body: string) {
  c.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  c.header('Cache-Control', 'no-store');
  noReferrer(c);
  return c.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Vantorel</title>
<style>body{font-family:system-ui,sans-serif;max-width:44rem;margin:2rem auto;padding:0 1rem;color:#111827}
img{max-width:100%}label{display:block;margin-top:1rem}input{font:inherit;padding:.4rem;width:100%}
button{margin-top:1rem;font:inherit;padding:.5rem 1rem;background:#3b82f6;color:#fff;border:0;border-radius:.4rem}
.muted{color:#6b7280}.error{color:#b91c1c}</style></head>
<body><header><strong>Vantorel</strong></header><main>${body}</main></body></html>`,
    status,
  );
}

/** The pages of the platform's web site that the app opens. */
export function webRoutes(deps: Deps): Hono<AppEnv> {
  const { db, settings } = deps;
  const app = new Hono<AppEnv>();

  app.get('/', (c) =>
    page(
      c,
      200,
      'Local platform',
      '<h1>Vantorel local platform</h1><p>The JSON API lives under /api.</p>',
    ),
  );

  app.get('/conference/:slug', (c) => {
    const conference = conferenceBySlug(db, c.req.param('slug'));
    if (!conference) return page(c, 404, 'Not found', '<h1>Conference not found</h1>');
    // Having no session is not an error at this point: the viewer's id is then undefined and
    // canView decides from the roles that gives.
    const viewer = webSessionUser(db, c);
    if (!canView(conference, rolesIn(db, conference.id, viewer?.id))) {
      return page(
        c,
        403,
        'Private conference',
        '<h1>Private conference</h1><p>Only conference members can view it.</p>',
      );
    }
    // Dropping null and empty parts first avoids stray commas: Oslo, no state and Norway become
    // "Oslo, Norway".
    const place = [conference.city, conference.state, conference.country]
      .filter(Boolean)
      .join(', ');
    // Plain values are escaped, but the description is shown as HTML and so goes through
    // sanitizeHtml instead. The slice keeps ten characters, the length of a YYYY-MM-DD date.
    return page(
      c,
      200,
      conference.name,
      `<h1>${escapeHtml(conference.name)}</h1>
<p class="muted">${escapeHtml(conference.start_date.slice(0, 10))} – ${escapeHtml(conference.end_date.slice(0, 10))}${place ? ` · ${escapeHtml(place)}` : ''}</p>
${conference.banner_image_url ? `<img alt="" src="${escapeHtml(conference.banner_image_url)}">` : ''}
<section>${sanitizeHtml(conference.description ?? '')}</section>`,
    );
  });

  app.get('/auth/magic', async (c) => {
    // GET answers HEAD too: mail scanners send HEAD requests, which must not use the link up.
    if (c.req.method === 'HEAD') {
      return page(c, 200, 'Sign in', '<h1>Open this link in your browser to sign in</h1>');
    }
    // The secret goes into the cookie and only its hash into the database. Both are made before
    // the link is checked and are simply dropped if it turns out to be used up.
    const { secret, hash } = newOneTimeSecret();
    // The link is used up and the web session made in one step.
    const grant = await deps.write(() => {
      // A missing token is looked up as an empty string, so it takes the same path as one that is
      // not found.
      const used = consumeOneTime(db, c.req.query('token') ?? '', 'magic');
      // The stored expiry is in milliseconds, hence the factor of 1000; the cookie's maxAge below
      // takes the same constant in seconds, so both end together.
      if (used) insertWebSession(db, hash, used.userId, Date.now() + WEB_SESSION_SECONDS * 1000);
      return used;
    });
    if (!grant) {
      return page(
        c,
        400,
        'Link expired',
        '<h1>This sign-in link has expired or was already used</h1><p>Open the page again from the app.</p>',
      );
    }
    // httpOnly keeps page scripts from reading the secret, and Lax keeps it off cross-site POSTs
    // while still sending it when a link is followed. Secure is set only for an https site,
    // because a browser may refuse such a cookie over plain http.
    setCookie(c, WEB_SESSION_COOKIE, secret, {
      httpOnly: true,
      sameSite: 'Lax',
      path: '/',
      maxAge: WEB_SESSION_SECONDS,
      secure: settings.webBaseUrl.startsWith('https:'),
    });
    // The redirect does not pass through page(), so its headers are set by hand. It carries the
    // session cookie and must not be cached.
    c.header('Cache-Control', 'no-store');
    noReferrer(c);
    // Checked when the link was made; checked again so that no stored path leads off the site.
    return c.redirect(safeReturnPath(grant.returnTo ?? '') ?? DEFAULT_RETURN_PATH, 302);
  });

  app.get('/settings/profile', (c) => {
    const user = webSessionUser(db, c);
    if (!user) {
      return page(
        c,
        401,
        'Sign in required',
        '<h1>Sign in required</h1><p>Open your profile settings from the app to sign in.</p>',
      );
    }
    // The label is inserted unescaped, so it must stay fixed text. Null and the empty string both
    // show as "Not set".
    const row = (label: string, value: string | null) =>
      `<p><span class="muted">${label}</span><br>${value ? escapeHtml(value) : '<em>Not set</em>'}</p>`;
    return page(
      c,
      200,
      'Profile settings',
      `<h1>Profile settings</h1>${row('Email', user.email)}${row('First name', user.first_name)}${row('Last name', user.last_name)}${row('Affiliation', user.affiliation)}${row('Country', user.country)}
<p class="muted">Account deletion is handled by support on this local platform.</p>`,
    );
  });

  app.post('/settings/signout', async (c) => {
    const secret = getCookie(c, WEB_SESSION_COOKIE);
    // Sessions are stored under the hash of the secret, so the cookie value is hashed before the
    // delete. Without a cookie there is nothing to delete, and the rest still runs.
    if (secret) await deps.write(() => deleteWebSession(db, hashSecret(secret)));
    // The path has to match the one the cookie was set with, or the browser would keep it.
    deleteCookie(c, WEB_SESSION_COOKIE, { path: '/' });
    noReferrer(c);
    // 303 makes the browser fetch the front page with GET instead of repeating the POST.
    return c.redirect('/', 303);
  });

  app.get('/auth/verify-email', async (c) => {
    // Using up the link and marking the address happen in one write, so no other queued write
    // comes between them.
    const grant = await deps.write(() => {
      const used = consumeOneTime(db, c.req.query('token') ?? '', 'verify');
      if (used) markEmailVerified(db, used.userId);
      return used;
    });
    if (!grant)
      return page(
        c,
        400,
        'Link expired',
        '<h1>This verification link has expired or was already used</h1>',
      );
    return page(
      c,
      200,
      'Email verified',
      '<h1>Email verified</h1><p>You can now sign in from the app.</p>',
    );
  });

  // The token travels from the link to the POST in a hidden field, and is escaped because it comes
  // from the request. When the form is shown again with an error it still holds the token, so the
  // user can retry.
  const resetForm = (token: string, error?: string) =>
    `<h1>Choose a new password</h1>${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reset-password"><input type="hidden" name="token" value="${escapeHtml(token)}">
<label>New password<input type="password" name="password" autocomplete="new-password" required></label>
<button type="submit">Set password</button></form>`;

  // Only shows the form: the token is neither checked nor used up, so opening the page does not
  // spend the link. A bad token is noticed when the form is sent.
  app.get('/reset-password', (c) =>
    page(c, 200, 'Reset password', resetForm(c.req.query('token') ?? '')),
  );

  app.post('/reset-password', async (c) => {
    let form: Awaited<ReturnType<typeof c.req.parseBody>>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw badRequest('The form could not be read. Please send it again from the page.');
    }
    // A parsed form field can be missing or an uploaded file; anything but a string counts as
    // empty.
    const token = typeof form.token === 'string' ? form.token : '';
    const password = typeof form.password === 'string' ? form.password : '';
    // Checked before the token is consumed, so a password that breaks the rules does not cost the
    // user the link.
    const problem = passwordProblem(password);
    if (problem) return page(c, 400, 'Reset password', resetForm(token, problem));
    const grant = await deps.write(() => consumeOneTime(db, token, 'reset'));
    if (!grant)
      return page(
        c,
        400,
        'Link expired',
        '<h1>This reset link has expired or was already used</h1>',
      );
    // Hashed between the two writes, so the slow work does not hold up other writers. The token is
    // already spent, so a second submission of the same form does not get this far.
    const hash = await deps.hasher.hash(password);
    // The password change and the revocation share one write, so sessions opened under the old
    // password end together with it.
    await deps.write(() => {
      resetPassword(db, grant.userId, hash);
      revokeSessions(db, grant.userId);
    });
    return page(
      c,
      200,
      'Password changed',
      '<h1>Password changed</h1><p>Sign in from the app with your new password.</p>',
    );
  });

  /**
   * Who may have a file, by the API's rule: its conference is one the caller
   * may see (bearer token or web session) and, for attachments, its program
   * is published. 'everyone', 'caller' (a member's file), or null.
   */
  const audience = async (c: Context, file: StoredFile) => {
    // A file tied to no conference is open to everyone, and the program check below is not
    // reached.
    if (file.conference_id === null) return 'everyone';
    // Comes before any role is looked at, so a file of an unpublished program is withheld from
    // conference members too.
    if (file.program_id !== null && file.program_published !== 1) return null;
    const conference = conferenceById(db, file.conference_id);
    if (!conference) return null;
    if (conference.is_private === 0) return 'everyone';
    const header = c.req.header('authorization');
    // The bearer token is tried first; with no header, or one that yields no user, the web session
    // cookie decides.
    const viewer =
      (header === undefined ? undefined : await tokenUser(db, deps.tokens, header)) ??
      webSessionUser(db, c);
    return canView(conference, rolesIn(db, conference.id, viewer?.id)) ? 'caller' : null;
  };

  app.get('/files/*', async (c) => {
    const missing = () => c.json({ error: 'File not found.' }, 404);
    let key: string;
    try {
      // Assumes these routes are mounted at the root, since the slice removes exactly the
      // "/files/" prefix. For example, /files/a%2Fb.png gives the key a/b.png. A malformed escape
      // such as a lone % makes decodeURIComponent throw, which is answered as a missing file.
      key = decodeURIComponent(c.req.path.slice('/files/'.length));
    } catch {
      return missing();
    }
    const file = findFile(db, key);
    const who = file ? await audience(c, file) : null;
    // A file the caller may not have answers like a missing one.
    if (!file || !who) return missing();
    c.header('Content-Type', file.content_type);
    // A member's file depends on the token or cookie that was sent, which caches
    // do not key on: it is never kept.
    c.header('Cache-Control', who === 'everyone' ? 'public, max-age=3600' : 'no-store');
    // Set for every file, whatever its type, so an HTML or SVG file opened directly cannot run
    // scripts on this origin.
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return c.body(new Uint8Array(file.bytes));
  });

  return app;
}
