import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './icon-button';
import { Ionicons } from './icon-font';
import { Text } from './text';

// Loaded first, so no glyph swaps in after a test has rendered (an update outside act).
beforeAll(() => Ionicons.loadFont());

describe('IconButton', () => {
  it('is a button named by its label, with any visible word after the glyph', () => {
    const onPress = jest.fn();
    render(
      <IconButton icon="trash-outline" label="Delete Hello" onPress={onPress}>
        <Text>Delete</Text>
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Delete Hello' });
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy is announced busy, and a disabled one ignores presses', () => {
    const onPress = jest.fn();
    render(<IconButton icon="send" label="Send reply" busy disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send reply' });
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
