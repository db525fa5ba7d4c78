import type { Page } from '@playwright/test';

import {
  accounts,
  apiSignin,
  control,
  expect,
  plantSession,
  SEED_PASSWORD,
  test,
} from './fixtures';
import { blockingViolations } from './axe';

interface OutboxMessage {
  to: string;
  kind: 'verify' | 'reset';
  link: string;
}

async function outbox(to: string): Promise<OutboxMessage[]> {
  const { messages } = await control<{ messages: OutboxMessage[] }>(
    'GET',
    `/outbox?to=${encodeURIComponent(to)}`,
  );
  return messages;
}

async function chooseCountry(page: Page, label: string, country: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: country, exact: true }).click();
  await expect(page.getByRole('combobox', { name: label })).toContainText(country);
}

async function signInThroughForm(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

// These journeys change seeded accounts (the newcomer's profile, revoked
// sessions): start from fresh seed data and leave fresh seed data behind.
test.beforeAll(async () => {
  await control('POST', '/reset');
});
test.afterAll(async () => {
  await control('POST', '/reset');
});

test('a new account: sign up, follow the verification link, sign in, reach the conferences', async ({
  page,
}) => {
  const email = `journey-${Date.now()}@uni.example`;
  const password = 'Journey-Signup1!';
  await page.goto('/(auth)/signup');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await expect(page.getByText('✓ One special character')).toBeVisible();
  await page.getByLabel('First Name').fill('Journey');
  await page.getByLabel('Last Name').fill('Tester');
  await page.getByLabel('Affiliation').fill('Browser University');
  // Hints for password managers and autofill.
  for (const [label, hint] of [
    ['Email', 'email'],
    ['Password', 'new-password'],
    ['First Name', 'given-name'],
    ['Last Name', 'family-name'],
    ['Affiliation', 'organization'],
  ]) {
    await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('autocomplete', hint);
  }
  const create = page.getByRole('button', { name: 'Create Account' });
  await expect(create).toBeDisabled();
  await chooseCountry(page, 'Country/Region', 'Portugal');
  await expect(create).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('account-signup.png'), fullPage: true });
  expect(await blockingViolations(page)).toEqual([]);
  await create.click();

  await expect(page.getByRole('heading', { name: 'Check Your Email' })).toBeVisible();
  await expect(
    page.getByText(
      'Account created. Please check your email to verify your address, then sign in.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-signup-done.png') });

  const [verification] = (await outbox(email)).filter((m) => m.kind === 'verify');
  expect(verification?.link).toBeTruthy();
  const verifyPage = await page.context().newPage();
  await verifyPage.goto(verification.link);
  await expect(verifyPage.getByRole('heading', { name: 'Email verified' })).toBeVisible();
  await verifyPage.close();

  await page.getByRole('button', { name: 'Go to Sign In' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await signInThroughForm(page, email, password);
  await expect(page).toHaveURL(/\/conferences$/);
});

test('a wrong password shows "Invalid email or password" and keeps the typed address', async ({
  page,
}) => {
  await page.goto('/(auth)/signin');
  await signInThroughForm(page, accounts.researcher, 'Not-the-password1!');
  await expect(page.getByRole('alert')).toHaveText('Invalid email or password');
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(accounts.researcher);
  await expect(page).toHaveURL(/\/signin$/);
  await page.screenshot({ path: test.info().outputPath('account-signin-error.png') });
  expect(await blockingViolations(page)).toEqual([]);
});

test('the e-mail address is sent exactly as typed, blanks included', async ({ page }) => {
  await page.goto('/(auth)/signin');
  const sent = page.waitForRequest((r) => r.url().endsWith('/auth/mobile/signin'));
  await signInThroughForm(page, ` ${accounts.researcher} `, 'Not-the-password1!');
  expect(JSON.parse((await sent).postData() ?? '{}').email).toBe(` ${accounts.researcher} `);
});

test('Enter in the password field signs in', async ({ page }) => {
  await page.goto('/(auth)/signin');
  await page.getByLabel('Email', { exact: true }).fill(accounts.researcher);
  await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/conferences$/);
});

