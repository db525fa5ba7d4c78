import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import * as appReload from '@/base/platform/app-reload';
import { DeviceAppearance } from '@/base/platform/appearance';

import { AppearanceProvider, useAppearance } from './appearance';
import { AppearanceSwitch } from './appearance-switch';

type Listener = Parameters<typeof Appearance.addChangeListener>[0];

function ShownScheme() {
  return <Text>Showing {useAppearance().scheme}</Text>;
}

function renderSwitch() {
  return render(
    <AppearanceProvider>
      <AppearanceSwitch />
      <ShownScheme />
    </AppearanceProvider>,
  );
}

describe('appearance', () => {
  let systemListener: Listener | undefined;
  let reload: jest.SpyInstance;

  beforeEach(() => {
    systemListener = undefined;
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      systemListener = listener;
      return { remove: () => undefined } as ReturnType<typeof Appearance.addChangeListener>;
    });
    reload = jest.spyOn(appReload, 'reloadApp').mockResolvedValue();
    DeviceAppearance.saveChoice('system');
  });

  afterEach(() => jest.restoreAllMocks());

  it('follows a change of the system setting while running; phones start afresh in the new set', () => {
    renderSwitch();
    expect(screen.getByText('Showing light')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
    expect(reload).not.toHaveBeenCalled();

    act(() => systemListener?.({ colorScheme: 'dark' }));

    expect(screen.getByText('Showing dark')).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Dark', 'system', 'dark'],
    ['Light', 'dark', 'light'],
    ['System', 'dark', 'light'],
  ] as const)(
    'choosing "%s" (after %s) keeps the choice across starts and shows %s',
    (label, before, shown) => {
      DeviceAppearance.saveChoice(before);
      renderSwitch();

      fireEvent.press(screen.getByRole('radio', { name: label }));

      expect(screen.getAllByRole('radio', { checked: true })).toEqual([
        screen.getByRole('radio', { name: label }),
      ]);
      expect(DeviceAppearance.readChoice()).toBe(label.toLowerCase());
      expect(screen.getByText(`Showing ${shown}`)).toBeTruthy();
    },
  );

  it('a choice of its own wins over the system setting', () => {
    renderSwitch();
    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    act(() => systemListener?.({ colorScheme: 'dark' }));
    expect(screen.getByText('Showing light')).toBeTruthy();
  });
});
