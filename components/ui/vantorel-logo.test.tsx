/*
 * Runs the same size and accessibility checks against the native and the web logo, so the two
 * can't drift apart.
 */
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { VantorelLogo } from '@/components';

import { VantorelLogo as WebVantorelLogo } from './vantorel-logo.web';

describe.each([
  ['native', VantorelLogo],
  ['web', WebVantorelLogo],
])('VantorelLogo (%s)', (_platform, Logo) => {
  // Height is width × 344 / 302, so 80 gives 91.13; the passed 300 and 10 change nothing.
  it.each([
    [undefined, undefined, 80, 91.13],
    [undefined, 300, 80, 91.13],
    [40, 10, 40, 45.56],
  ])('width %s and height %s draw %i × %f', (width, height, w, h) => {
    render(<Logo width={width} height={height} />);
    const logo = screen.getByLabelText('Vantorel');
    expect(logo.props['width']).toBe(w);
    expect(logo.props['height']).toBeCloseTo(h, 2);
    expect(logo.props['role']).toBe('img');
  });
});
