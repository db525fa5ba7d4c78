/**
 * Debian's Firefox ESR driven over WebDriver BiDi by puppeteer-core (it
 * downloads no browser), with small finders by role, name and label that
 * look only at what is shown: pages lower in the app's stack stay in the
 * document, hidden.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, it } from 'node:test';

import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';

import { JOURNEY_SEED_PASSWORD, journeyPorts } from '../e2e/journey-servers';

const { apiPort, webPort } = journeyPorts();
export const WEB_ORIGIN = `http://localhost:${webPort}`;
export const API_ORIGIN = `http://localhost:${apiPort}`;
export const SEED_PASSWORD = JOURNEY_SEED_PASSWORD;
export const RESEARCHER = 'researcher@vantorel.example';
const WAIT_MS = 15_000;

/** The phone-sized page every journey gets. */
export const VIEWPORT = { width: 390, height: 844 };

/**
 * A fresh profile whose window may be narrower than Firefox's own minimum
 * (450 or 500 px, by version), so a phone-sized window fits.
 */
function phoneProfile(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantorel-firefox-'));
  mkdirSync(path.join(dir, 'chrome'));
  writeFileSync(
    path.join(dir, 'chrome', 'userChrome.css'),
    ':root { min-width: 0 !important; min-height: 0 !important; }\n',
  );
  return dir;
}

/**
 * The page is sized by the window, set at launch: a headless screen of the
 * viewport's size, filled by the window in kiosk mode (no toolbars). The
 * protocol's viewport command is never sent: puppeteer's `setViewport` also
 * sends a screen-orientation command that Debian 12's Firefox ESR 140 lacks.
 */