test('the auto-created account completes its profile with a password and can then sign in with it', async ({
  page,
  browser,
}) => {
  const newPassword = 'Completed-Pass9!';
  await page.goto('/(auth)/signin');
  await expect(page.getByLabel('Email', { exact: true })).toHaveAttribute('autocomplete', 'email');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await page.screenshot({ path: test.info().outputPath('account-signin.png') });
  expect(await blockingViolations(page)).toEqual([]);
  await signInThroughForm(page, accounts.newcomer, SEED_PASSWORD);
  // Signing in with an incomplete profile leads straight to its completion.
  await expect(page).toHaveURL(/\/complete-profile$/);

  // A fresh start: the entry screen sends an incomplete profile to be completed.
  await page.goto('/');
  await expect(page).toHaveURL(/\/complete-profile$/);
  await expect(
    page.getByText(
      'Please complete your profile information to continue. You can optionally set a password now.',
    ),
  ).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath('account-complete-profile.png'),
    fullPage: true,
  });
  expect(await blockingViolations(page)).toEqual([]);

  await page.getByLabel('Last Name *').fill('  Newcomer ');
  await page.getByLabel('Affiliation *').fill('Institute of Journeys');
  await chooseCountry(page, 'Country *', 'Japan');
  await page.getByLabel('Password (optional)').fill(newPassword);
  await expect(page.getByText('✓ At least 8 characters')).toBeVisible();
  await page.getByLabel('Confirm Password').fill(newPassword);
  await page.screenshot({
    path: test.info().outputPath('account-complete-profile-password.png'),
    fullPage: true,
  });
  expect(await blockingViolations(page)).toEqual([]);
  // Slow the server down so the confirmation stays up long enough to be seen:
  // the refreshed record is complete, so the screen leaves as soon as it arrives.
  await control('POST', '/latency', { ms: 700 });
  try {
    await page.getByRole('button', { name: 'Complete Profile' }).click();
    await expect(page.getByRole('button', { name: 'Completing...' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await expect(page.getByRole('heading', { name: 'Profile Completed!' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('account-complete-profile-done.png') });
  } finally {
    await control('POST', '/latency', { ms: 0 });
  }
  await expect(page).toHaveURL(/\/conferences$/);

  // A fresh browser signs in with the new password.
  const fresh = await browser.newContext();
  const second = await fresh.newPage();
  await second.goto('/(auth)/signin');
  await signInThroughForm(second, accounts.newcomer, newPassword);
  await expect(second).toHaveURL(/\/conferences$/);
  await fresh.close();
});

test('forgot password shows "Email Sent!" for an unknown and for a known address alike', async ({
  page,
}) => {
  for (const [email, mails] of [
    ['nobody-here@uni.example', 0],
    [accounts.researcher, 1],
  ] as const) {
    await page.goto('/(auth)/signin');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // Sign-in stays mounted beneath; only the shown screen holds the caption ids.
    await expect(page.locator('[id="email"]')).toHaveCount(1);
    const field = page.getByLabel('Email Address');
    // (A space at the end cannot be tried here: the browser drops it from an e-mail field's value.)
    await field.fill(email.replace(/\.example$/, ''));
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await expect(page.getByRole('alert')).toHaveText('Please enter a valid email address');
    if (mails === 0) {
      await page.screenshot({ path: test.info().outputPath('account-forgot-password.png') });
      expect(await blockingViolations(page)).toEqual([]);
    }
    await field.fill(email);
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await expect(page.getByRole('heading', { name: 'Email Sent!' })).toBeVisible();
    await expect(field).toHaveCount(0);
    expect((await outbox(email)).filter((m) => m.kind === 'reset')).toHaveLength(mails);
    if (mails === 1) {
      await page.screenshot({ path: test.info().outputPath('account-forgot-password-sent.png') });
      expect(await blockingViolations(page)).toEqual([]);
    }
    await page.getByRole('link', { name: 'Back to Sign In' }).click();
    await expect(page).toHaveURL(/\/signin$/);
  }
});

test('a revoked session shows one "Session Expired" dialog whose "Sign In" leads to sign-in', async ({
  page,
}) => {
  const { user } = await apiSignin(accounts.researcher);
  const now = Math.floor(Date.now() / 1000);
  // Two days old, so the app renews it on start; the renewal meets the revocation.
  const { token } = await control<{ token: string }>('POST', '/mint-token', {
    email: accounts.researcher,
    iat: now - 2 * 86400,
    exp: now + 5 * 86400,
  });
  // Planted on a plain file of the app's origin, where no app code runs: the
  // app's own start-up clears a half-written session it happens to read.
  await page.goto('/favicon.ico');
  await plantSession(page, token, user);
  await control('POST', '/revoke-sessions', { email: accounts.researcher });
  await page.goto('/');

  const dialog = page.getByRole('alertdialog', { name: 'Session Expired' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
});
