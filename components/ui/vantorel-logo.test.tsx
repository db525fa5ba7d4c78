import { render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { VantorelLogo } from '@/components';

describe('VantorelLogo', () => {
  it.each([
    [undefined, undefined, 80, 91.13],
    [undefined, 300, 80, 91.13],
    [40, 10, 40, 45.56],
  ])('width %s and height %s draw %i × %f', (width, height, w, h) => {
    render(<VantorelLogo width={width} height={height} />);
    const logo = screen.getByLabelText('Vantorel');
    expect(logo.props['width']).toBe(w);
    expect(logo.props['height']).toBeCloseTo(h, 2);
  });
});
