import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Dialog, DialogContent, DialogTitle, DialogTrigger } from './dialog';
import { loadOverlayPrimitives } from './lazy-primitives';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from './select';

import { PortalHost } from '@/state/portal';
import { giveViewsASize } from '@/test-support/measured-views';

// The select places its list against the measured trigger.
giveViewsASize();

// This file's module registry is fresh: the first render happens before the
// overlay primitives' code has arrived, as on a first visit in the browser.
function NotesDialog({ name, title }: { name: string; title: string }) {
  return (
    <Dialog>
      <DialogTrigger asChild>
        <Pressable role="button" aria-label={name}>
          <Text>{name}</Text>
        </Pressable>
      </DialogTrigger>
      <DialogContent>
        <DialogTitle>{title}</DialogTitle>
      </DialogContent>
    </Dialog>
  );
}

function ControlledDialog() {
  const [open, setOpen] = useState(false);
  return (
    <Dialog open={open} onOpenChange={setOpen}>
      <DialogTrigger asChild>
        <Pressable role="button" aria-label="Open overlaps">
          <Text>Overlaps</Text>
        </Pressable>
      </DialogTrigger>
      <DialogContent>
        <DialogTitle>Overlapping entries</DialogTitle>
      </DialogContent>
    </Dialog>
  );
}

function Screen() {
  return (
    <View>
      <NotesDialog name="Open notes" title="Session notes" />
      <NotesDialog name="Open abstract" title="Paper abstract" />
      <ControlledDialog />
      <Select value={{ value: 'FR', label: 'France' }}>
        <SelectTrigger aria-label="Country">
          <SelectValue placeholder="Select your country" />
        </SelectTrigger>
      </Select>
      <Select>
        <SelectTrigger aria-label="Language">
          <SelectValue placeholder="Select a language" />
        </SelectTrigger>
        <SelectContent>
          <SelectItem value="fi" label="Finnish" />
        </SelectContent>
      </Select>
      <PortalHost />
    </View>
  );
}

it('draws triggers and values while the overlay code loads, keeps presses on them, then draws the real overlays', async () => {
  render(<Screen />);
  // Before the code is in: the same triggers and texts, no overlay content.
  expect(screen.getByRole('button', { name: 'Open notes' })).toBeOnTheScreen();
  expect(screen.getByRole('combobox', { name: 'Country' })).toHaveTextContent(/France/);
  expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('Select a language');
  expect(screen.queryByText('Session notes')).toBeNull();
  // Presses while the code is still on its way are kept, not lost.
  fireEvent.press(screen.getByRole('combobox', { name: 'Language' }));
  fireEvent.press(screen.getByRole('button', { name: 'Open abstract' }));
  fireEvent.press(screen.getByRole('button', { name: 'Open overlaps' }));
  expect(screen.queryByText('Finnish')).toBeNull();
  expect(screen.queryByText('Paper abstract')).toBeNull();

  await act(() => loadOverlayPrimitives());
  expect(await screen.findByText('Finnish')).toBeOnTheScreen();
  expect(screen.getByText('Paper abstract')).toBeOnTheScreen();
  expect(screen.getByText('Overlapping entries')).toBeOnTheScreen();
  expect(screen.queryByText('Session notes')).toBeNull();

  expect(screen.getByRole('combobox', { name: 'Country' })).toHaveTextContent(/France/);
  fireEvent.press(screen.getByRole('button', { name: 'Open notes' }));
  expect(await screen.findByText('Session notes')).toBeOnTheScreen();
});
