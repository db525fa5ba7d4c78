import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { lazyView } from './lazy-view';

function Abstract({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyView', () => {
  it('shows a retry view in place of a piece whose download failed, and "Try Again" loads it anew', async () => {
    const fetchAbstract = jest
      .fn<Promise<typeof Abstract>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce(Abstract);
    const LazyAbstract = lazyView(fetchAbstract, { fallback: <Text>Loading abstract</Text> });
    render(
      <View>
        <Text>Session header</Text>
        <LazyAbstract title="Streaming Data" />
      </View>,
    );
    expect(screen.getByText('Loading abstract')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Streaming Data')).toBeOnTheScreen();
    // The rest of the screen stayed as it was.
    expect(screen.getByText('Session header')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(fetchAbstract).toHaveBeenCalledTimes(2);
  });

  it('draws a piece whose code is already in at once, and a custom failure view with the props', async () => {
    const LazyAbstract = lazyView(() => Promise.resolve(Abstract));
    await LazyAbstract.load();
    render(<LazyAbstract title="Shown at once" />);
    expect(screen.getByText('Shown at once')).toBeOnTheScreen();

    const Failing = lazyView<{ title: string }>(() => Promise.reject(new Error('offline')), {
      failure: (_retry, { title }) => <Text>{`${title} is unavailable`}</Text>,
    });
    render(<Failing title="Help & Support" />);
    expect(await screen.findByText('Help & Support is unavailable')).toBeOnTheScreen();
  });
});
