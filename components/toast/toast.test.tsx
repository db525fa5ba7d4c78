import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PortalHost } from '@/state/portal';
import { ToastProvider } from '@/components/toast';
import { useToast, type ToastApi } from '@/state/toast';

let api: ToastApi;
let consumerRenders = 0;

function recordRender(toast: ToastApi) {
  api = toast;
  consumerRenders += 1;
}

function Consumer() {
  const toast = useToast();
  useEffect(() => recordRender(toast));
  return <Text>screen content</Text>;
}

function renderApp() {
  return render(
    <ToastProvider>
      <Consumer />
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
    const rendersBefore = consumerRenders;
    act(() => api.showToast('Added to my schedule'));
    advance(6000);
    expect(api).toBe(first);
    expect(consumerRenders).toBe(rendersBefore);
  });

  it('fails outside a ToastProvider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useToast())).toThrow(
      'useToast must be used within a ToastProvider',
    );
  });
});
