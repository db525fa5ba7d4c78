/*
 * Checks that opening the conferences list makes the app deliver a screen view, by emptying the
 * event store behind the control endpoint, loading the page and polling that store until a
 * matching event appears.
 */
import { control, expect, test } from './fixtures';

interface StoredEvent {
  event: string;
  apiKey: string | null;
  distinctId: string | null;
  properties: Record<string, unknown>;
}

async function screenViews(): Promise<StoredEvent[]> {
  const { events } = await control<{ events: StoredEvent[] }>(
    'GET',
    `/analytics-events?event=${encodeURIComponent('$screen')}`,
  );
  return events;
}

test('opening the conferences list sends its screen view to the analytics endpoint', async ({
  page,
}) => {
  // Emptied before the page loads, so that an event left by an earlier test cannot satisfy the
  // poll.
  await control('DELETE', '/analytics-events');
  await page.goto('/conferences');
  await expect(page).toHaveURL(/\/conferences$/);

  // The client sends in batches, so give it time to flush.
  await expect
    .poll(
      async () => (await screenViews()).filter((e) => e.properties.screen_name === 'conferences'),
      { timeout: 30_000, intervals: [500, 1000, 2000] },
    )
    .not.toHaveLength(0);

  // The poll hands back no value, so the events are fetched once more to look inside the first
  // match.
  const [view] = (await screenViews()).filter((e) => e.properties.screen_name === 'conferences');
  expect(view.properties.screen_class).toBe('conferences');
  expect(view.properties).not.toHaveProperty('conference_slug');
  expect(view.apiKey).toBeTruthy();
  // Nothing that identifies a person by address, nor any token, travels with it.
  expect(JSON.stringify(view)).not.toMatch(/@vantorel\.example|Bearer|auth_token/);
});
