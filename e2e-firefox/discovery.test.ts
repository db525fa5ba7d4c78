import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  byLabel,
  byRole,
  byTestId,
  byText,
  countTestIds,
  currentUrl,
  go,
  firefoxJourneys,
  until,
} from './browser';

describe('discovery in Firefox', () => {
  const journey = firefoxJourneys();

  journey('the list shows ten conferences and "Load More" adds the next page', async (page) => {
    await go(page, '/conferences');
    await until(
      'ten cards show',
      async () => (await countTestIds(page, 'conference-card-')) === 10,
    );
    assert.equal(await page.title(), 'Conferences · Vantorel');
    await (await byRole(page, 'button', 'Load More')).click();
    await until('more cards show', async () => (await countTestIds(page, 'conference-card-')) > 10);
  });

  journey('a search narrows the list and a card opens its conference', async (page) => {
    await go(page, '/conferences');
    await byTestId(page, /^conference-card-/);
    await (await byLabel(page, 'Search conferences')).type('machine lear', { delay: 50 });
    await until('only matching cards show', async () => {
      const [match, other] = await Promise.all([
        countTestIds(page, 'conference-card-ml-systems-2025'),
        countTestIds(page, 'conference-card-vision-2024'),
      ]);
      return match === 1 && other === 0;
    });
    await (await byTestId(page, 'conference-card-nsml-2026')).click();
    await until('the overview opens', async () =>
      (await currentUrl(page)).endsWith('/conference/nsml-2026/overview'),
    );
    await byRole(page, 'heading', 'Nordic Symposium on Machine Learning 2026');
  });

  journey("a conference's program switches days", async (page) => {
    await go(page, '/conference/nsml-2026/program');
    await byText(page, 'Program overview');
    const days = () =>
      page.$$eval('[role="tablist"][aria-label="Program days"] [role="tab"]', (tabs) =>
        tabs.map((tab) => tab.getAttribute('aria-selected')),
      );
    await until('three day tabs show, the first selected', async () => {
      const selected = await days();
      return selected.length === 3 && selected[0] === 'true';
    });
    const second = (await page.$$('[role="tablist"][aria-label="Program days"] [role="tab"]'))[1];
    await second?.click();
    await until('the second day is selected', async () => (await days())[1] === 'true');
    await byText(page, /Parallel/);
  });
});
