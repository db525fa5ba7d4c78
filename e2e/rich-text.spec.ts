import { API_URL, expect, test } from './fixtures';

test('an unsafe block in a description loses itself, never the text after it', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.route(`${API_URL}/conferences/nsml-2026`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.conference.description =
      '<h2>Start of the text</h2><noscript><p title="</noscript><img src=x onerror=alert(1)>">' +
      'Fallback words</p></noscript><p>End of the text</p>';
    await route.fulfill({ response, json: body });
  });
  await page.goto('/conference/nsml-2026/overview');
  await expect(page.getByRole('heading', { name: 'Start of the text' })).toBeVisible();
  await expect(page.getByText('End of the text')).toBeVisible();
  await expect(page.getByText('Fallback words')).toHaveCount(0);
  await expect(page.locator('.rich-html noscript, img[src="x"]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
