import { beginRequest } from '@/base/request-activity';

import { builtServiceWorker, startServiceWorker, watchServiceWorker } from './index.web';

/** A registration and container that tests drive by hand. */
function fakeWorker(state: { controlled: boolean; waiting: boolean }) {
  const listeners = new Map<string, () => void>();
  const on = (type: string, listener: () => void) => listeners.set(type, listener);
  const posted: unknown[] = [];
  const worker = { state: 'installing', postMessage: (m: unknown) => posted.push(m) } as {
    state: string;
    postMessage: (m: unknown) => void;
    addEventListener?: typeof on;
  };
  worker.addEventListener = on;
  const registration = {
    waiting: state.waiting ? worker : null,
    installing: worker,
    addEventListener: on,
  };
  const container = {
    register: jest.fn(async () => registration),
    controller: state.controlled ? {} : null,
    addEventListener: on,
    removeEventListener: jest.fn(),
  };
  const fire = (type: string) => listeners.get(type)?.();
  return { container: container as never, worker, posted, fire };
}

describe('service worker updates', () => {
  it.each([
    ['a waiting build on a controlled page', { controlled: true, waiting: true }, 1],
    ['a first install', { controlled: false, waiting: true }, 0],
    ['no waiting build', { controlled: true, waiting: false }, 0],
  ])('%s offers %i reloads', async (_, state, offers) => {
    const { container } = fakeWorker(state);
    const onUpdateReady = jest.fn();
    await watchServiceWorker(container, onUpdateReady, jest.fn(), '/sw.js');
    expect(onUpdateReady).toHaveBeenCalledTimes(offers);
  });

  it('a build installed later is offered; applying it asks it to take over, then reloads', async () => {
    const { container, worker, posted, fire } = fakeWorker({ controlled: true, waiting: false });
    const reload = jest.fn();
    const applies: (() => void)[] = [];
    await watchServiceWorker(container, (apply) => applies.push(apply), reload, '/sw.js');
    fire('updatefound');
    worker.state = 'installed';
    fire('statechange');
    expect(applies).toHaveLength(1);
    applies[0]();
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("tells the installing worker when the app's own requests start and end", async () => {
    const { container, posted } = fakeWorker({ controlled: false, waiting: false });
    const ended = beginRequest();
    await watchServiceWorker(container, jest.fn(), jest.fn(), '/sw.js');
    const second = beginRequest();
    ended();
    second();
    expect(posted).toEqual([
      { type: 'PAGE_REQUESTS', busy: true },
      { type: 'PAGE_REQUESTS', busy: false },
    ]);
  });
});

/** `navigator` and `document` as a page of a build with (or without) its worker has them. */
function withPage(meta: string | null, run: (register: jest.Mock) => void) {
  const register = jest.fn(async () => ({
    waiting: null,
    installing: null,
    addEventListener() {},
  }));
  const saved = ['navigator', 'document'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  const doc = {
    querySelector: (selector: string) =>
      meta !== null && selector === 'meta[name="service-worker"]'
        ? { getAttribute: () => meta }
        : null,
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: { register } },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  try {
    run(register);
  } finally {
    for (const [name, before] of saved) {
      if (before) Object.defineProperty(globalThis, name, before);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  }
}

describe('which worker a page registers', () => {
  it.each([
    ['the worker the build names', '/sw.js', '/sw.js'],
    ['a page without one (a plain export)', null, null],
    ['an empty name', ' ', null],
    ["another site's worker", 'https://elsewhere.example/sw.js', null],
    ['a protocol-relative address', '//elsewhere.example/sw.js', null],
  ])('%s', (_, meta, expected) => {
    const doc = {
      querySelector: () => (meta === null ? null : { getAttribute: () => meta }),
    } as unknown as Document;
    expect(builtServiceWorker(doc)).toBe(expected);
  });

  const production = (run: () => Promise<void> | void) => async () => {
    const before = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await run();
    } finally {
      process.env.NODE_ENV = before;
    }
  };

  it(
    'a production page registers the worker its build names, once no request is in flight',
    production(async () => {
      const ended = beginRequest();
      let register = jest.fn();
      withPage('/sw.js', (fake) => {
        register = fake;
        startServiceWorker(jest.fn());
      });
      await Promise.resolve();
      expect(register).not.toHaveBeenCalled();
      ended();
      await Promise.resolve();
      await Promise.resolve();
      expect(register).toHaveBeenCalledWith('/sw.js');
    }),
  );

  it(
    'a plain export registers no worker',
    production(async () => {
      let register = jest.fn();
      withPage(null, (fake) => {
        register = fake;
        startServiceWorker(jest.fn());
      });
      await Promise.resolve();
      await Promise.resolve();
      expect(register).not.toHaveBeenCalled();
    }),
  );

  it('is never registered outside a production build', () => {
    withPage('/sw.js', (register) => {
      startServiceWorker(jest.fn());
      expect(register).not.toHaveBeenCalled();
    });
  });
});
