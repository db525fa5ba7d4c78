import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineNotice } from './offline-notice';

jest.mock('@/base/platform/connectivity', () =>
  jest.requireActual('@/base/platform/connectivity/memory'),
);
const { signalBackOnline } = jest.requireMock<typeof import('@/base/platform/connectivity/memory')>(
  '@/base/platform/connectivity',
);

describe('OfflineNotice', () => {
  it.each([
    [new Date(2026, 5, 1, 9, 12).getTime(), 'Offline · saved 09:12'],
    [new Date(2026, 5, 1, 23, 5).getTime(), 'Offline · saved 23:05'],
    [null, 'Offline'],
  ])('fetched at %p reads "%s"', (savedAt, text) => {
    render(<OfflineNotice savedAt={savedAt} retrying={false} onRetry={() => undefined} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('retrying %s: "Try Again" reloads %i times', (retrying, calls) => {
    const onRetry = jest.fn();
    render(<OfflineNotice savedAt={0} retrying={retrying} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, boolean, 'own' | null | undefined, number, number]>([
    ['reloads through "Try Again"', false, undefined, 1, 0],
    ['reloads its own content', false, 'own', 0, 1],
    ['leaves it to the owner', false, null, 0, 0],
    ['waits for the reload running', true, undefined, 0, 0],
  ])('back online, a notice that %s', (_, retrying, own, retries, ownReloads) => {
    const onRetry = jest.fn();
    const reloadOwn = jest.fn();
    const view = render(
      <OfflineNotice
        savedAt={0}
        retrying={retrying}
        onRetry={onRetry}
        onBackOnline={own === 'own' ? reloadOwn : own}
      />,
    );
    act(() => signalBackOnline());
    expect([onRetry.mock.calls.length, reloadOwn.mock.calls.length]).toEqual([retries, ownReloads]);
    view.unmount();
    act(() => signalBackOnline());
    expect(onRetry.mock.calls.length + reloadOwn.mock.calls.length).toBe(retries + ownReloads);
  });
});
