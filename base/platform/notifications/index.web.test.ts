/*
 * Runs the web notifications against a fake Notification class on window and a fake navigator.
 * Each test first picks with `setWorker` whether a worker registration exists, which decides the
 * path `show` takes. Presses are then played by calling the page notification's `onclick` or by
 * dispatching a worker message, and the paths that reach the `onOpen` listener are compared.
 */
import { notifications } from '@/base/platform/notifications/index.web';

const note = {
  id: 'session:1:10',
  title: 'Keynote',
  body: 'Starts in 10 minutes',
  path: '/conference/x/program?day=3',
};

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static made: { title: string; options?: NotificationOptions }[] = [];
  static last: FakeNotification | null = null;
  onclick: (() => void) | null = null;
  constructor(title: string, options?: NotificationOptions) {
    FakeNotification.made.push({ title, options });
    FakeNotification.last = this;
  }
  close() {}
}

/**
 * With undefined there is still a `serviceWorker` object, only no registration, so `show` falls
 * back to a page notification. The returned target lets a test send worker messages.
 */
function setWorker(registration: Partial<ServiceWorkerRegistration> | undefined) {
  const target = new EventTarget();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: Object.assign(target, { getRegistration: async () => registration }) },
  });
  return target;
}

beforeEach(() => {
  Object.defineProperty(window, 'Notification', {
    configurable: true,
    writable: true,
    value: FakeNotification,
  });
  // A press focuses the window before it calls the listeners, so focus is replaced by a mock.
  Object.defineProperty(window, 'focus', { configurable: true, writable: true, value: jest.fn() });
  FakeNotification.permission = 'granted';
  FakeNotification.made = [];
});

describe('web notifications', () => {
  it('show through the worker registration where there is one, tagged so a second copy replaces the first', async () => {
    const showNotification = jest.fn(async () => undefined);
    setWorker({ showNotification });
    expect(await notifications.show(note)).toBe(true);
    expect(showNotification).toHaveBeenCalledWith(
      'Keynote',
      expect.objectContaining({ tag: note.id, data: { path: note.path } }),
    );
    expect(FakeNotification.made).toEqual([]);
  });

  it('else as a page notification whose press opens its path', async () => {
    setWorker(undefined);
    const opened: string[] = [];
    const stop = notifications.onOpen((path) => opened.push(path));
    expect(await notifications.show(note)).toBe(true);
    expect(FakeNotification.made).toEqual([
      { title: 'Keynote', options: expect.objectContaining({ tag: note.id }) },
    ]);
    // `show` sets `onclick` on the instance it constructs, which the fake keeps in `last`.
    FakeNotification.last?.onclick?.();
    expect(opened).toEqual([note.path]);
    // The listeners live in the module, so one left behind would also hear presses of later tests.
    stop();
  });

  it.each([
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('show nothing while permission is %s', async (permission, access) => {
    setWorker(undefined);
    FakeNotification.permission = permission;
    expect(await notifications.access()).toBe(access);
    expect(await notifications.show(note)).toBe(false);
  });

  it('hand a press the worker reports to the app, for its own paths only', () => {
    const worker = setWorker(undefined);
    const opened: string[] = [];
    const stop = notifications.onOpen((path) => opened.push(path));
    // Only the first path passes: the second begins with two slashes, the third holds a backslash
    // and the fourth does not begin with a slash.
    for (const path of [note.path, '//evil.example/x', '/\\evil.example', 'https://evil.example']) {
      worker.dispatchEvent(
        Object.assign(new Event('message'), { data: { type: 'OPEN_PATH', path } }),
      );
    }
    stop();
    expect(opened).toEqual([note.path]);
  });
});
