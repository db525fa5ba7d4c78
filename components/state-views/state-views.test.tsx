import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { EmptyStateView, ErrorView, LoadingView } from '@/components';
import { Ionicons } from '@/components/ui/icon-font';

// The icon font is loaded before the views draw, so no icon swaps its glyph in
// after a test has rendered (an update outside act).
beforeAll(() => Ionicons.loadFont());

describe('state views', () => {
  it('LoadingView shows "Loading..." unless given a message', () => {
    const { rerender } = render(<LoadingView />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    rerender(<LoadingView message="Loading program..." />);
    expect(screen.getByText('Loading program...')).toBeOnTheScreen();
  });

  it('ErrorView draws its retry button only with onRetry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorView message="Unable to load" />);
    expect(screen.getByRole('heading', { name: 'Error' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<ErrorView title="Not found" message="Unable to load" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Not found' })).toBeOnTheScreen();
  });

  it.each([
    ['label and action', 'Browse', jest.fn(), true],
    ['a label only', 'Browse', undefined, false],
    ['an action only', undefined, jest.fn(), false],
  ])('EmptyStateView with %s draws a button: %s', (_case, actionLabel, onAction, drawn) => {
    render(
      <EmptyStateView
        title="Nothing saved"
        description=""
        actionLabel={actionLabel}
        onAction={onAction}
      />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(drawn ? 1 : 0);
    if (drawn) {
      fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});