async function launchFirefox(): Promise<{ browser: Browser; profile: string }> {
  const executablePath = process.env.FIREFOX_PATH;
  if (!executablePath) throw new Error('FIREFOX_PATH is not set (run through scripts/e2e.mjs)');
  const profile = phoneProfile();
  try {
    const browser = await launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      defaultViewport: null,
      userDataDir: profile,
      args: ['--kiosk'],
      env: {
        ...process.env,
        MOZ_HEADLESS_WIDTH: String(VIEWPORT.width),
        MOZ_HEADLESS_HEIGHT: String(VIEWPORT.height),
      },
      extraPrefsFirefox: {
        // As in the Playwright journeys, the export's service worker stays out: the
        // journeys check what the server and the page do, not a cached copy.
        'dom.serviceWorkers.enabled': false,
        'toolkit.legacyUserProfileCustomizations.stylesheets': true,
      },
    });
    return { browser, profile };
  } catch (error) {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

const PUPPETEER_VERSION = (
  JSON.parse(readFileSync(require.resolve('puppeteer-core/package.json'), 'utf8')) as {
    version: string;
  }
).version;

/**
 * When `error` is a protocol command the browser does not know, the message
 * that names the command and both versions; otherwise null.
 */
export function missingCommandMessage(error: unknown, browserVersion: string): string | null {
  const messages: string[] = [];
  for (let e: unknown = error; e instanceof Error && messages.length < 5; e = e.cause)
    messages.push(e.message);
  const text = messages.join('\n');
  if (!/unknown command/i.test(text)) return null;
  const command = /unknown command:?\s+([\w.]+)/i.exec(text)?.[1] ?? 'a protocol command';
  const browserName = browserVersion.replace(/^firefox\//i, 'Firefox ');
  return (
    `${browserName} does not know ${command}, which puppeteer-core ${PUPPETEER_VERSION} sends: ` +
    'install a Firefox ESR this puppeteer-core supports, or keep the journeys off that command.'
  );
}

/**
 * Sets up the journeys of one suite: Firefox for the whole file and, per
 * journey, a phone-sized page in a fresh browser context (its own storage, so
 * no session carries over). A journey fails when its page throws an uncaught
 * error. Returns `journey`, which declares one test and hands it that page.
 * Once a journey meets a protocol command the browser lacks, it fails with
 * both versions named and the suite's other journeys stop at once.
 */
export function firefoxJourneys(): (name: string, body: (page: Page) => Promise<void>) => void {
  let browser: Browser | undefined;
  let profile: string | undefined;
  let page: Page | undefined;
  let pageErrors: string[] = [];
  let stopped: string | null = null;
  before(async () => {
    ({ browser, profile } = await launchFirefox());
  });
  after(async () => {
    await browser?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });
  afterEach(async () => {
    await page?.browserContext().close();
    page = undefined;
    assert.deepEqual(pageErrors, [], 'no uncaught page error');
  });
  const openPage = async (): Promise<Page> => {
    if (!browser) throw new Error('Firefox has not started');
    page = await (await browser.createBrowserContext()).newPage();
    const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    assert.deepEqual(size, VIEWPORT, 'the window sized at launch is the page');
    const errors: string[] = [];
    pageErrors = errors;
    page.on('pageerror', (error) => errors.push(String(error)));
    return page;
  };
  return (name, body) =>
    it(name, async () => {
      if (stopped) throw new Error(stopped);
      try {
        await body(await openPage());
      } catch (error) {
        stopped = browser ? missingCommandMessage(error, await browser.version()) : null;
        if (stopped) throw new Error(stopped, { cause: error });
        throw error;
      }
    });
}

export function go(page: Page, path: string) {
  return page.goto(`${WEB_ORIGIN}${path}`);
}

/**
 * The page's address as the page itself has it: `page.url()` misses the
 * app's in-page route changes on Firefox ESR 140 (it knows no history-update
 * event).
 */
export function currentUrl(page: Page): Promise<string> {
  return page.evaluate(() => location.href);
}

/** Calls one of the API server's test controls under "/__test". */
export async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${API_ORIGIN}/__test${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${method} ${path}: ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : null) as T;
}

type Name = string | RegExp;
interface Query {
  kind: 'role' | 'label' | 'text' | 'testid';
  name: Name;
  /** For `kind: 'role'`. */
  role?: string;
}

/** Waits for the first shown element that matches and returns it. */
async function find(page: Page, query: Query): Promise<ElementHandle<Element>> {
  // A RegExp does not cross into the page: its source does, and the name is dropped.
  const pattern = query.name instanceof RegExp ? query.name.source : null;
  const plain = { ...query, name: pattern === null ? query.name : '' };
  const handle = await page.waitForFunction(
    (q: Query, source: string | null) => {
      // tsx keeps function names by wrapping them in a `__name` helper, which
      // the helpers below call here: the page gets a plain one first. (Not
      // through a preload script: on Firefox ESR 140 any preload script
      // reports a page error of the browser's own.)
      (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
      const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
      // The text a person reads: icon glyphs are hidden from assistive technology.
      const text = (el: Element | null) => {
        if (!el) return '';
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        let read = '';
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          if (!node.parentElement?.closest('[aria-hidden="true"]')) read += node.textContent;
        return read.replace(/\s+/g, ' ').trim();
      };
      const labelOf = (el: Element) => {
        const labelledBy = el.getAttribute('aria-labelledby');
        if (labelledBy)
          return labelledBy
            .split(' ')
            .map((id) => text(document.getElementById(id)))
            .join(' ');
        return el.getAttribute('aria-label') ?? '';
      };
      const named = (value: string) =>
        source !== null ? new RegExp(source).test(value) : value === q.name;
      const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown);
      if (q.kind === 'testid')
        return (
          all('[data-testid]').find((el) => named(el.getAttribute('data-testid') ?? '')) ?? null
        );
      if (q.kind === 'label')
        return all('input, textarea').find((el) => named(labelOf(el))) ?? null;
      if (q.kind === 'text')
        return all('body *').find((el) => el.children.length === 0 && named(text(el))) ?? null;
      const selector = q.role === 'button' ? 'button, [role="button"]' : `[role="${q.role}"]`;
      return all(selector).find((el) => named(labelOf(el) || text(el))) ?? null;
    },
    { timeout: WAIT_MS, polling: 100 },
    plain,
    pattern,
  );
  return handle as ElementHandle<Element>;
}

export const byRole = (page: Page, role: string, name: Name) =>
  find(page, { kind: 'role', role, name });
export const byLabel = (page: Page, name: Name) => find(page, { kind: 'label', name });
/** An element whose own text (it holds no elements) matches. */
export const byText = (page: Page, name: Name) => find(page, { kind: 'text', name });
export const byTestId = (page: Page, name: Name) => find(page, { kind: 'testid', name });

/** How many shown elements have a test id that starts with `prefix`. */
export function countTestIds(page: Page, prefix: string): Promise<number> {
  return page.evaluate(
    (p: string) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)].filter((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      ).length,
    prefix,
  );
}

/** Waits until `check` holds, polling; fails with `what` after the wait. */
export async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + WAIT_MS;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting until ${what}`);
}

/** Types into a field found by its label (the field is cleared first). */
export async function fill(page: Page, label: string, value: string) {
  const field = await byLabel(page, label);
  await field.click({ count: 3 });
  await page.keyboard.press('Backspace');
  await field.type(value);
}

/** Signs in through the sign-in form and waits for the conferences list. */
export async function signInThroughForm(page: Page, email = RESEARCHER) {
  await go(page, '/signin');
  await fill(page, 'Email', email);
  await fill(page, 'Password', SEED_PASSWORD);
  await (await byRole(page, 'button', 'Sign In')).click();
  await until('the conferences list replaces sign-in', async () =>
    (await currentUrl(page)).endsWith('/conferences'),
  );
}
