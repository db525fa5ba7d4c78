import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Dialog, DialogContent, DialogTitle, DialogTrigger } from './dialog';
import { loadOverlayPrimitives } from './lazy-primitives';
import { Select, SelectTrigger, SelectValue } from './select';

import { PortalHost } from '@/state/portal';

// This file's module registry is fresh: the first render happens before the
// overlay primitives' code has arrived, as on a first visit in the browser.
function Screen() {
  return (
    <View>
      <Dialog>
        <DialogTrigger asChild>
          <Pressable role="button" aria-label="Open notes">
            <Text>Notes</Text>
          </Pressable>
        </DialogTrigger>
        <DialogContent>
          <DialogTitle>Session notes</DialogTitle>
        </DialogContent>
      </Dialog>
      <Select value={{ value: 'FR', label: 'France' }}>
        <SelectTrigger aria-label="Country">
          <SelectValue placeholder="Select your country" />
        </SelectTrigger>
      </Select>
      <Select>
        <SelectTrigger aria-label="Language">
          <SelectValue placeholder="Select a language" />
        </SelectTrigger>
      </Select>
      <PortalHost />
    </View>
  );
}

it('draws triggers and values while the overlay code loads, then the real overlays', async () => {
  render(<Screen />);
  // Before the code is in: the same triggers and texts, no overlay content.
  expect(screen.getByRole('button', { name: 'Open notes' })).toBeOnTheScreen();
  expect(screen.getByRole('combobox', { name: 'Country' })).toHaveTextContent(/France/);
  expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('Select a language');
  expect(screen.queryByText('Session notes')).toBeNull();

  await act(() => loadOverlayPrimitives());

  expect(screen.getByRole('combobox', { name: 'Country' })).toHaveTextContent(/France/);
  fireEvent.press(screen.getByRole('button', { name: 'Open notes' }));
  expect(await screen.findByText('Session notes')).toBeOnTheScreen();
});
