import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PortalHost } from '@/state/portal';
import { giveViewsASize } from '@/test-support/measured-views';

import { Dialog, DialogContent, DialogTitle } from './dialog';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from './dropdown-menu';
import { loadOverlayPrimitives } from './lazy-primitives';

// The menu places its content against the measured trigger.
giveViewsASize();

// The overlay code's download fails until the network is back.
let mockOffline = true;
jest.mock('@/components/ui/overlay-primitives', () => {
  if (mockOffline) throw new Error('Loading module overlay-primitives failed');
  return jest.requireActual('@/components/ui/overlay-primitives');
});

function Screen() {
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent>
          <DialogTitle>Session notes</DialogTitle>
        </DialogContent>
      </Dialog>
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Pressable role="button" aria-label="Thread menu">
            <Text>More</Text>
          </Pressable>
        </DropdownMenuTrigger>
        <DropdownMenuContent>
          <DropdownMenuItem>
            <Text>Pin</Text>
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
      <Text>{open ? 'open' : 'closed'}</Text>
      <PortalHost />
    </View>
  );
}

it('an open dialog or a pressed menu whose code failed to download shows "Try Again", which brings it in', async () => {
  render(<Screen />);
  await act(() => loadOverlayPrimitives().catch(() => undefined));
  expect(
    await screen.findByRole('heading', { name: "This window couldn't open" }),
  ).toBeOnTheScreen();
  // "Close" closes the controlled dialog through its owner.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByText('closed')).toBeOnTheScreen();
  expect(screen.queryByRole('heading', { name: "This window couldn't open" })).toBeNull();

  // The menu's trigger still draws; a press on it fetches again, and offline asks for a retry.
  fireEvent.press(screen.getByRole('button', { name: 'Thread menu' }));
  await act(() => loadOverlayPrimitives().catch(() => undefined));
  expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();

  mockOffline = false;
  await fireEventAsync.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Pin')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
});
