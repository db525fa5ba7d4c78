/**
 * Two tabs of one browser share the stored session: a sign-out or another
 * user's sign-in in one is followed by the other, which never sends one
 * reader's token while it shows another reader's screens.
 */
import type { Page, Request } from '@playwright/test';

import {
  accounts,
  API_URL,
  apiSignin,
  control,
  expect,
  plantSession,
  SEED_PASSWORD,
  test,
} from './fixtures';

const PRIVATE = 'private-retreat-2026';

test.beforeAll(async () => {
  await control('POST', '/reset');
});

/** Every API request of `page`, with the document load it was sent from (1 for the first). */
function recordRequests(page: Page) {
  const sent: { load: number; auth: string | undefined; url: string }[] = [];
  let load = 0;
  page.on('request', (request: Request) => {
    // A new document: what follows is sent by it.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) load += 1;
    if (!request.url().startsWith(API_URL)) return;
    sent.push({ load, auth: request.headers()['authorization'], url: request.url() });
  });
  return { sent, loads: () => load };
}

test('a sign-out, then another user’s sign-in, in one tab are followed by the other', async ({
  context,
}) => {
  const ada = await apiSignin(accounts.researcher);
  const threads = (await (
    await fetch(`${API_URL}/conferences/${PRIVATE}/forum/posts`, {
      headers: { Authorization: `Bearer ${ada.token}` },
    })
  ).json()) as { posts: { slug: string; title: string }[] };
  const thread = threads.posts[0];

  const first = await context.newPage();
  await first.goto('/favicon.ico');
  await plantSession(first, ada.token, ada.user);
  const firstTab = recordRequests(first);
  await first.goto(`/conference/${PRIVATE}/forum/${thread.slug}`);
  const threadTitle = first.getByRole('heading', { name: thread.title, level: 2 });
  await expect(threadTitle).toBeVisible();

  // The second tab signs out through the drawer.
  const second = await context.newPage();
  await second.goto('/conferences');
  await second.getByRole('button', { name: 'Menu' }).click();
  await second.getByRole('button', { name: 'Sign Out' }).click();
  await second.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(second).toHaveURL(/\/signin$/);
  const signedOutAt = firstTab.sent.length;

  // The first tab drops the thread and shows the conference as a guest sees it.
  await first.bringToFront();
  await expect(first.getByText('Private conference')).toBeVisible();
  await expect(threadTitle).toHaveCount(0);
  expect(firstTab.sent.slice(signedOutAt).map((r) => r.auth)).not.toContain(`Bearer ${ada.token}`);

  // The second tab signs in as a user who is no member of the conference.
  await second.bringToFront();
  const signedIn = second.waitForResponse((r) => r.url().endsWith('/auth/mobile/signin'));
  await second.getByLabel('Email', { exact: true }).fill(accounts.newcomer);
  await second.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await second.getByRole('button', { name: 'Sign In', exact: true }).click();
  const newcomerToken = ((await (await signedIn).json()) as { token: string }).token;
  await expect(second).toHaveURL(/\/complete-profile$/);

  // The first tab now reads as the newcomer, who may not see the conference either.
  await first.bringToFront();
  await expect
    .poll(() => firstTab.sent.some((r) => r.auth === `Bearer ${newcomerToken}`))
    .toBe(true);
  await expect(first.getByText('Private conference')).toBeVisible();
  await expect(threadTitle).toHaveCount(0);

  // Each page load of the first tab sent one reader's token at most, and
  // the researcher's only from the load that showed the thread.
  const byLoad = new Map<number, Set<string>>();
  for (const { load, auth } of firstTab.sent) {
    if (!auth) continue;
    byLoad.set(load, (byLoad.get(load) ?? new Set()).add(auth));
  }
  for (const tokens of byLoad.values()) expect(tokens.size).toBe(1);
  const adaLoads = [...byLoad].filter(([, t]) => t.has(`Bearer ${ada.token}`)).map(([l]) => l);
  expect(adaLoads).toEqual([firstTab.sent[0].load]);
  expect(firstTab.loads()).toBeGreaterThanOrEqual(3);
});
