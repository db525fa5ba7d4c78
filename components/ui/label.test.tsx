import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { Label } from '.';

describe('Label', () => {
  it('gives its text the nativeID and calls onPress unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Label nativeID="email" onPress={onPress}>
        Email
      </Label>,
    );
    expect(screen.getByText('Email')).toHaveProp('nativeID', 'email');
    fireEvent.press(screen.getByText('Email'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <Label nativeID="email" onPress={onPress} disabled>
        Email
      </Label>,
    );
    fireEvent.press(screen.getByText('Email'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
