import type { Page } from '@playwright/test';

import { accounts, API_URL, control, expect, test, signInAs } from './fixtures';
import { blockingViolations } from './axe';
import { shotsDir } from './shots';

const SHOTS = shotsDir('program');

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}-phone.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}-desktop.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

test.beforeAll(async () => {
  await control('POST', '/reset');
});
test.afterAll(async () => {
  await control('POST', '/reset');
});

test('from the list to the overview: banner, description, Show More', async ({ page }) => {
  await page.goto('/conferences');
  await page.getByTestId('conference-card-nsml-2026').first().click();
  await expect(page).toHaveURL(/\/conference\/nsml-2026\/overview$/);
  await expect(
    page.getByRole('heading', { name: 'Nordic Symposium on Machine Learning 2026' }),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: /banner/ })).toBeVisible();
  await expect(page.getByText('About NSML')).toBeVisible();
  await expect(page.getByText('https://nsml.example.org', { exact: true })).toBeVisible();
  const more = page.getByRole('button', { name: 'Show More' });
  await expect(more).toBeVisible();
  await shoot(page, 'overview');
  // The description repeats one sentence three times; the preview cuts it short.
  const repeats = () =>
    page.evaluate(() => document.body.innerText.split('hands-on tutorials').length - 1);
  expect(await repeats()).toBeLessThan(3);
  await more.click();
  await expect(page.getByRole('button', { name: 'Show Less' })).toBeVisible();
  await expect.poll(repeats).toBe(3);
  await page.getByRole('button', { name: 'Show Less' }).click();
  expect(await blockingViolations(page)).toEqual([]);
});

test('copy shows the tick for three seconds', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/conference/nsml-2026/overview');
  await page.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.getByRole('button', { name: 'Link copied' })).toBeDisabled();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://nsml.example.org',
  );
  await expect(page.getByRole('button', { name: 'Copy link' })).toBeVisible({ timeout: 5000 });
});

test('program: switch days, star an item, View All leads to My Schedule', async ({ page }) => {
  await signInAs(page, accounts.researcher);
  await page.goto('/conference/nsml-2026/program');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Program overview')).toBeVisible();
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Parallel').first()).toBeVisible();
  expect(await blockingViolations(page)).toEqual([]);
  await shoot(page, 'program');

  // The first card of the day with an empty star.
  const card = page.locator('[data-testid^="program-item-"]', {
    has: page.locator('[aria-label^="Save paper"][aria-pressed="false"]'),
  });
  const testId = await card.first().getAttribute('data-testid');
  const stars = page.locator(`[data-testid="${testId}"] [aria-label^="Save paper"]`);
  await stars.first().click();
  await expect(page.getByText('Added to my schedule')).toBeVisible();
  for (const star of await stars.all()) await expect(star).toHaveAttribute('aria-pressed', 'true');
  await shoot(page, 'program-starred');
  await page.getByText('View All').click();
  await expect(page).toHaveURL(/\/my-schedule$/);
});

for (const [path, title, button] of [
  ['/conference/private-retreat-2026', 'Private conference', 'Go back'],
  ['/conference/no-such-conference-9', 'Conference not found', 'Go back'],
] as const) {
  test(`${path} shows "${title}"`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('button', { name: button })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await shoot(page, title.toLowerCase().replace(/ /g, '-'));
    await page.getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(/\/conferences$/);
  });
}

test('share without a share sheet copies the link and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await page.goto('/conference/nsml-2026/overview');
  await page.getByRole('button', { name: 'Share conference' }).click();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://nsml.example.org',
  );
});

test('share through the browser sheet logs the share only once it went out', async ({ page }) => {
  await control('DELETE', '/analytics-events');
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
    let first = true;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        calls.push(data);
        // The first sheet is dismissed, the second shares.
        if (first) {
          first = false;
          throw new DOMException('dismissed', 'AbortError');
        }
      },
    });
  });
  await page.goto('/conference/nsml-2026/overview');
  const share = page.getByRole('button', { name: 'Share conference' });
  await share.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls))
    .toEqual([
      {
        text: 'Check out Nordic Symposium on Machine Learning 2026!\nhttps://nsml.example.org',
        url: 'https://nsml.example.org',
      },
    ]);
  await share.click();
  const shares = async () =>
    (
      await control<{ events: { event: string; properties: Record<string, unknown> }[] }>(
        'GET',
        '/analytics-events?event=share',
      )
    ).events;
  await expect.poll(async () => (await shares()).length, { timeout: 15000 }).toBe(1);
  expect((await shares())[0].properties).toMatchObject({
    content_type: 'conference',
    item_id: 'nsml-2026',
  });
});

const HOSTILE = [
  '<p>Plain text first.</p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'; alert(1)">',
  '<img src="javascript:alert(2)">',
  '<a href="javascript:alert(3)">js link</a>',
  '<a href="JaVaScRiPt:alert(4)">mixed case link</a>',
  '<a href="&#106;avascript:alert(5)">entity link</a>',
  '<a href="data:text/html,<script>alert(6)</script>">data link</a>',
  '<iframe src="javascript:alert(7)"></iframe>',
  '<form action="javascript:alert(8)"><button>Send</button></form>',
  '<p onclick="alert(9)">Click me</p>',
].join('');

