import { render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { Icon } from '.';
import { Ionicons } from './icon-font';

describe('Icon', () => {
  it.each([
    ['no size', {}, 14],
    ['size 20', { size: 20 }, 20],
    ['a styling width of 16', { style: { width: 16 } }, 16],
    ['a styling height of 18 over size 30', { size: 30, style: { height: 18 } }, 18],
  ])('with %s draws at %i', async (_case, props, expected) => {
    render(<Icon as={Ionicons} name="add" aria-label="Add" {...props} />);
    // The glyph font loads asynchronously before the first render.
    expect(await screen.findByLabelText('Add')).toHaveStyle({ fontSize: expected });
  });
});
