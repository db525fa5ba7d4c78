import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as React from 'react';
import { Text as RNText, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  NativeSelectScrollView,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  type Option,
} from '.';
import { Ionicons } from './icon-font';
import { loadOverlayPrimitives } from './lazy-primitives';
import { colors } from './theme';
// The app's portal host, as the root layout renders it.

import { PortalHost } from '@/state/portal';
import { giveViewsASize } from '@/test-support/measured-views';

// The select places its list against the measured trigger.
giveViewsASize();
// The overlay code and the icon font are in before the first test (the app
// fetches the code once the first screen is up): no trigger or icon redraws
// after a test has rendered.
beforeAll(() => Promise.all([loadOverlayPrimitives(), Ionicons.loadFont()]));

const COUNTRIES = [
  { value: 'DE', label: 'Germany' },
  { value: 'FR', label: 'France' },
  { value: 'JP', label: 'Japan' },
];

function CountryPicker({ onChange }: { onChange?: (o: Option) => void }) {
  const [country, setCountry] = React.useState<Option>(undefined);
  return (
    <View>
      <Select
        value={country}
        onValueChange={(o) => {
          setCountry(o);
          onChange?.(o);
        }}
      >
        <SelectTrigger aria-label="Country">
          <SelectValue placeholder="Select your country" />
        </SelectTrigger>
        <SelectContent>
          <NativeSelectScrollView>
            {COUNTRIES.map((c) => (
              <SelectItem key={c.value} value={c.value} label={c.label}>
                <RNText>ignored content</RNText>
              </SelectItem>
            ))}
          </NativeSelectScrollView>
        </SelectContent>
      </Select>
      <PortalHost />
    </View>
  );
}

/** Opens the list and returns its options. */
function openList() {
  fireEvent.press(screen.getByRole('combobox', { name: 'Country' }));
  return screen.getAllByRole('option');
}

/** The layer that covers the screen behind the list: the nearest pressable that is no accessibility element. */
function coveringLayer(from: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = from.parent;
  while (node && !(node.props['onPress'] && node.props['accessible'] === false)) node = node.parent;
  if (!node) throw new Error('no covering layer');
  return node;
}

describe('Select', () => {
  it('shows the placeholder in the muted colour until an option is chosen', () => {
    render(<CountryPicker />);
    expect(screen.getByText('Select your country')).toHaveStyle({ color: colors.mutedForeground });
  });

  it('draws the list in the portal host, label-only options, and closes on choosing', () => {
    const onChange = jest.fn();
    render(<CountryPicker onChange={onChange} />);
    expect(openList().map((o) => o.props['accessibilityLabel'])).toEqual([
      'Germany',
      'France',
      'Japan',
    ]);
    expect(screen.getByRole('combobox', { name: 'Country' })).toBeExpanded();
    expect(screen.queryByText('ignored content')).toBeNull();

    fireEvent.press(screen.getByRole('option', { name: 'France' }));

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ value: 'FR', label: 'France' });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByRole('combobox', { name: 'Country' })).not.toBeExpanded();
    expect(screen.getByText('France')).toHaveStyle({ color: colors.foreground });
  });

  it('closes without a change on a tap outside the list', () => {
    const onChange = jest.fn();
    render(<CountryPicker onChange={onChange} />);
    const [first] = openList();
    fireEvent.press(coveringLayer(first));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Select your country')).toBeOnTheScreen();
  });

  it('marks the chosen option as selected, with its check mark, when reopened', () => {
    render(<CountryPicker />);
    openList();
    fireEvent.press(screen.getByRole('option', { name: 'Japan' }));
    openList();
    const japan = screen.getByRole('option', { name: 'Japan' });
    const germany = screen.getByRole('option', { name: 'Germany' });
    expect(japan).toBeSelected();
    expect(germany).not.toBeSelected();
    const checkMark = String.fromCodePoint(Number(Ionicons.glyphMap.checkmark));
    expect(within(japan).getByText(checkMark, { includeHiddenElements: true })).toBeTruthy();
    expect(within(germany).queryByText(checkMark, { includeHiddenElements: true })).toBeNull();
  });
});
