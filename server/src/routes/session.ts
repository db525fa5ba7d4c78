/*
 * Serves the account endpoints: password sign-in, token refresh, sign-up, password reset requests,
 * one-time links into the web site, and reading or completing a profile. The handlers open to
 * callers without a token parse a strict body, then take from the rate limiter, and only then look
 * up an account; the others start from requireUser. Database changes go through deps.write, and a
 * secret that is mailed is issued in the same write as its mail. Those secrets are used up by the
 * web pages, not here.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { passwordProblem } from '../auth/passwords';
import { issueOneTime, expireOneTime } from '../data/one-time';
import { sendMail } from '../data/outbox';
import {
  completeProfile,
  createAccount,
  findUserByEmail,
  findUserById,
  toUserRecord,
  type UserRow,
} from '../data/users';
import type { AppEnv, Deps } from '../http/app-env';
import { requireUser } from '../http/auth';
import { clientAddress } from '../http/client';
import { HttpError, badRequest, conflict, forbidden, unauthorized } from '../http/errors';
import { countryCode, emailField, newPassword, oneLineText, text } from '../http/fields';
import { takeOrRefuse } from '../http/rate-limit';
import { safeReturnPath } from '../http/return-path';
import { readBody } from '../http/validate';

/**
 * The rules for new addresses and passwords are not applied here, because sign-in only compares
 * the values with what an account already has.
 */
const signinBody = z.strictObject({
  email: text(320),
  password: text(1000),
});

/**
 * Spread into both the sign-up and the complete-profile schema, so the two accept the same fields
 * with the same limits.
 */
const profileFields = {
  firstName: oneLineText(100),
  lastName: oneLineText(100),
  affiliation: oneLineText(200),
  country: countryCode,
};

const signupBody = z.strictObject({ email: emailField, password: newPassword, ...profileFields });

const forgotBody = z.strictObject({ email: emailField });

const magicLinkBody = z.strictObject({
  returnTo: text(2000),
  baseUrl: text(2000),
});

const completeProfileBody = z.strictObject({
  ...profileFields,
  password: newPassword.optional(),
});

export const SIGNUP_MESSAGE =
  'Account created. Please check your email to verify your address, then sign in.';
/**
 * Worded conditionally because the handler sends it whether or not an account was found.
 */
export const FORGOT_PASSWORD_MESSAGE =
  'If an account exists with this email, you will receive a password reset link shortly.';

