import { fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineNotice } from './offline-notice';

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
});
