import { waitFor } from '@testing-library/react-native';

import { createSavedAnswers } from './saved-answers';
import { createMemoryStore } from './platform/saved-store/memory';
import { SavedStore as webStore } from './platform/saved-store/index.web';
import type { SavedStoreApi } from './platform/saved-store/types';

const twins: [string, () => SavedStoreApi][] = [
  ['in-memory', () => createMemoryStore()],
  ['web (IndexedDB)', () => webStore],
];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A start-up that never settles: the stored copies are checked only on `sweep()`. */
const never = () => new Promise<void>(() => undefined);

async function answerKeys(store: SavedStoreApi): Promise<string[]> {
  return (await store.keys()).filter((k) => k !== '__index__');
}

/** Rewrites the one stored copy's text, as a bad write or an old build would have left it. */
async function tamper(store: SavedStoreApi, change: (text: string) => string) {
  const [key] = await answerKeys(store);
  await store.set(key, change((await store.get(key)) ?? ''));
}

describe.each(twins)('saved answers over the %s store', (_, makeStore) => {
  let store: SavedStoreApi;
  beforeEach(async () => {
    store = makeStore();
    await store.clear();
  });

  it('keeps a copy across restarts, for its owner only', async () => {
    const saved = createSavedAnswers(store);
    await saved.claim('7');
    await saved.write('7', 'talks#7', { items: [1, 2] }, 1000);
    await saved.write('8', 'talks#8', { items: [9] }, 1000);

    const restarted = createSavedAnswers(store);
    expect(await restarted.read('7', 'talks#7')).toEqual({
      data: { items: [1, 2] },
      savedAt: 1000,
    });
    expect(await restarted.read('8', 'talks#8')).toBeNull();
    expect(await restarted.read('8', 'talks#7')).toBeNull();
  });

  it.each([
    ['nothing in between', async () => undefined, ['x']],
    [
      'a newer write',
      async (saved: ReturnType<typeof createSavedAnswers>) => {
        await saved.write('7', 'talks#7', ['y'], 2);
      },
      ['y'],
    ],
    [
      'a drop',
      async (saved: ReturnType<typeof createSavedAnswers>) => {
        await saved.drop('7', 'talks#7');
      },
      null,
    ],
    [
      'another user signing in',
      async (saved: ReturnType<typeof createSavedAnswers>) => {
        await saved.claim('8');
      },
      null,
    ],
  ])('a preloaded copy is handed to the next read after %s', async (_, between, expected) => {
    const saved = createSavedAnswers(store);
    await saved.claim('7');
    await saved.write('7', 'talks#7', ['x'], 1);
    const get = jest.spyOn(store, 'get');
    saved.preload('7', 'talks#7');
    await between(saved);
    const read = await saved.read('7', 'talks#7');
    expect(read?.data ?? null).toEqual(expected);
    if (expected?.[0] === 'x') {
      // The read took the preloaded copy instead of reading the store again.
      expect(get.mock.calls.filter(([key]) => key !== '__index__')).toHaveLength(1);
    }
  });

  it("preloads the owner's copies before the session is known, for that owner only", async () => {
    const first = createSavedAnswers(store, undefined, never);
    await first.claim('7');
    await first.write('7', 'talks#7', ['x'], 1);
    const restarted = createSavedAnswers(store, undefined, never);
    const get = jest.spyOn(store, 'get');
    const keysOf = jest.fn((owner: string) => [`talks#${owner}`]);
    restarted.preloadForOwner(keysOf);
    await waitFor(() => expect(keysOf).toHaveBeenCalledWith('7'));
    expect((await restarted.read('7', 'talks#7'))?.data).toEqual(['x']);
    // The copy was read from the store once, by the preload.
    expect(get.mock.calls.filter(([key]) => key !== '__index__')).toHaveLength(1);
    expect(await restarted.read('8', 'talks#7')).toBeNull();
  });

  it.each([
    ['signing out', ''],
    ['another user signing in', '8'],
  ])('%s wipes the copy', async (_, next) => {
    const saved = createSavedAnswers(store);
    await saved.claim('7');
    await saved.write('7', 'talks#7', ['x'], 1);
    await saved.claim(next);
    await saved.claim('7');
    expect(await saved.read('7', 'talks#7')).toBeNull();
    expect(await answerKeys(store)).toEqual([]);
  });

  it('evicts the least recently used copy past the size cap', async () => {
    const saved = createSavedAnswers(store, 300);
    await saved.claim('');
    const body = 'x'.repeat(60);
    await saved.write('', 'a', body, 1);
    await saved.write('', 'b', body, 2);
    await saved.read('', 'a');
    await saved.write('', 'c', body, 3);
    expect(await saved.read('', 'b')).toBeNull();
    expect(await saved.read('', 'a')).toMatchObject({ data: body });
    expect(await saved.read('', 'c')).toMatchObject({ data: body });
    // Larger than the whole cap: not kept at all.
    await saved.write('', 'd', 'y'.repeat(400), 4);
    expect(await saved.read('', 'd')).toBeNull();
  });

  it.each<[string, (text: string) => string]>([
    ['truncated JSON', (text) => text.slice(0, 12)],
    ['an older record shape', (text) => JSON.stringify({ ...JSON.parse(text), v: 0 })],
    ['another user’s record', (text) => JSON.stringify({ ...JSON.parse(text), user: '8' })],
    ['a value that is no record', () => '42'],
  ])('drops %s with one log line', async (_, change) => {
    const saved = createSavedAnswers(store);
    await saved.claim('7');
    await saved.write('7', 'k', { ok: true }, 1);
    await tamper(store, change);
    expect(await saved.read('7', 'k')).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(await answerKeys(store)).toEqual([]);
  });

  /** Two copies, "old" then "new"; then `change` rewrites the stored text of `which`. */
  async function plant(which: 'old' | 'new', change: (text: string) => string) {
    const saved = createSavedAnswers(store, 400, never);
    await saved.claim('7');
    await saved.write('7', 'old', 'o'.repeat(100), 1);
    await saved.write('7', 'new', 'n'.repeat(100), 2);
    const key = (await answerKeys(store)).find((k) => k.endsWith(`:${which}`)) ?? '';
    await store.set(key, change((await store.get(key)) ?? ''));
  }
  const bigger = (size: number) => (text: string) =>
    JSON.stringify({ ...JSON.parse(text), data: 'b'.repeat(size) });
  const left = async () => {
    const keys = await answerKeys(store);
    return ['old', 'new'].filter((name) => keys.some((k) => k.endsWith(`:${name}`)));
  };

  it.each<[string, 'old' | 'new', (text: string) => string, string[]]>([
    ['truncated JSON', 'old', (text) => text.slice(0, 12), ['new']],
    ['a value that is no record', 'new', () => '42', ['old']],
    ['a copy larger than the cap, listed as small and newest', 'new', bigger(1000), ['old']],
    ['the oldest copy once the true lengths pass the cap', 'new', bigger(300), ['new']],
  ])('on start, before any read of it, drops %s', async (_, which, change, kept) => {
    await plant(which, change);
    const restarted = createSavedAnswers(store, 400, () => Promise.resolve());
    // Any use loads the index; once started, every stored copy is checked.
    await restarted.claim('7');
    await waitFor(async () => expect(await left()).toEqual(kept));
    expect(console.warn).toHaveBeenCalledTimes(1);
    for (const name of kept) expect(await restarted.read('7', name)).not.toBeNull();
  });

  it('copies that check out stay', async () => {
    await plant('old', (text) => text);
    await createSavedAnswers(store, 400, never).sweep();
    expect(await left()).toEqual(['old', 'new']);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('drops copies written under an index of another version', async () => {
    const saved = createSavedAnswers(store);
    await saved.claim('7');
    await saved.write('7', 'k', 1, 1);
    const index = JSON.parse((await store.get('__index__')) ?? '{}');
    await store.set('__index__', JSON.stringify({ ...index, v: 0 }));
    const restarted = createSavedAnswers(store);
    expect(await restarted.read('7', 'k')).toBeNull();
    expect(await answerKeys(store)).toEqual([]);
  });
});

describe('saved answers on a full device', () => {
  it('catches the quota error, shrinks the copy and keeps the newest answer', async () => {
    // Room for the index and about two copies, whatever the cap says.
    const store = createMemoryStore(900);
    const saved = createSavedAnswers(store);
    await saved.claim('');
    const body = 'z'.repeat(250);
    await saved.write('', 'a', body, 1);
    await saved.write('', 'b', body, 2);
    await expect(saved.write('', 'c', body, 3)).resolves.toBeUndefined();
    expect(await saved.read('', 'c')).toMatchObject({ data: body });
    expect(await saved.read('', 'a')).toBeNull();
  });
});

describe('copies read at start', () => {
  /** A store holding owner 7's copy of "talks#7" (and the texts a start would read), then a fresh app. */
  async function restarted(change: (text: string) => string = (t) => t) {
    const store = createMemoryStore();
    const first = createSavedAnswers(store);
    await first.claim('7');
    await first.write('7', 'talks#7', { items: [1] }, 1000);
    const texts = await store.getMany(['__index__'], ['a:7:']);
    const key = Object.keys(texts).find((k) => k !== '__index__')!;
    texts[key] = change(texts[key]);
    const get = jest.spyOn(store, 'get');
    return { saved: createSavedAnswers(store), texts, get };
  }

  it('hands the copy to the first render and to the next read without asking the store', async () => {
    const { saved, texts, get } = await restarted();
    saved.adoptStart('7', texts);
    expect(saved.peekStart('7', 'talks#7')).toEqual({ data: { items: [1] }, savedAt: 1000 });
    expect(await saved.read('7', 'talks#7')).toEqual({ data: { items: [1] }, savedAt: 1000 });
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['unreadable', (t: string) => t.slice(0, 10)],
    ['another user’s', (t: string) => t.replace('"user":"7"', '"user":"8"')],
  ])('never draws an %s text read at start; the next read asks the store', async (_, change) => {
    const { saved, texts, get } = await restarted(change);
    saved.adoptStart('7', texts);
    expect(saved.peekStart('7', 'talks#7')).toBeNull();
    expect((await saved.read('7', 'talks#7'))?.data).toEqual({ items: [1] });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('gives nothing to another user, nor once the copy was written again', async () => {
    const { saved, texts } = await restarted();
    saved.adoptStart('7', texts);
    expect(saved.peekStart('8', 'talks#7')).toBeNull();
    await saved.write('7', 'talks#7', { items: [2] }, 2000);
    expect(saved.peekStart('7', 'talks#7')).toBeNull();
    expect((await saved.read('7', 'talks#7'))?.data).toEqual({ items: [2] });
  });
});

describe('observing replaced copies', () => {
  const watchTalks = (saved: ReturnType<typeof createSavedAnswers>) => {
    const seen: unknown[] = [];
    const stop = saved.observe(
      (key) => key.startsWith('talks'),
      ({ user, key, before, after }) => seen.push({ user, key, before, after }),
    );
    return { seen, stop };
  };

  it('tells the copy replaced and the answer written over it, never a first copy or another key', async () => {
    const saved = createSavedAnswers(createMemoryStore(), undefined, never);
    await saved.claim('7');
    const { seen, stop } = watchTalks(saved);
    await saved.write('7', 'talks#7', ['a'], 1);
    await saved.write('7', 'other', ['x'], 1);
    await saved.write('7', 'other', ['y'], 2);
    await saved.write('7', 'talks#7', ['b'], 2);
    expect(seen).toEqual([{ user: '7', key: 'talks#7', before: ['a'], after: ['b'] }]);
    stop();
    await saved.write('7', 'talks#7', ['c'], 3);
    expect(seen).toHaveLength(1);
  });

  it.each<[string, (store: SavedStoreApi) => Promise<void>]>([
    ['unreadable', (store) => tamper(store, (t) => t.slice(0, 10))],
    ['of another shape', (store) => tamper(store, (t) => t.replace('"v":1', '"v":0'))],
  ])('says nothing when the copy replaced is %s', async (_, spoil) => {
    const store = createMemoryStore();
    const saved = createSavedAnswers(store, undefined, never);
    await saved.claim('7');
    await saved.write('7', 'talks#7', ['a'], 1);
    await spoil(store);
    const { seen } = watchTalks(saved);
    await saved.write('7', 'talks#7', ['b'], 2);
    expect(seen).toEqual([]);
  });

  it("neither reads nor tells the copy the reader's own edit replaces", async () => {
    const store = createMemoryStore();
    const saved = createSavedAnswers(store, undefined, never);
    await saved.claim('7');
    await saved.write('7', 'talks#7', ['a'], 1);
    const { seen } = watchTalks(saved);
    const get = jest.spyOn(store, 'get');
    await saved.write('7', 'talks#7', ['a', 'starred'], 2, { ownEdit: true });
    expect(get).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    // The next fresh answer is compared with the edited copy.
    await saved.write('7', 'talks#7', ['b'], 3);
    expect(seen).toEqual([{ user: '7', key: 'talks#7', before: ['a', 'starred'], after: ['b'] }]);
  });

  it('tells a replacement only in a quiet moment, without holding up what was queued after it', async () => {
    let quiet: () => void = () => undefined;
    const gate = () => new Promise<void>((resolve) => (quiet = resolve));
    const saved = createSavedAnswers(createMemoryStore(), undefined, never, gate);
    await saved.claim('7');
    await saved.write('7', 'talks#7', ['a'], 1);
    const { seen } = watchTalks(saved);
    let written = false;
    const write = saved.write('7', 'talks#7', ['b'], 2).then(() => (written = true));
    // A read queued behind the write is answered while the comparison waits.
    expect((await saved.read('7', 'talks#7'))?.data).toEqual(['b']);
    expect(seen).toEqual([]);
    expect(written).toBe(false);
    let told = false;
    const all = saved.told().then(() => (told = true));
    // One quiet moment to parse the replaced copy, another to tell it.
    quiet();
    await new Promise((resolve) => setImmediate(resolve));
    expect([told, written, seen]).toEqual([false, false, []]);
    quiet();
    await all;
    await write;
    expect(seen).toEqual([{ user: '7', key: 'talks#7', before: ['a'], after: ['b'] }]);
  });

  it('tells a wipe and a change of owner, not a claim by the same owner', async () => {
    const saved = createSavedAnswers(createMemoryStore(), undefined, never);
    await saved.claim('7');
    const wipes = jest.fn();
    saved.onWipe(wipes);
    await saved.claim('7');
    expect(wipes).not.toHaveBeenCalled();
    await saved.claim('8');
    await saved.wipe();
    expect(wipes).toHaveBeenCalledTimes(2);
  });

  it('tells the replacement of a copy read at start, and survives a listener that throws', async () => {
    const store = createMemoryStore();
    const first = createSavedAnswers(store);
    await first.claim('7');
    await first.write('7', 'talks#7', ['a'], 1);
    const texts = await store.getMany(['__index__'], ['a:7:']);
    const saved = createSavedAnswers(store, undefined, never);
    saved.adoptStart('7', texts);
    saved.observe(
      () => true,
      () => {
        throw new Error('listener failed');
      },
    );
    const { seen } = watchTalks(saved);
    await saved.write('7', 'talks#7', ['b'], 2);
    expect(seen).toEqual([{ user: '7', key: 'talks#7', before: ['a'], after: ['b'] }]);
    expect((await saved.read('7', 'talks#7'))?.data).toEqual(['b']);
  });
});