export function sessionRoutes(deps: Deps): Hono<AppEnv> {
  const { db, settings, tokens, hasher, limiter } = deps;
  const app = new Hono<AppEnv>();

  // The session version comes from the row passed in, so the token is tied to the version that was
  // current when that row was loaded.
  const issueToken = (user: UserRow) =>
    tokens.sign({ userId: user.id, sessionVersion: user.session_version });

  app.post('/auth/mobile/signin', async (c) => {
    const body = await readBody(c, signinBody);
    // The trimmed spelling is used for the lookup; the limiter key is lower-cased as well, so
    // spellings that differ only in case share one count.
    const email = body.email.trim();
    // Every try counts both as a failure and as a success until the password
    // has been checked, so parallel tries cannot pass either limit; then the
    // count that did not happen is handed back. Unknown addresses count alike.
    const account = email.toLowerCase();
    const client = clientAddress(c);
    // The result is taken apart by position: the first two entries are the failure counts and the
    // rest are the success counts. Reordering the list without changing this line would hand back
    // the wrong ones.
    const [failedAccount, failedClient, ...succeeded] = takeOrRefuse(
      limiter,
      [
        ['signinAccount', account],
        ['signinClient', client],
        ['signinSuccessAccount', account],
        ['signinSuccessClient', client],
      ],
      (wait) => `Too many sign-in attempts. Please wait ${wait} and try again.`,
    );
    const user = findUserByEmail(db, email);
    // Runs even when no user was found, with an undefined hash, and both cases end in the same
    // error text, so the answer does not tell an unknown address from a wrong password.
    const matches = await hasher.verify(body.password, user?.password_hash);
    if (!user || !matches) {
      limiter.release(succeeded);
      throw unauthorized('Invalid email or password.');
    }
    // From here the try stands as a success, even if the unverified address below still gets it
    // refused.
    limiter.release([failedAccount, failedClient]);
    // Checked after the password, so only a caller who knows the password learns that the address
    // is unverified.
    if (user.email_verified !== 1) {
      throw forbidden(
        'Please verify your email address before signing in. Check your inbox for the verification link.',
      );
    }
    return c.json({ token: await issueToken(user), user: toUserRecord(user) });
  });

  app.post('/auth/mobile/refresh', async (c) => {
    const user = requireUser(c);
    return c.json({ token: await issueToken(user), user: toUserRecord(user) });
  });

  app.post('/auth/mobile/signup', async (c) => {
    const body = await readBody(c, signupBody);
    // Comes before the limiter, so a password that breaks the rules does not use up a sign-up
    // attempt.
    const problem = passwordProblem(body.password);
    if (problem) throw badRequest(problem);
    const { email } = body;
    // The mailAddress count is shared with forgot-password: a sign-up and a reset request for one
    // address draw on the same allowance.
    takeOrRefuse(
      limiter,
      [
        ['signupClient', clientAddress(c)],
        ['mailAddress', email.toLowerCase()],
      ],
      (wait) => `Too many sign-ups. Please wait ${wait} and try again.`,
    );
    // Spares the cost of hashing for an address already known. It is not the final word, since
    // another sign-up can take the address while the hash is awaited.
    if (findUserByEmail(db, email)) throw conflict('An account with this email already exists');
    const passwordHash = await hasher.hash(body.password);
    // emailVerified starts false, which makes sign-in refuse the account until the mailed link has
    // been opened.
    const account = {
      email,
      passwordHash,
      firstName: body.firstName,
      lastName: body.lastName,
      affiliation: body.affiliation,
      country: body.country,
      profileCompleted: true,
      autoCreated: false,
      emailVerified: false,
      createdAt: new Date().toISOString(),
    };
    // The callback receives the new account's id, which the verification secret has to be issued
    // for, and belongs to the same unit of write work as the account itself.
    const userId = await deps.write(() =>
      createAccount(db, account, (id) => {
        const secret = issueOneTime(db, id, 'verify');
        sendMail(db, settings.log, {
          to: email,
          kind: 'verify',
          subject: 'Verify your Vantorel account',
          body: `Welcome to Vantorel, ${body.firstName}. Open the link to verify your address.`,
          link: `${settings.webBaseUrl}/auth/verify-email?token=${secret}`,
        });
      }),
    );
    // A null id is the late duplicate that the lookup before hashing could not see, so it gets the
    // same answer.
    if (userId === null) throw conflict('An account with this email already exists');
    return c.json({ success: true, message: SIGNUP_MESSAGE }, 201);
  });

  app.get('/user/profile', (c) => c.json(toUserRecord(requireUser(c))));

  app.post('/auth/forgot-password', async (c) => {
    const body = await readBody(c, forgotBody);
    // Counted for unknown addresses too, so a 429 says nothing about accounts.
    takeOrRefuse(
      limiter,
      [
        ['mailAddress', body.email.toLowerCase()],
        ['resetClient', clientAddress(c)],
      ],
      (wait) => `Too many password reset requests. Please wait ${wait} and try again.`,
    );
    const user = findUserByEmail(db, body.email);
    if (user) {
      await deps.write(() => {
        // Earlier reset secrets are expired before the new one is issued; in the other order the
        // expiry would also reach the link about to be mailed.
        expireOneTime(db, user.id, 'reset');
        const secret = issueOneTime(db, user.id, 'reset');
        // Goes to the address stored on the account, not to the spelling typed in the request.
        sendMail(db, settings.log, {
          to: user.email,
          kind: 'reset',
          subject: 'Reset your Vantorel password',
          body: 'Someone asked to reset the password of this account. Open the link within an hour to choose a new one; ignore this mail otherwise.',
          link: `${settings.webBaseUrl}/reset-password?token=${secret}`,
        });
      });
    }
    return c.json({ success: true, message: FORGOT_PASSWORD_MESSAGE });
  });

  app.post('/auth/mobile/generate-magic-link', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c, magicLinkBody);
    // Trailing slashes are dropped from the caller's value only, so a base ending in two slashes
    // compares like one with none. Otherwise it must equal the setting character for character.
    if (body.baseUrl.replace(/\/+$/, '') !== settings.webBaseUrl) {
      throw badRequest('baseUrl is not this platform’s web site.');
    }
    // The checked result, not the raw input, is stored with the secret, and the magic page
    // redirects to it later.
    const returnTo = safeReturnPath(body.returnTo);
    if (!returnTo)
      throw badRequest('returnTo must be a path on the web site, such as /settings/profile.');
    const secret = await deps.write(() => issueOneTime(db, user.id, 'magic', returnTo));
    return c.json({
      magicLinkUrl: `${settings.webBaseUrl}/auth/magic?token=${secret}`,
      expiresInSeconds: 300,
    });
  });

  app.post('/auth/mobile/complete-profile', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c, completeProfileBody);
    // Stays null when no password was sent or the one sent is empty; either way the profile is
    // saved without the auto_created check.
    let passwordHash: string | null = null;
    if (body.password !== undefined && body.password !== '') {
      if (user.auto_created !== 1) {
        throw new HttpError(
          403,
          'Only accounts created for you by the platform can set a password here.',
        );
      }
      const problem = passwordProblem(body.password);
      if (problem) throw badRequest(problem);
      passwordHash = await hasher.hash(body.password);
    }
    await deps.write(() => completeProfile(db, user.id, body, passwordHash));
    // Read again so the answer shows the stored values instead of the row loaded before the write.
    // It is null if the account is gone by then.
    const updated = findUserById(db, user.id);
    return c.json({ success: true, user: updated ? toUserRecord(updated) : null });
  });

  return app;
}