test('hostile HTML runs nothing and leaves no unsafe address in the page', async ({
  page,
  context,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  context.on('page', (popup) => popups.push(popup.url()));
  // The real response for the conference, with a hostile description in it.
  await page.route(`${API_URL}/conferences/nsml-2026`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.conference.description = HOSTILE;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/conference/nsml-2026/overview');
  await expect(page.getByText('Plain text first.')).toBeVisible();
  for (const text of ['js link', 'mixed case link', 'entity link', 'data link', 'Click me']) {
    await page.getByText(text, { exact: true }).click();
  }
  await page.waitForTimeout(500);
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBe(
    undefined,
  );
  const addresses = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[href], [src], [action], [srcdoc]')).flatMap((el) =>
      ['href', 'src', 'action', 'srcdoc'].map((name) => el.getAttribute(name) ?? ''),
    ),
  );
  const unsafe = addresses.filter((value) => /^\s*(javascript|data:text|vbscript)/i.test(value));
  expect(unsafe).toEqual([]);
  expect(await page.locator('iframe, form, object, embed').count()).toBe(0);
});

test('a nesting bomb of 2,000 tags leaves the page drawn, with its text and what follows', async ({
  page,
}) => {
  await page.route(`${API_URL}/conferences/nsml-2026`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.conference.description =
      `<p>Before the bomb.</p>${'<div><b>'.repeat(1000)}Deep inside.` +
      `${'</b></div>'.repeat(1000)}<p>After the bomb.</p>`;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/conference/nsml-2026/overview');
  for (const text of ['Before the bomb.', 'Deep inside.', 'After the bomb.']) {
    await expect(page.getByText(text)).toBeVisible();
  }
  await expect(
    page.getByRole('heading', { name: 'Nordic Symposium on Machine Learning 2026' }),
  ).toBeVisible();
});

test("a conference's screen fetches the program list's code while the program is on its way", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\.js$/.test(url) || /\/entry-/.test(url)) return;
    if ((await response.text()).includes('FlashList')) scripts.push(url);
  });
  await page.route(`${API_URL}/conferences/nsml-2026/program/published`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // The overview draws no list: the code comes for the program tab.
  await page.goto('/conference/nsml-2026/overview');
  await expect(
    page.getByRole('heading', { name: 'Nordic Symposium on Machine Learning 2026' }),
  ).toBeVisible();
  await expect.poll(() => scripts.length).toBe(1);
  const timing = () =>
    page.evaluate((code) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const program = entries.find((e) => e.name.endsWith('/program/published'));
      const start = entries.find((e) => e.name === code)?.startTime ?? Infinity;
      return { start, programEnd: program?.responseEnd ?? 0 };
    }, scripts[0]);
  await expect.poll(async () => (await timing()).programEnd).toBeGreaterThan(0);
  const { start, programEnd } = await timing();
  expect(start).toBeLessThan(programEnd);
});

test("a guest's conference: its conference and program reads, and its screens' code, start before the app's scripts ran, once each", async ({
  page,
}) => {
  const reads: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() === 'GET' && /\/conferences\/nsml-2026(\/program\/published)?$/.test(url))
      reads.push(new URL(url).pathname);
  });
  // The entry script takes half a second to arrive, as on a slow connection.
  await page.route(/\/entry-[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await page.goto('/conference/nsml-2026/overview');
  await expect(
    page.getByRole('heading', { name: 'Nordic Symposium on Machine Learning 2026' }),
  ).toBeVisible();
  const starts = () =>
    page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const entry = entries.find((e) => /\/entry-[^/]+\.js$/.test(e.name));
      const reads = entries.filter((e) => /\/api\/conferences\/nsml-2026/.test(e.name));
      const chunks = entries.filter((e) =>
        /\/(flash-list-package|sanitized-html)-[^/]+\.js$/.test(e.name),
      );
      return {
        entryEnd: entry?.responseEnd ?? 0,
        reads: reads.map((e) => e.startTime),
        chunks: chunks.map((e) => ({ name: e.name, start: e.startTime })),
      };
    });
  await expect.poll(async () => (await starts()).reads.length).toBe(2);
  expect(reads.sort()).toEqual([
    '/api/conferences/nsml-2026',
    '/api/conferences/nsml-2026/program/published',
  ]);
  // Both were asked for while the entry script was still on its way.
  const { entryEnd, reads: readStarts, chunks } = await starts();
  expect(entryEnd).toBeGreaterThan(500);
  for (const start of readStarts) expect(start).toBeLessThan(entryEnd);
  // So were the list's and the HTML view's code, each downloaded once (the
  // app's own request takes the preloaded copy).
  expect(chunks.map((c) => c.name.replace(/-[0-9a-f]+\.js$/, '')).sort()).toEqual([
    expect.stringMatching(/\/flash-list-package$/),
    expect.stringMatching(/\/sanitized-html$/),
  ]);
  for (const chunk of chunks) expect(chunk.start).toBeLessThan(entryEnd);
});
