import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Conference } from '@/base/types';
import { AuthProvider } from '@/state/auth';
import { ToastProvider } from '@/components/toast';
import { Ionicons } from '@/components/ui/icon-font';
import { SessionProbe, whenSessionRestored } from '@/test-support/discovery-harness';

import { ConferenceCard } from './conference-card';

const conference: Conference = {
  id: 1,
  slug: 'nsml-2026',
  name: 'Nordic Symposium on Machine Learning',
  startDate: '2026-03-10',
  endDate: '2026-03-12',
  city: 'Uppsala',
  country: 'SE',
};

/** Renders the card with its star's providers, once the stored session has been read. */
async function renderCard(props: Partial<React.ComponentProps<typeof ConferenceCard>> = {}) {
  const onPress = jest.fn();
  const view = render(
    <AuthProvider>
      <SessionProbe />
      <ToastProvider>
        <ConferenceCard conference={conference} onPress={onPress} {...props} />
      </ToastProvider>
    </AuthProvider>,
  );
  await whenSessionRestored();
  return { onPress, view, row: () => screen.getByTestId('conference-card-nsml-2026') };
}

// The star's icon draws its glyph in its first render, not after a test has ended.
beforeAll(() => Ionicons.loadFont());

let now = 1_000_000;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('ConferenceCard', () => {
  it('shows the name, the date range and the place', async () => {
    await renderCard();
    expect(screen.getByText('Nordic Symposium on Machine Learning')).toBeOnTheScreen();
    expect(screen.getByText('Mar 10-12, 2026')).toBeOnTheScreen();
    expect(screen.getByText('Uppsala, Sweden')).toBeOnTheScreen();
  });

  it('has no place line without location data, and no star when told', async () => {
    await renderCard({
      conference: { ...conference, city: null, country: null },
      showFavoriteButton: false,
    });
    expect(screen.queryByText(/Sweden/)).toBeNull();
    expect(screen.getByText('Mar 10-12, 2026')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Save conference/ })).toBeNull();
  });

  it.each<[string, boolean, [number, number], number]>([
    ['a short tap', true, [104, 206], 150],
    ['a slide of 10 points', false, [110, 200], 50],
    ['a touch held 200 ms', false, [100, 200], 200],
    ['a 9.9-point, 199 ms touch', true, [107, 207], 199],
  ])('%s opens the conference: %s', async (_, opens, [x, y], heldMs) => {
    const { onPress, row } = await renderCard();
    fireEvent(row(), 'pressIn', touch(100, 200));
    expect(screen.getByTestId('conference-row-nsml-2026')).toHaveStyle({
      backgroundColor: '#f9fafb',
    });
    now += heldMs;
    fireEvent(row(), 'pressOut', touch(x, y));
    fireEvent.press(row(), touch(x, y));
    expect(onPress).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // The browser's order: pointerdown, a press-in 50 ms later, pointerup, then
  // the click, reported at the touch-down point.
  it.each<[string, boolean, string, [number, number], number, string]>([
    // gesture, opens, pointer, release point, held ms, the click's pointer
    ['a short tap', true, 'touch', [104, 206], 150, 'touch'],
    ['a slide of 10 points', false, 'touch', [110, 200], 80, 'touch'],
    ['a touch held 200 ms', false, 'touch', [100, 200], 200, 'touch'],
    ['a pen held 200 ms', false, 'pen', [100, 200], 200, 'pen'],
    ['a long mouse drag', true, 'mouse', [140, 200], 900, 'mouse'],
    ['Enter after a touch that slid away', true, 'touch', [160, 200], 80, ''],
  ])(
    'web: %s opens the conference: %s',
    async (_, opens, pointer, [x, y], heldMs, clickPointer) => {
      // No star, so no session provider: nothing here waits on the stored session.
      const onPress = jest.fn();
      render(
        <ConferenceCard conference={conference} onPress={onPress} showFavoriteButton={false} />,
      );
      await screen.findByText('Nordic Symposium on Machine Learning');
      const row = () => screen.getByTestId('conference-card-nsml-2026');
      const at = (pageX: number, pageY: number, pointerType: string) => ({
        nativeEvent: { pageX, pageY, pointerType },
        preventDefault: () => undefined,
      });
      fireEvent(row(), 'pointerDown', at(100, 200, pointer));
      now += 50;
      fireEvent(row(), 'pressIn', touch(100, 200));
      now += heldMs - 50;
      fireEvent(row(), 'pointerUp', at(x, y, pointer));
      fireEvent(row(), 'pressOut', touch(x, y));
      fireEvent.press(row(), at(100, 200, clickPointer));
      expect(onPress).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  it('clears the pressed colour when a scroll takes the touch', async () => {
    const { row } = await renderCard();
    fireEvent(row(), 'pressIn', touch(100, 200));
    fireEvent(row(), 'pressOut', touch(100, 260));
    expect(screen.getByTestId('conference-row-nsml-2026')).toHaveStyle({
      backgroundColor: '#ffffff',
    });
  });

  it.each([
    ['a key press (no touch position)', () => ({ nativeEvent: {} })],
    [
      'a mouse click held long',
      () => ({ nativeEvent: { pageX: 300, pageY: 9, pointerType: 'mouse' } }),
    ],
  ])('%s opens the conference', async (_, event) => {
    const { onPress, row } = await renderCard();
    fireEvent(row(), 'pressIn', { nativeEvent: {} });
    now += 900;
    fireEvent.press(row(), event());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the screen reader "activate" action opens the conference', async () => {
    const { onPress, row } = await renderCard();
    fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the star follows a changed isFavorited from the list', async () => {
    const { view } = await renderCard();
    const star = () => screen.getByRole('button', { name: /^Save conference/ });
    expect(star().props['aria-pressed']).toBe(false);
    view.rerender(
      <AuthProvider>
        <ToastProvider>
          <ConferenceCard conference={{ ...conference, isFavorited: true }} />
        </ToastProvider>
      </AuthProvider>,
    );
    expect(star().props['aria-pressed']).toBe(true);
  });
});
