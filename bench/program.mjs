// Program tab in Chromium against a local API server started here: time from
// the program response to the first painted day, and from a day-tab press to
// the next day, for a day of 20 items, of the seeded 2,000-item program and of
// the 10,000-item benchmark program; then mounted item cards while scrolling a
// whole day with every Parallel group expanded.
//
// Usage: node bench/program.mjs            (builds a web export first)
//        BENCH_SKIP_BUILD=1 node bench/program.mjs   (reuses dist-bench-program/)

import {
  exportWeb,
  findChromium,
  freePort,
  startBenchServers,
  waitForUrl,
  webExportEnv,
} from '../scripts/lib.mjs';

// Fixed by default: the export has the API address built in, so BENCH_SKIP_BUILD reuses it.
const apiPort = Number(process.env.BENCH_API_PORT) || 8797;
const webPort = Number(process.env.BENCH_WEB_PORT) || (await freePort());
const apiOrigin = `http://localhost:${apiPort}`;
const dist = 'dist-bench-program';
const RUNS = Number(process.env.BENCH_RUNS) || 5;

if (!process.env.BENCH_SKIP_BUILD) {
  exportWeb(dist, { env: webExportEnv(apiOrigin, { EXPO_PUBLIC_ANALYTICS_KEY: '' }) });
}

const stop = startBenchServers({ apiPort, webPort, dist, dataName: 'bench-program' });

/**
 * Sorts a copy, since sort would reorder the caller's array. An odd count gives the middle value;
 * an even one gives the upper of the middle two, so 10, 20, 30, 40 yields 30.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Resolves with performance.now() once a day heading with `title` is painted. */
function dayPainted(page, title) {
  // The text must equal the heading exactly. The time is on the page's own clock, which starts at
  // navigation, so it can be subtracted from other times read in the same page.
  return page
    .waitForFunction(
      (text) =>
        [...document.querySelectorAll('h1, h2, h3, [role="heading"]')].some(
          (el) => el.textContent === text,
        )
          ? performance.now()
          : null,
      title,
      { polling: 'raf', timeout: 60000 },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * Asks the API directly from Node, apart from the page's own request, to learn which headings to
 * wait for and how many items each day holds.
 */
async function dayTitles(slug) {
  const res = await fetch(`${apiOrigin}/api/conferences/${slug}/program/published`);
  const body = await res.json();
  // Sessions without an items list count as 0: a day with sessions of 3 items, no list and 4 items
  // gives 7.
  const items = body.program.days.map((day) =>
    day.sessions.reduce((n, s) => n + (s.items?.length ?? 0), 0),
  );
  return { days: body.program.days, items };
}

const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Ordered to match getUTCDay, where Sunday is 0.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Has to give the same text as the page's day heading, character for character, or dayPainted
 * waits until its timeout. A day's own title wins over its date.
 */
function headingOf(day) {
  if (day.title) return day.title;
  // The date is split as text and the weekday worked out in UTC, so the machine's time zone cannot
  // shift the day. For example, 2026-03-02 becomes "March 2, 2026 (Monday)".
  const [y, m, d] = day.date.split('T')[0].split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${FULL_MONTHS[m - 1]} ${d}, ${y} (${WEEKDAYS[weekday]})`;
}

/**
 * Loads the program RUNS times, each in a new context, and returns the medians. The program needs
 * at least two days, because the switch goes from the first to the second.
 */
async function measure(browser, slug) {
  const { days, items } = await dayTitles(slug);
  const first = headingOf(days[0]);
  const second = headingOf(days[1]);
  const afterResponse = [];
  const daySwitch = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://localhost:${webPort}/conference/${slug}/program`);
    const painted = await dayPainted(page, first);
    // Both times share the page's clock, so the difference is the wait from the last byte of the
    // program response to the painted heading. If no such request is listed, 0 is used and the
    // figure covers the whole time since navigation.
    const responseEnd = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.endsWith('/program/published'))?.responseEnd ?? 0,
    );
    afterResponse.push(painted - responseEnd);
    // The start is read inside the page right before the click, so the trip from Node to the
    // browser is not counted.
    const pressed = await page.evaluate(() => {
      const tab = document.querySelectorAll('[role="tab"]')[1];
      const at = performance.now();
      tab.click();
      return at;
    });
    daySwitch.push((await dayPainted(page, second)) - pressed);
    await context.close();
  }
  return {
    slug,
    items: items[0],
    afterResponse: median(afterResponse),
    daySwitch: median(daySwitch),
  };
}

