import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PortalHost } from '@/state/portal';
import { PageSheet } from '@/components/page-sheet';
import { ToastProvider } from '@/components/toast';
import { Dialog, DialogContent, DialogTitle } from '@/components/ui/dialog';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '@/components/ui/dropdown-menu';
import { loadOverlayPrimitives } from '@/components/ui/lazy-primitives';
import { useToast, type ToastApi } from '@/state/toast';
import { giveViewsASize } from '@/test-support/measured-views';

// The menu places itself against its measured trigger.
giveViewsASize();

let api: ToastApi;
let consumerDraws = 0;

function recordRender(toast: ToastApi) {
  api = toast;
  consumerDraws += 1;
}

function Consumer() {
  const toast = useToast();
  useEffect(() => recordRender(toast));
  return <Text>screen content</Text>;
}

/** An overlay of each kind, with a control labelled "Open overlay" and one "Close overlay". */
function Overlays({ kind }: { kind: 'menu' | 'dialog' | 'sheet' }) {
  const [open, setOpen] = useState(false);
  if (kind === 'menu') {
    // A menu opens from its trigger and closes when one of its items is chosen.
    return (
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Pressable role="button" aria-label="Open overlay" />
        </DropdownMenuTrigger>
        <DropdownMenuContent>
          <DropdownMenuItem aria-label="Close overlay">
            <Text>Add to Calendar</Text>
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
    );
  }
  return (
    <>
      <Pressable role="button" aria-label="Open overlay" onPress={() => setOpen(true)} />
      <Pressable role="button" aria-label="Close overlay" onPress={() => setOpen(false)} />
      {kind === 'dialog' ? (
        <Dialog open={open} onOpenChange={setOpen}>
          <DialogContent>
            <DialogTitle>Overlaps</DialogTitle>
          </DialogContent>
        </Dialog>
      ) : (
        <PageSheet visible={open} onClose={() => setOpen(false)} title="Help & Support">
          <Text>Form</Text>
        </PageSheet>
      )}
    </>
  );
}

function renderApp(overlay?: 'menu' | 'dialog' | 'sheet') {
  return render(
    <ToastProvider>
      <Consumer />
      {overlay ? <Overlays kind={overlay} /> : null}
      <PortalHost />
    </ToastProvider>,
  );
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('toast', () => {
  it('shows the message as an announced alert above the screen and slides away after 5 s', () => {
    renderApp();
    act(() => api.showToast('You are already participating in this conference'));
    const toast = screen.getByRole('alert');
    expect(toast).toHaveTextContent('You are already participating in this conference');
    expect(toast.props['accessibilityLiveRegion']).toBe('polite');
    expect(screen.getByText('screen content')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    advance(4900);
    expect(screen.getByRole('alert')).toBeTruthy();
    advance(600);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows no action when the action text comes without an action', () => {
    renderApp();
    act(() => api.showToast('Removed from saved', 'View All'));
    expect(screen.getByText('Removed from saved')).toBeTruthy();
    expect(screen.queryByText('View All')).toBeNull();
  });

  it('"View All" runs the action and slides the toast away at once', () => {
    renderApp();
    const openList = jest.fn();
    act(() => api.showToast('Added to my schedule', 'View All', openList));
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(openList).toHaveBeenCalledTimes(1);
    advance(450);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a second toast 2 s later replaces the message and keeps the first display time', () => {
    renderApp();
    act(() => api.showToast('Added to saved conferences', 'View All', () => {}));
    advance(2000);
    act(() => api.showToast('Removed from saved', 'View All', () => {}));
    expect(screen.getByRole('alert')).toHaveTextContent('Removed from saved');
    expect(screen.queryByText('Added to saved conferences')).toBeNull();
    advance(2900);
    expect(screen.getByRole('alert')).toBeTruthy();
    advance(600);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a toast asked for while the last one slides away gets a full display of its own', () => {
    renderApp();
    act(() => api.showToast('Added to my schedule'));
    advance(5200);
    act(() => api.showToast('Removed from my schedule'));
    advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent('Removed from my schedule');
    advance(3900);
    expect(screen.getByRole('alert')).toBeTruthy();
    advance(600);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hideToast hides at once', () => {
    renderApp();
    act(() => api.showToast('Added to my schedule'));
    act(() => api.hideToast());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the accessor stable, so screens do not redraw when the toast changes', () => {
    renderApp();
    const first = api;
    const drawsBefore = consumerDraws;
    act(() => api.showToast('Added to my schedule'));
    advance(6000);
    expect(api).toBe(first);
    expect(consumerDraws).toBe(drawsBefore);
  });

  describe.each(['menu', 'dialog', 'sheet'] as const)('with a %s open', (overlay) => {
    beforeAll(() => loadOverlayPrimitives());
    const press = (name: string) =>
      fireEvent.press(screen.getByRole(/^(button|menuitem)$/, { name }));

    it('a toast shown before waits undrawn, then shows for a full display once it closes', () => {
      renderApp(overlay);
      act(() => api.showToast('Calendar file downloaded'));
      advance(3000);
      press('Open overlay');
      expect(screen.queryByRole('alert')).toBeNull();
      advance(10_000);
      press('Close overlay');
      expect(screen.getByRole('alert')).toHaveTextContent('Calendar file downloaded');
      advance(4900);
      expect(screen.getByRole('alert')).toBeTruthy();
      advance(600);
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('a toast asked for while it is open shows only after it closes', () => {
      renderApp(overlay);
      press('Open overlay');
      act(() => api.showToast('Added to my schedule', 'View All', () => {}));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText('View All')).toBeNull();
      press('Close overlay');
      expect(screen.getByRole('alert')).toHaveTextContent('Added to my schedule');
    });

    it('a toast already sliding away when it opens is gone', () => {
      renderApp(overlay);
      act(() => api.showToast('Removed from saved'));
      advance(5100);
      press('Open overlay');
      press('Close overlay');
      advance(1000);
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  it('fails outside a ToastProvider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useToast())).toThrow(
      'useToast must be used within a ToastProvider',
    );
  });
});
