import type { Page } from '@playwright/test';

import { accounts, expect, signInAs, test } from './fixtures';

/** The page's root font size, as a reader's browser setting would make it. */
async function rootFontSize(page: Page, size: string) {
  await page.addInitScript((value) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = value;
    });
  }, size);
}

const fontSize = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);

// Kit text grows with the root up to twice its size, tab labels up to one and a half times.
for (const [root, title, tab] of [
  ['100%', '17px', '14px'],
  ['200%', '34px', '21px'],
  ['300%', '34px', '21px'],
] as const) {
  test(`with the root font size at ${root}, card titles are ${title} and tab labels ${tab}`, async ({
    page,
  }) => {
    await rootFontSize(page, root);
    await page.goto('/conferences');
    const name = 'Nordic Symposium on Machine Learning 2026';
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
    expect(await fontSize(page, name)).toBe(title);
    expect(await fontSize(page, 'All Conferences')).toBe(tab);
  });
}

test.describe('at 200% zoom on a 390 px phone', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test("a guest's selected tab shows whole, the bar scrolled to it", async ({ page }) => {
    await page.goto('/conferences');
    const selected = page.getByRole('tab', { name: 'All Conferences', selected: true });
    await expect(selected).toBeInViewport({ ratio: 0.95 });
  });

  test("the list's tabs keep their whole labels and counts, wrapping or scrolling", async ({
    page,
  }) => {
    await signInAs(page, accounts.researcher);
    await page.goto('/conferences');
    const tabs = page.getByRole('tab');
    await expect(tabs.filter({ hasText: /^Involved \(\d+\)$/ })).toHaveCount(1);
    for (const tab of await tabs.all()) {
      await tab.scrollIntoViewIfNeeded();
      await expect(tab).toBeInViewport({ ratio: 0.95 });
      const cut = await tab.evaluate((el) =>
        [el, ...el.querySelectorAll('*')].some(
          (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
        ),
      );
      expect(cut, `${await tab.innerText()} is cut`).toBe(false);
    }
    expect(await tabs.allInnerTexts()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^My\s+Conferences$/),
        expect.stringMatching(/^Saved\s+\(\d+\)$/),
      ]),
    );
  });
});

test("with the root font size at 200%, each My Schedule block's controls stay on the screen", async ({
  page,
}) => {
  await rootFontSize(page, '200%');
  await signInAs(page, accounts.researcher);
  await page.goto('/my-schedule');
  const links = page.getByRole('link', { name: /^View Full Program: / });
  await expect(links.first()).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  for (const link of await links.all()) {
    const box = await link.boundingBox();
    expect(
      box && box.x + box.width,
      (await link.getAttribute('aria-label')) ?? '',
    ).toBeLessThanOrEqual(width);
  }
});