/** Scrolls the first day to its end, expanding every Parallel group on the way. */
async function scrollWholeDay(browser, slug) {
  const { days } = await dayTitles(slug);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`http://localhost:${webPort}/conference/${slug}/program`);
  await dayPainted(page, headingOf(days[0]));
  const result = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const list = document.querySelector('[data-testid="program-list"]');
    // Picks the element that really scrolls, the list itself or the first div inside it whose
    // content is taller than its box, because setting scrollTop on any other would move nothing.
    const scroller = [list, ...list.querySelectorAll('div')].find((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
    });
    // Holds test ids rather than elements, so a card that is unmounted and later mounted again
    // counts once.
    const seen = new Set();
    let maxMounted = 0;
    let stuck = 0;
    // Ends after 20 steps in a row without movement. One failed step is not enough, since the list
    // can grow as more rows render, and any progress sets the count back to 0.
    while (stuck < 20) {
      // Repeated at every step, as scrolling can mount groups that were not in the DOM before.
      for (const link of document.querySelectorAll('[role="button"]')) {
        if (link.textContent === 'Expand to see full details') link.click();
      }
      // Gives the expanded groups time to render before the cards are counted.
      await frame();
      await frame();
      const cards = document.querySelectorAll('[data-testid^="program-item-"]');
      cards.forEach((card) => seen.add(card.getAttribute('data-testid')));
      maxMounted = Math.max(maxMounted, cards.length);
      const before = scroller.scrollTop;
      // The browser clamps scrollTop at the end of the content. With a maximum of 1900, a step
      // from 1400 lands on 1900 and counts as movement; the next stays at 1900 and raises stuck to
      // 1.
      scroller.scrollTop = before + 700;
      await frame();
      stuck = scroller.scrollTop === before ? stuck + 1 : 0;
    }
    return { maxMounted, seen: seen.size };
  });
  await context.close();
  return result;
}

try {
  await waitForUrl(`${apiOrigin}/api/health`, 180000);
  await waitForUrl(`http://localhost:${webPort}/`);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  await measure(browser, 'nsml-2026'); // warm the server and the disk cache
  const small = await measure(browser, 'nsml-2026');
  const large = await measure(browser, 'wcds-2026');
  const huge = await measure(browser, 'mega-program-2026');
  for (const row of [small, large, huge]) {
    console.log(
      `${row.slug.padEnd(18)} first day ${String(row.items).padStart(5)} items: ` +
        `${row.afterResponse.toFixed(0)} ms response to paint, ${row.daySwitch.toFixed(0)} ms day switch`,
    );
  }
  // Both larger programs are compared with the small one: 100 ms there and 140 ms here prints
  // 1.40, within the goal.
  for (const row of [large, huge]) {
    console.log(
      `ratio ${row.slug}/${small.slug}: first paint ${(row.afterResponse / small.afterResponse).toFixed(2)}, ` +
        `day switch ${(row.daySwitch / small.daySwitch).toFixed(2)} (goal at most 1.5)`,
    );
  }
  for (const slug of ['wcds-2026', 'mega-program-2026']) {
    const scroll = await scrollWholeDay(browser, slug);
    console.log(
      `${slug}: scrolled the first day with every group expanded: ${scroll.seen} item cards seen, at most ${scroll.maxMounted} mounted at once`,
    );
  }
  await browser.close();
} finally {
  // Also reached when a wait or measurement throws, so the servers do not outlive a failed run.
  stop();
}
