import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { TabNavigation } from '@/components';

const TABS = [
  { key: 'all', label: 'All' },
  { key: 'saved', label: 'Saved', count: 0 },
  { key: 'mine', label: 'Mine', count: 12 },
];

describe('TabNavigation', () => {
  it.each([
    ['All', 'All'],
    ['Saved', 'Saved (0)'],
    ['Mine', 'Mine (12)'],
  ])('the %s tab reads "%s"', (_label, text) => {
    render(<TabNavigation tabs={TABS} activeTab="all" onTabChange={jest.fn()} />);
    expect(screen.getByRole('tab', { name: text })).toBeOnTheScreen();
  });

  it('marks the active tab selected and reports every tap, also on the active tab', () => {
    const onTabChange = jest.fn();
    render(<TabNavigation tabs={TABS} activeTab="saved" onTabChange={onTabChange} />);
    expect(screen.getByRole('tab', { name: 'Saved (0)' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Mine (12)' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Saved (0)' }));
    expect(onTabChange.mock.calls).toEqual([['mine'], ['saved']]);
  });

  it('tab labels grow with the system font size only up to one and a half times, so they are not cut', () => {
    render(<TabNavigation tabs={TABS} activeTab="all" onTabChange={jest.fn()} />);
    expect(screen.getByText('Mine (12)')).toHaveProp('maxFontSizeMultiplier', 1.5);
  });
});
