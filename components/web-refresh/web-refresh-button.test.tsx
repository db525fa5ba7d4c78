import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebRefreshButton } from './web-refresh-button';

// The browser's build: no pull gesture, so the button is drawn.
jest.mock('@/base/platform/pull-to-refresh', () =>
  jest.requireActual('@/base/platform/pull-to-refresh/index.web'),
);

describe('WebRefreshButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('refreshing %s: a press reloads %i times', async (refreshing, calls) => {
    const onPress = jest.fn();
    render(<WebRefreshButton refreshing={refreshing} onPress={onPress} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh', busy: refreshing }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
