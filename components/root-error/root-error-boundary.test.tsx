import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrashReporting } from '@/base/platform/crash-reporting';
import { Ionicons } from '@/components/ui/icon-font';

import { RootErrorBoundary } from './root-error-boundary';

// The screen's icon draws its glyph in its first render, not after the test has ended.
beforeAll(() => Ionicons.loadFont());

function Broken(): never {
  throw new Error('render failed');
}

it('shows a "Reload" screen instead of a blank page when drawing fails, and reports the error', () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const reported = jest.spyOn(CrashReporting, 'captureError');
  const onReload = jest.fn();
  render(
    <RootErrorBoundary onReload={onReload}>
      <Text>Conferences</Text>
      <Broken />
    </RootErrorBoundary>,
  );
  expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeOnTheScreen();
  expect(screen.queryByText('Conferences')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(onReload).toHaveBeenCalledTimes(1);
  expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }));
  expect(logged).toHaveBeenCalledWith('Unexpected error:', expect.any(Error), expect.any(String));
  logged.mockRestore();
  reported.mockRestore();
});
