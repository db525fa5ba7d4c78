import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

import { ImageWithFallback } from '@/components';

const fallback = <Text>JD</Text>;
const URI = 'https://files.example/avatars/1.png';
// The native view's event shapes.
const loadEvent = () => ({
  nativeEvent: { cacheType: 'none', source: { url: URI, width: 64, height: 64 } },
});
const errorEvent = () => ({ nativeEvent: { error: 'HTTP 404' } });

function image() {
  return screen.getByLabelText('Avatar', { includeHiddenElements: true });
}

describe('ImageWithFallback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without uri shows the fallback at once and starts no timer', () => {
    render(<ImageWithFallback fallback={fallback} accessibilityLabel="Avatar" />);
    expect(screen.getByText('JD')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Avatar', { includeHiddenElements: true })).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the fallback with the image loading invisibly above it, then the image alone', () => {
    render(<ImageWithFallback uri={URI} fallback={fallback} accessibilityLabel="Avatar" />);
    expect(screen.getByText('JD')).toBeOnTheScreen();
    expect(image()).toHaveStyle({ opacity: 0 });
    fireEvent(image(), 'load', loadEvent());
    expect(screen.queryByText('JD')).toBeNull();
    expect(image()).not.toHaveStyle({ opacity: 0 });
  });

  it.each([
    ['with a fallback', fallback, true],
    ['without a fallback', undefined, false],
  ])(
    'after the time-out, %s, the fallback (or nothing) replaces the image for good',
    (_c, fb, shown) => {
      render(
        <ImageWithFallback uri={URI} fallback={fb} timeout={1000} accessibilityLabel="Avatar" />,
      );
      act(() => jest.advanceTimersByTime(999));
      expect(screen.getByLabelText('Avatar', { includeHiddenElements: true })).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByLabelText('Avatar', { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByText('JD') !== null).toBe(shown);
    },
  );

  it('uses 3000 ms when no time-out is given', () => {
    render(<ImageWithFallback uri={URI} fallback={fallback} accessibilityLabel="Avatar" />);
    act(() => jest.advanceTimersByTime(2999));
    expect(image()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Avatar', { includeHiddenElements: true })).toBeNull();
  });

  it('an error shows the fallback before the time-out', () => {
    render(<ImageWithFallback uri={URI} fallback={fallback} accessibilityLabel="Avatar" />);
    fireEvent(image(), 'error', errorEvent());
    expect(screen.getByText('JD')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Avatar', { includeHiddenElements: true })).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new cache key loads the same address anew and shows the fallback until it loads', () => {
    // A signed address: any change to it would break the signature.
    const signed = `${URI}?X-Sig=abc`;
    const source = () => image().props['source'][0];
    const { rerender } = render(
      <ImageWithFallback
        uri={signed}
        cacheKey="100"
        fallback={fallback}
        accessibilityLabel="Avatar"
      />,
    );
    fireEvent(image(), 'load', loadEvent());
    expect(screen.queryByText('JD')).toBeNull();
    expect(source().uri).toBe(signed);
    const firstKey = source().cacheKey;

    rerender(
      <ImageWithFallback
        uri={signed}
        cacheKey="200"
        fallback={fallback}
        accessibilityLabel="Avatar"
      />,
    );
    expect(screen.getByText('JD')).toBeOnTheScreen();
    expect(source().uri).toBe(signed);
    expect(source().cacheKey).toEqual(expect.any(String));
    expect(source().cacheKey).not.toBe(firstKey);
    fireEvent(image(), 'load', loadEvent());
    expect(screen.queryByText('JD')).toBeNull();
  });

  it('a failed image stays failed for its uri and cache key, and a new key tries again', () => {
    const { rerender } = render(
      <ImageWithFallback uri={URI} cacheKey={1} fallback={fallback} accessibilityLabel="Avatar" />,
    );
    fireEvent(image(), 'error', errorEvent());
    rerender(
      <ImageWithFallback uri={URI} cacheKey={1} fallback={fallback} accessibilityLabel="Avatar" />,
    );
    expect(screen.queryByLabelText('Avatar', { includeHiddenElements: true })).toBeNull();
    rerender(
      <ImageWithFallback uri={URI} cacheKey={2} fallback={fallback} accessibilityLabel="Avatar" />,
    );
    expect(image()).toBeTruthy();
  });
});
