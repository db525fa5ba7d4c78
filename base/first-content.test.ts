import { markLoadingShown, markScreenShown, whenFirstContentDrawn } from '@/base/first-content';

/** An idle wait the test ends by hand, one quiet moment at a time. */
function manualIdle() {
  const pending: (() => void)[] = [];
  return {
    idle: () => new Promise<void>((resolve) => pending.push(resolve)),
    async quietMoment() {
      pending.splice(0).forEach((resolve) => resolve());
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

function track(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

afterEach(() => jest.useRealTimers());

describe('whenFirstContentDrawn', () => {
  it('waits for a drawn screen, then settles at the next quiet moment', async () => {
    const { idle, quietMoment } = manualIdle();
    const drawn = track(whenFirstContentDrawn({ idle }));
    await quietMoment();
    expect(drawn.settled).toBe(false);

    const screen = markScreenShown();
    expect(drawn.settled).toBe(false);
    await quietMoment();
    expect(drawn.settled).toBe(true);
    screen();
  });

  it('waits for every loading view to go, then for the next quiet moment', async () => {
    const { idle, quietMoment } = manualIdle();
    const screen = markScreenShown();
    const first = markLoadingShown();
    const second = markLoadingShown();
    const drawn = track(whenFirstContentDrawn({ idle }));
    await quietMoment();
    expect(drawn.settled).toBe(false);

    first();
    first(); // a second release of one view counts once
    await quietMoment();
    expect(drawn.settled).toBe(false);

    second();
    expect(drawn.settled).toBe(false);
    // A loading view that replaces the last one before the quiet moment holds it again.
    const replacement = markLoadingShown();
    await quietMoment();
    expect(drawn.settled).toBe(false);
    replacement();
    await quietMoment();
    expect(drawn.settled).toBe(true);
    screen();
  });

  it('gives up waiting for content that never comes', async () => {
    jest.useFakeTimers();
    const { idle, quietMoment } = manualIdle();
    const screen = markScreenShown();
    const stuck = markLoadingShown();
    const drawn = track(whenFirstContentDrawn({ idle, maxWaitMs: 10_000 }));
    await quietMoment();
    jest.advanceTimersByTime(9_999);
    await Promise.resolve();
    expect(drawn.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(drawn.settled).toBe(true);
    stuck();
    screen();
  });
});
