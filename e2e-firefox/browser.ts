/**
 * Debian's Firefox ESR driven over WebDriver BiDi by puppeteer-core (it
 * downloads no browser), with small finders by role, name and label that
 * look only at what is shown: pages lower in the app's stack stay in the
 * document, hidden.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';

import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';

import { JOURNEY_SEED_PASSWORD, journeyPorts } from '../e2e/journey-servers';

const { apiPort, webPort } = journeyPorts();
export const WEB_ORIGIN = `http://localhost:${webPort}`;
export const API_ORIGIN = `http://localhost:${apiPort}`;
export const SEED_PASSWORD = JOURNEY_SEED_PASSWORD;
export const RESEARCHER = 'researcher@vantorel.example';
const WAIT_MS = 15_000;

function launchFirefox(): Promise<Browser> {
  const executablePath = process.env.FIREFOX_PATH;
  if (!executablePath) throw new Error('FIREFOX_PATH is not set (run through scripts/e2e.mjs)');
  return launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // As in the Playwright journeys, the export's service worker stays out: the
    // journeys check what the server and the page do, not a cached copy.
    extraPrefsFirefox: { 'dom.serviceWorkers.enabled': false },
  });
}

/**
 * Sets up the journeys of one suite: Firefox for the whole file and, per
 * journey, a phone-sized page in a fresh browser context (its own storage, so
 * no session carries over). A journey fails when its page throws an uncaught
 * error. Returns the function that opens that page.
 */
export function firefoxJourneys(): () => Promise<Page> {
  let browser: Browser | undefined;
  let page: Page | undefined;
  let pageErrors: string[] = [];
  before(async () => {
    browser = await launchFirefox();
  });
  after(() => browser?.close());
  afterEach(async () => {
    await page?.browserContext().close();
    page = undefined;
    assert.deepEqual(pageErrors, [], 'no uncaught page error');
  });
  return async () => {
    if (!browser) throw new Error('Firefox has not started');
    page = await (await browser.createBrowserContext()).newPage();
    await page.setViewport({ width: 390, height: 844 });
    // tsx keeps function names by wrapping them in a `__name` helper, which the
    // functions handed to the page would then call there.
    await page.evaluateOnNewDocument('globalThis.__name = (fn) => fn;');
    const errors: string[] = [];
    pageErrors = errors;
    page.on('pageerror', (error) => errors.push(String(error)));
    return page;
  };
}

export function go(page: Page, path: string) {
  return page.goto(`${WEB_ORIGIN}${path}`);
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
    page.url().endsWith('/conferences'),
  );
}
