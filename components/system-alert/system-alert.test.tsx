import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enqueueAlert } from '@/base/platform/alert/alert-queue';
import { PortalHost } from '@/state/portal';

import { AlertHost } from './index';

// The dialog code comes in its own chunk: here its download fails until the
// network is back, as when a star is pressed mockOffline.
let mockOffline = false;
jest.mock('@/components/ui/overlay-primitives', () => {
  if (mockOffline) throw new Error('Loading module overlay-primitives failed');
  return jest.requireActual('@/components/ui/overlay-primitives');
});

function Host() {
  return (
    <>
      <AlertHost />
      <PortalHost />
    </>
  );
}

const signOutAlert = (onCancel: () => void, onSignOut: () => void) =>
  enqueueAlert({
    title: 'Sign Out',
    message: 'Are you sure you want to sign out?',
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Sign Out', style: 'destructive', onPress: onSignOut },
    ],
    options: { cancelable: true },
  });

describe('AlertHost', () => {
  it('falls back to a plain alert with the same buttons when the dialog code cannot load', async () => {
    mockOffline = true;
    render(<Host />);
    const onPress = jest.fn();
    act(() =>
      enqueueAlert({
        title: 'Error',
        message: 'Failed to update saved status',
        buttons: [{ text: 'OK', onPress }],
      }),
    );
    expect(await screen.findByText('Failed to update saved status')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Error' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    mockOffline = false;
  });

  it.each(['the kit dialog', 'the plain alert'] as const)(
    'in %s, a press outside a cancelable alert runs its cancel button; one without stays',
    async (kind) => {
      const { loadOverlayPrimitives } = jest.requireActual<
        typeof import('@/components/ui/lazy-primitives')
      >('@/components/ui/lazy-primitives');
      mockOffline = kind === 'the plain alert';
      await act(() => loadOverlayPrimitives().catch(() => undefined));
      render(<Host />);
      const onCancel = jest.fn();
      const onSignOut = jest.fn();
      act(() => signOutAlert(onCancel, onSignOut));
      await screen.findByText('Are you sure you want to sign out?');
      // Not a control of its own (hidden from assistive technology), so found by its test id.
      fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onSignOut).not.toHaveBeenCalled();
      expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull();

      act(() => enqueueAlert({ title: 'Thank You!', message: 'Sent.', buttons: [{ text: 'OK' }] }));
      await screen.findByText('Sent.');
      expect(screen.queryByTestId('alert-backdrop', { includeHiddenElements: true })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      mockOffline = false;
    },
  );
});
