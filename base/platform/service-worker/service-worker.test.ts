import { startServiceWorker, watchServiceWorker } from './index.web';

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
