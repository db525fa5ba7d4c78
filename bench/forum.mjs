// Time to first paint of a thread with 500 replies against one with 5, in
// Chromium, against a local API server started here.
//
// Usage: node bench/forum.mjs            (builds a web export first)
//        BENCH_SKIP_BUILD=1 node bench/forum.mjs   (reuses dist-bench-forum/)

import {
  exportWeb,
  findChromium,
  freePort,
  run,
  waitForUrl,
  webExportEnv,
} from '../scripts/lib.mjs';

/**
 * The web export is given this address when it is built, so a run that reuses the export must keep
 * the port it was built with. An unset variable becomes NaN and falls back to 8795, as does 0.
 */
const apiPort = Number(process.env.BENCH_API_PORT) || 8795;
/**
 * This port reaches the two servers only at start time, so any free one will do, even with a
 * reused export.
 */
const webPort = Number(process.env.BENCH_WEB_PORT) || (await freePort());
const apiOrigin = `http://localhost:${apiPort}`;
const dist = 'dist-bench-forum';
const password = 'Bench-Passw0rd!';

if (!process.env.BENCH_SKIP_BUILD) {
  exportWeb(dist, { env: webExportEnv(apiOrigin, { EXPO_PUBLIC_ANALYTICS_KEY: '' }) });
}

const children = [
  run('api', 'node', ['--import', 'tsx', 'server/src/main.ts', '--reset'], {
    env: {
      ...process.env,
      PORT: String(apiPort),
      DATA_DIR: `.data/bench-forum-${apiPort}`,
      WEB_BASE_URL: apiOrigin,
      APP_ORIGINS: `http://localhost:${webPort}`,
      SEED_PASSWORD: password,
      BCRYPT_COST: '4',
      // One user posts all 505 replies.
      FORUM_REPLY_LIMIT_USER: '1000',
    },
  }),
  run('web', 'node', ['scripts/serve-web.mjs', dist, String(webPort)], {}),
];
/**
 * Runs from the finally block below and again on process exit, which covers an error thrown before
 * the try block is entered.
 */
const stop = () => children.forEach((child) => child.kill());
process.on('exit', stop);

/**
 * Sends JSON and expects JSON back. Any status outside 200-299 throws, so a failed setup step ends
 * the run instead of skewing the timings.
 */
async function api(path, { token, method = 'GET', body } = {}) {
  const res = await fetch(`${apiOrigin}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return res.json();
}

/**
 * Posts the replies one after another and returns the slug that firstPaint opens. Replies 0, 3, 6
 * and so on are HTML and the rest markdown, so a thread of 5 has two HTML replies (0 and 3) and
 * three markdown ones. Both kinds start with "Reply" and their number, the text firstPaint
 * searches for.
 */
async function threadWithReplies(token, count) {
  const { post } = await api('/conferences/demo-conference/forum/posts', {
    token,
    method: 'POST',
    body: { title: `Bench thread with ${count} replies`, content: '# Bench\n\nBody **text**.' },
  });
  for (let i = 0; i < count; i += 1) {
    const content =
      i % 3 === 0
        ? `<p>Reply ${i} with <b>HTML</b> and a <a href="https://example.org/${i}">link</a></p>`
        : `Reply ${i}: some *markdown* with a [link](https://example.org/${i}) and \`code\`.`;
    // No loop condition: a success breaks out, the first two failures each wait 200 ms, and the
    // third throws with the reply's index.
    for (let attempt = 1; ; attempt += 1) {
      try {
        await api(`/conferences/demo-conference/forum/posts/${post.slug}/comments`, {
          token,
          method: 'POST',
          body: { content },
        });
        break;
      } catch (error) {
        if (attempt === 3) throw new Error(`reply ${i}: ${error.message}`);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
  }
  return post.slug;
}

try {
  await waitForUrl(`${apiOrigin}/api/health`, 120000);
  await waitForUrl(`http://localhost:${webPort}/`);
  const { token } = await api('/auth/mobile/signin', {
    method: 'POST',
    body: { email: 'researcher@vantorel.example', password },
  });
  const small = await threadWithReplies(token, 5);
  const large = await threadWithReplies(token, 500);

  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });

  // Each call uses a new browser context, so no cookies or storage carry over between loads. The
  // result is in milliseconds since that page's navigation began, because performance.now() counts
  // from there.
  async function firstPaint(slug, band) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://localhost:${webPort}/conference/demo-conference/forum/${slug}`);
    // Moment the replies band and the first reply body are on screen.
    const at = await page.waitForFunction(
      (text) => {
        // textContent includes all descendants, so the band matches only a div whose entire text
        // is, say, "5 Replies". Returning null keeps the poll going, once per animation frame.
        const texts = [...document.querySelectorAll('div')].map((el) => el.textContent);
        return texts.includes(text) && texts.some((t) => /^Reply 0\b/.test(t ?? ''))
          ? performance.now()
          : null;
      },
      band,
      { polling: 'raf', timeout: 60000 },
    );
    const ms = await at.jsonValue();
    // An outer div whose text begins with a reply matches too, so this number is useful for
    // comparison rather than as an exact row count.
    const rowsInDom = await page.evaluate(
      () =>
        [...document.querySelectorAll('div')].filter((el) =>
          /^Reply \d+\b/.test(el.textContent ?? ''),
        ).length,
    );
    await context.close();
    return { ms, rowsInDom };
  }

  await firstPaint(small, '5 Replies'); // warm the server and the disk cache
  const five = await firstPaint(small, '5 Replies');
  const many = await firstPaint(large, '500 Replies');
  await browser.close();
  console.log(`5 replies:   ${five.ms.toFixed(0)} ms to first paint`);
  console.log(`500 replies: ${many.ms.toFixed(0)} ms to first paint`);
  // With 240 ms for 5 replies and 300 ms for 500, this prints 1.25.
  console.log(`ratio 500/5: ${(many.ms / five.ms).toFixed(2)}`);
  console.log(`reply nodes in the DOM at 500 replies: ${many.rowsInDom} (nested divs counted)`);
} finally {
  stop();
}
