import { activateNewBuild, startServiceWorker, watchServiceWorker } from './index.web';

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
    await watchServiceWorker(container, onUpdateReady, jest.fn());
    expect(onUpdateReady).toHaveBeenCalledTimes(offers);
  });

  it('a build installed later is offered; applying it asks it to take over, then reloads', async () => {
    const { container, worker, posted, fire } = fakeWorker({ controlled: true, waiting: false });
    const reload = jest.fn();
    const applies: (() => void)[] = [];
    await watchServiceWorker(container, (apply) => applies.push(apply), reload);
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

  it('is never registered outside a production build', () => {
    const register = jest.fn();
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker: { register } },
      configurable: true,
    });
    try {
      startServiceWorker(jest.fn());
      expect(register).not.toHaveBeenCalled();
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});

/** A page's registrations as "Update" finds them: which worker waits or installs, and what update() finds. */
function fakeRegistrations(setup: {
  registered?: boolean;
  controlled?: boolean;
  waiting?: boolean;
  /** What a check for a newer worker finds: a worker that installs, or one that fails. */
  updateFinds?: 'installs' | 'fails';
}) {
  const posted: unknown[] = [];
  const pageListeners = new Map<string, () => void>();
  const worker = (state: string) => {
    const listeners: (() => void)[] = [];
    return {
      state,
      postMessage: (m: unknown) => posted.push(m),
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: jest.fn(),
      moveTo(next: string) {
        this.state = next;
        for (const l of listeners) l();
      },
    };
  };
  const registration: {
    waiting: ReturnType<typeof worker> | null;
    installing: ReturnType<typeof worker> | null;
    update: () => Promise<void>;
  } = {
    waiting: setup.waiting ? worker('installed') : null,
    installing: null,
    update: async () => {
      if (!setup.updateFinds) return;
      const found = worker('installing');
      registration.installing = found;
      // Installs (or fails) a little later, after update() has answered.
      setTimeout(() => {
        registration.installing = null;
        if (setup.updateFinds === 'installs') registration.waiting = found;
        found.moveTo(setup.updateFinds === 'installs' ? 'installed' : 'redundant');
      }, 0);
    },
  };
  const container = {
    getRegistration: async () => (setup.registered === false ? undefined : registration),
    controller: setup.controlled === false ? null : {},
    addEventListener: (type: string, l: () => void) => pageListeners.set(type, l),
  };
  return {
    container: container as never,
    posted,
    takeOver: () => pageListeners.get('controllerchange')?.(),
  };
}

describe('loading the new build', () => {
  it.each([
    ['no worker registered', { registered: false }],
    ['a page no worker controls', { controlled: false, waiting: true }],
    ['no newer build', {}],
    ['a newer build that fails to install', { updateFinds: 'fails' as const }],
  ])('with %s, reloads at once', async (_, setup) => {
    const { container, posted } = fakeRegistrations(setup);
    const reload = jest.fn();
    await activateNewBuild(container, reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
  });

  it.each([
    ['a waiting build', { waiting: true }],
    ['a build the check finds and installs', { updateFinds: 'installs' as const }],
  ])('with %s, lets it take over and reloads only then', async (_, setup) => {
    const { container, posted, takeOver } = fakeRegistrations(setup);
    const reload = jest.fn();
    await activateNewBuild(container, reload);
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
