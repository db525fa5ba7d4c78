/*
 * Renders the kit's Text with the testing library and checks the result as a user or screen reader
 * meets it: role, heading level, computed style and passed-on properties. Cases cover the
 * variants, the layering of styles through TextClassContext, the asChild path, and the font
 * scaling limit.
 */
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { Text, TextClassContext, type TextVariant } from '.';
import { colors } from './theme';

describe('Text', () => {
  it.each([
    ['h1', 1],
    ['h2', 2],
    ['h3', 3],
    ['h4', 4],
  ] as const)('%s is announced as a heading of level %i', (variant, level) => {
    render(<Text variant={variant}>Title</Text>);
    expect(screen.getByRole('heading', { name: 'Title' })).toHaveProp('aria-level', level);
  });

  it.each<TextVariant>(['default', 'p', 'blockquote', 'code', 'lead', 'muted'])(
    '%s is no heading',
    (variant) => {
      render(<Text variant={variant}>Body</Text>);
      // queryByRole gives null when nothing matches, where getByRole would throw; the getByText
      // below proves the text did render, so the null is not from an empty screen.
      expect(screen.queryByRole('heading')).toBeNull();
      expect(screen.getByText('Body')).toBeOnTheScreen();
    },
  );

  it('combines base, variant, enclosing styling and own styling, later winning', () => {
    render(
      <TextClassContext.Provider value={{ color: 'green', fontWeight: '700' }}>
        <Text variant="lead">From context</Text>
        <Text variant="lead" style={{ color: 'purple' }}>
          Own
        </Text>
      </TextClassContext.Provider>,
    );
    // lead sets the muted colour and size 20; the context colour wins over the variant.
    expect(screen.getByText('From context')).toHaveStyle({
      color: 'green',
      fontSize: 20,
      fontWeight: '700',
    });
    // Styles merge key by key: the Text's own purple replaces the context's green, while weight
    // 700 survives because the own style sets none.
    expect(screen.getByText('Own')).toHaveStyle({ color: 'purple', fontWeight: '700' });
  });

  it('starts from the foreground colour', () => {
    render(<Text>Plain</Text>);
    expect(screen.getByText('Plain')).toHaveStyle({ color: colors.foreground, fontSize: 16 });
  });

  it('with asChild styles its child instead of drawing its own text', () => {
    const { Text: RNText } = jest.requireActual('react-native');
    render(
      <Text variant="h3" asChild>
        <RNText accessibilityHint="child">Child</RNText>
      </Text>,
    );
    const child = screen.getByRole('heading', { name: 'Child' });
    // The child keeps its own hint while the role, level and style come from Text; h3 gives
    // rem(1.5) = 24.
    expect(child).toHaveProp('accessibilityHint', 'child');
    expect(child).toHaveStyle({ fontSize: 24 });
  });
});

describe('text size', () => {
  it('follows the system font size up to twice the base; a Text may lower the limit', () => {
    render(
      <>
        <Text>Scaled</Text>
        <Text maxFontSizeMultiplier={1.2}>Held</Text>
      </>,
    );
    // The property may be left unset, so only an explicit false fails here.
    expect(screen.getByText('Scaled')).not.toHaveProp('allowFontScaling', false);
    expect(screen.getByText('Scaled')).toHaveProp('maxFontSizeMultiplier', 2);
    expect(screen.getByText('Held')).toHaveProp('maxFontSizeMultiplier', 1.2);
  });
});
