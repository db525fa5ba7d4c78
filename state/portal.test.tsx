import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Portal, PortalHost } from '@/state/portal';

function shownTexts(): string[] {
  return screen.queryAllByText(/^entry /).map((node) => String(node.props['children']));
}

function App({
  entries,
  hostName,
}: {
  entries: [name: string, text: string][];
  hostName?: string;
}) {
  return (
    <View>
      {entries.map(([name, text], index) => (
        <Portal key={index} name={name} hostName={hostName}>
          <Text>{text}</Text>
        </Portal>
      ))}
      <PortalHost />
      <PortalHost name="other" />
    </View>
  );
}

describe('Portal and PortalHost', () => {
  it('draws entries on the host in the order their names were first added, not where they stand', () => {
    render(
      <App
        entries={[
          ['b', 'entry B'],
          ['a', 'entry A'],
        ]}
      />,
    );
    expect(shownTexts()).toEqual(['entry B', 'entry A']);
  });

  it('replaces changed content in place and drops an entry when its portal goes away', () => {
    const { rerender } = render(
      <App
        entries={[
          ['first', 'entry 1'],
          ['second', 'entry 2'],
          ['third', 'entry 3'],
        ]}
      />,
    );
    rerender(
      <App
        entries={[
          ['first', 'entry 1 changed'],
          ['second', 'entry 2'],
          ['third', 'entry 3'],
        ]}
      />,
    );
    expect(shownTexts()).toEqual(['entry 1 changed', 'entry 2', 'entry 3']);
    rerender(
      <App
        entries={[
          ['first', 'entry 1 changed'],
          ['second', 'entry 2'],
        ]}
      />,
    );
    expect(shownTexts()).toEqual(['entry 1 changed', 'entry 2']);
  });

  it('lets two portals with one name share one entry', () => {
    render(
      <App
        entries={[
          ['same', 'entry early'],
          ['same', 'entry late'],
        ]}
      />,
    );
    expect(shownTexts()).toEqual(['entry late']);
  });

  it('moves an entry when its name changes', () => {
    const { rerender } = render(
      <App
        entries={[
          ['a', 'entry A'],
          ['b', 'entry B'],
        ]}
      />,
    );
    rerender(
      <App
        entries={[
          ['c', 'entry A'],
          ['b', 'entry B'],
        ]}
      />,
    );
    expect(shownTexts()).toEqual(['entry B', 'entry A']);
  });

  it('draws content only on its own host; an unused host draws nothing', () => {
    render(
      <View>
        <Portal name="x" hostName="other">
          <Text>entry elsewhere</Text>
        </Portal>
        <View testID="default-host">
          <PortalHost />
        </View>
        <View testID="nobody">
          <PortalHost name="nobody-registers" />
        </View>
        <PortalHost name="other" />
      </View>,
    );
    expect(screen.getByText('entry elsewhere')).toBeTruthy();
    expect(screen.getByTestId('default-host')).toBeEmptyElement();
    expect(screen.getByTestId('nobody')).toBeEmptyElement();
  });
});
