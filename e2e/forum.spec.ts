import type { Page } from '@playwright/test';

import { accounts, API_URL, control, expect, test, signInAs } from './fixtures';
import { blockingViolations } from './axe';

/** With FORUM_SHOTS_DIR set, saves the page at phone and desktop sizes. */
async function shoot(page: Page, name: string) {
  const dir = process.env.FORUM_SHOTS_DIR;
  if (!dir) return;
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/${name}-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function apiPost(token: string, path: string, body: unknown) {
  const res = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${path} answered ${res.status}`);
  return res.json();
}

/**
 * Titles of the list rows in drawn order, top to bottom (every moderator row
 * has an actions button; the virtualised list's DOM order is not its order).
 */
async function rowTitles(page: Page): Promise<string[]> {
  const rows = await page.getByRole('button', { name: /^Actions for / }).evaluateAll((nodes) =>
    nodes.map((n) => ({
      label: n.getAttribute('aria-label') ?? '',
      top: n.getBoundingClientRect().top,
    })),
  );
  return rows.sort((a, b) => a.top - b.top).map((row) => row.label.replace(/^Actions for /, ''));
}

/** How far the thread list is scrolled (its scrolling box holds the row buttons). */
async function listScrollTop(page: Page): Promise<number> {
  return page
    .getByRole('button', { name: /^Actions for / })
    .first()
    .evaluate((node) => {
      let box = node.parentElement;
      while (
        box &&
        !(
          box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)
        )
      )
        box = box.parentElement;
      return box ? box.scrollTop : -1;
    });
}

test.beforeAll(async () => {
  await control('POST', '/reset');
});
test.afterAll(async () => {
  await control('POST', '/reset');
});

test('a guest reads a forum and a thread', async ({ page }) => {
  await page.goto('/conference/nsml-2026/forum');
  const welcome = page.getByRole('link', { name: /Welcome/ }).first();
  await expect(welcome).toBeVisible();
  await expect(page.getByText(/\d+ repl(y|ies)/).first()).toBeVisible();
  expect(await blockingViolations(page)).toEqual([]);
  await shoot(page, 'list-guest');

  await welcome.click();
  await expect(page).toHaveURL(/\/conference\/nsml-2026\/forum\/.+/);
  await expect(page.getByText(/^\d+ (Reply|Replies)$/)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Reply' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Thread actions' })).toHaveCount(0);
  expect(await blockingViolations(page)).toEqual([]);
  await shoot(page, 'thread-guest');
});

test('a signed-in user posts a thread, replies, deletes the reply, and goes back to the list', async ({
  page,
}) => {
  await signInAs(page, accounts.researcher);
  await page.goto('/conference/demo-conference/forum');
  await page.getByRole('button', { name: 'New thread' }).click();
  await expect(page).toHaveURL(/\/forum\/new$/);
  const title = `Journey thread ${Date.now()}`;
  await page.getByRole('textbox', { name: 'Title' }).fill(`  ${title}  `);
  await expect(page.getByText(`${title.length + 4}/200`)).toBeVisible();
  await page.getByRole('textbox', { name: 'Content' }).fill('Line one\n\n**bold** text');
  expect(await blockingViolations(page)).toEqual([]);
  await shoot(page, 'composer');
  await page.getByRole('button', { name: 'Post Thread' }).click();

  await expect(page.getByRole('heading', { name: title, level: 2 })).toBeVisible();
  await expect(page).not.toHaveURL(/\/new$/);
  await expect(page.getByText('0 Replies')).toBeVisible();
  await expect(page.getByText('No replies yet. Be the first to reply!')).toBeVisible();
  await expect(page.getByText('bold', { exact: true })).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Reply' });
  const send = page.getByRole('button', { name: 'Send reply' });
  await field.fill('   ');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await field.fill('  My first reply  ');
  await send.click();
  await expect(page.getByText('1 Reply', { exact: true })).toBeVisible();
  await expect(page.getByText('My first reply', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  // Focus moves to the reply just sent.
  await expect(page.getByRole('article', { name: /^Reply by / })).toBeFocused();
  await expect(page.locator(':focus')).toContainText('My first reply');
  await shoot(page, 'thread-signed-in');

  await page.getByRole('button', { name: 'Delete reply' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Reply' });
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('0 Replies')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/conference\/demo-conference\/forum$/);
  await expect(page.getByRole('link', { name: new RegExp(title) })).toBeVisible();
});

test('the moderator pins a thread, which moves first, and deletes one after confirming', async ({
  page,
}) => {
  await signInAs(page, accounts.moderator);
  // Short enough that the list scrolls.
  await page.setViewportSize({ width: 390, height: 520 });
  await page.goto('/conference/wcds-2026/forum');
  await expect(page.getByRole('button', { name: /^Actions for / }).first()).toBeVisible();
  const before = await rowTitles(page);
  const last = before[before.length - 1];
  await page.getByRole('button', { name: `Actions for ${last}` }).scrollIntoViewIfNeeded();
  expect(await listScrollTop(page)).toBeGreaterThan(0);
  await page.getByRole('button', { name: `Actions for ${last}` }).click();
  await expect(page.getByRole('button', { name: `Pin ${last}` })).toBeVisible();
  await shoot(page, 'list-moderator-open');
  await page.getByRole('button', { name: `Pin ${last}` }).click();
  // It moves above every unpinned thread: the rows before it are all pinned.
  const pinnedCount = () => page.locator('[aria-label^="Unpin "]').count();
  await expect.poll(pinnedCount).toBe(2);
  await expect.poll(async () => (await rowTitles(page)).indexOf(last)).toBeLessThan(2);
  // The list shows its top, where the pinned threads stand.
  await expect.poll(() => listScrollTop(page)).toBe(0);

  const victim = (await rowTitles(page))[1];
  await page.getByRole('button', { name: `Actions for ${victim}` }).click();
  await page.getByRole('button', { name: `Delete ${victim}` }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Thread' });
  await expect(confirm).toContainText(`Are you sure you want to delete "${victim}"?`);
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => rowTitles(page)).not.toContain(victim);
  expect(await blockingViolations(page)).toEqual([]);

  // The pin survives a reload of the list.
  await page.reload();
  await expect(page.getByRole('button', { name: `Actions for ${last}` })).toBeVisible();
  expect((await rowTitles(page)).indexOf(last)).toBeLessThan(before.indexOf(last));
});

test('in the browser, "Refresh" reloads the forum list and a thread', async ({ page }) => {
  const token = await signInAs(page, accounts.researcher);
  await page.goto('/conference/demo-conference/forum');
  await expect(page.getByRole('link').first()).toBeVisible();
  const title = `Refreshed thread ${Date.now()}`;
  const { post } = (await apiPost(token, '/conferences/demo-conference/forum/posts', {
    title,
    content: 'Posted elsewhere',
  })) as { post: { slug: string } };
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByRole('link', { name: new RegExp(title) }).click();

  await expect(page.getByRole('heading', { name: '0 Replies' })).toBeVisible();
  await apiPost(token, `/conferences/demo-conference/forum/posts/${post.slug}/comments`, {
    content: 'A reply from another device',
  });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('A reply from another device', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '1 Reply' })).toBeVisible();
});

test('a hostile post renders as text: no script runs and no unsafe link reaches the page', async ({
  page,
  context,
}) => {
  const token = await signInAs(page, accounts.researcher);
  const hostile = [
    '<p>Hostile body</p>',
    '<script>window.__pwned = "script"</script>',
    '<img src="x" onerror="window.__pwned = \'onerror\'">',
    '<p onclick="window.__pwned = \'click\'">click me</p>',
    '<a href="javascript:window.__pwned=\'js\'">js link</a>',
    '<a href="&#106;avascript:window.__pwned=\'entity\'">entity link</a>',
    '<a href="jav&#x09;ascript:window.__pwned=\'tab\'">tab link</a>',
    '<a href="data:text/html,<script>alert(1)</script>">data link</a>',
    '<iframe src="javascript:window.parent.__pwned=\'iframe\'"></iframe>',
    '<form action="javascript:alert(1)"><button>form button</button></form>',
  ].join('');
  const { post } = (await apiPost(token, '/conferences/demo-conference/forum/posts', {
    title: 'Hostile thread',
    content: hostile,
  })) as { post: { slug: string } };
  await apiPost(token, `/conferences/demo-conference/forum/posts/${post.slug}/comments`, {
    content:
      'md [md js](javascript:window.__pwned=1) [md vb](vbscript:x) [md data](data:text/html,x)',
  });

  await page.goto(`/conference/demo-conference/forum/${post.slug}`);
  await expect(page.getByText('Hostile body')).toBeVisible();
  await expect(page.getByText(/md js/)).toBeVisible();
  await expect(page.getByText('form button')).toHaveCount(0);

  const pagesBefore = context.pages().length;
  for (const name of ['js link', 'entity link', 'tab link', 'data link']) {
    await page.getByText(name, { exact: true }).click();
  }
  await page.getByText('click me').click();
  await page.waitForTimeout(300);
  expect(context.pages().length).toBe(pagesBefore);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();

  const unsafe = await page.evaluate(() =>
    [...document.querySelectorAll('[href], [src], [action], iframe, script:not([src]), form')]
      .map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? el.tagName)
      .filter((v) => /^\s*(javascript|data|vbscript):/i.test(v) || /^(IFRAME|FORM)$/.test(v)),
  );
  expect(unsafe).toEqual([]);
  const handlers = await page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name),
    ),
  );
  expect(handlers).toEqual([]);
  await shoot(page, 'thread-hostile');
});
