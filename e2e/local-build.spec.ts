import { chromium } from '@playwright/test';

import { expect, test } from './fixtures';
import { journeyPorts } from './journey-servers';

// The journeys' build points at the local API server on localhost. Opened at
// another address, as a copy put on a server without its settings would be, it
// must not run; a name mapped to this machine stands in for that address.
const HOST = 'app.vantorel.test';

test('a build for localhost opened at another address says so and sends no request', async () => {
  const { apiPort, webPort } = journeyPorts();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
      // A secure context, as on a real site, so a worker could have been registered.
      `--unsafely-treat-insecure-origin-as-secure=http://${HOST}:${webPort}`,
    ],
  });
  try {
    const page = await browser.newPage();
    const apiRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).port === String(apiPort)) apiRequests.push(request.url());
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });

    await page.goto(`http://${HOST}:${webPort}/conferences`);
    await expect(page.getByRole('heading', { name: "Vantorel can't start here" })).toBeVisible();
    await expect(page.getByText(/built for a server on the computer that built it/)).toBeVisible();
    // Long enough for the worker's and analytics' start, had they been started.
    await page.waitForLoadState('networkidle');
    expect(apiRequests).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
    expect(errors.join('\n')).toMatch(
      /Build error: built for a server on localhost \(EXPO_PUBLIC_API_URL/,
    );
  } finally {
    await browser.close();
  }
});
