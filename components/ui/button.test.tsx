import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { StyleSheet } from 'react-native';

import {
  Button,
  Text,
  buttonTextVariants,
  buttonVariants,
  type ButtonSize,
  type ButtonVariant,
} from '.';
import { colors } from './theme';

describe('Button', () => {
  it.each<[ButtonVariant, string]>([
    ['default', colors.primaryForeground],
    ['destructive', '#ffffff'],
    ['outline', colors.foreground],
    ['link', colors.primary],
  ])('a Text inside a %s button takes the colour %s', (variant, color) => {
    render(
      <Button variant={variant}>
        <Text>Go</Text>
      </Button>,
    );
    expect(screen.getByText('Go')).toHaveStyle({ color });
  });

  it('a Text that brings its own colour keeps it', () => {
    render(
      <Button variant="destructive">
        <Text style={{ color: 'black' }}>Delete</Text>
      </Button>,
    );
    expect(screen.getByText('Delete')).toHaveStyle({ color: 'black' });
  });

  it('a disabled button is drawn at half opacity, announced disabled, and not pressed', () => {
    const onPress = jest.fn();
    render(
      <Button disabled onPress={onPress}>
        <Text>Sign In</Text>
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('an enabled button calls onPress', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress}>
        <Text>Sign In</Text>
      </Button>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The test window is wide, where "sm" is rendered 32 high and "icon" 36.
  it.each<[ButtonSize, number]>([
    ['sm', 32],
    ['icon', 36],
  ])(
    'a %s button is laid out 44 high and wide, its drawn %i taken back by margins',
    (size, drawn) => {
      render(
        <Button size={size}>
          <Text>Go</Text>
        </Button>,
      );
      const style = StyleSheet.flatten(screen.getByRole('button').props['style']);
      expect(style.height).toBe(44);
      expect(style.minWidth ?? style.width).toBe(44);
      expect(style.marginVertical).toBe(-(44 - drawn) / 2);
    },
  );

  it('a busy button is announced busy and disabled and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Button busy onPress={onPress}>
        <Text>Signing in...</Text>
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Signing in...' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('with a busy indicator, a spinner stands in for the content only while busy', () => {
    const { rerender } = render(
      <Button busy busyIndicator="red" accessibilityLabel="Submit Feedback">
        <Text>Submit Feedback</Text>
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Submit Feedback' })).toBeBusy();
    expect(screen.queryByText('Submit Feedback')).toBeNull();
    rerender(
      <Button busyIndicator="red" accessibilityLabel="Submit Feedback">
        <Text>Submit Feedback</Text>
      </Button>,
    );
    expect(screen.getByText('Submit Feedback')).toBeOnTheScreen();
  });
});

describe('buttonVariants / buttonTextVariants', () => {
  it('give the variant and pressed looks, with extra styling last', () => {
    expect(buttonVariants({ variant: 'outline', size: 'lg' })).toMatchObject({
      backgroundColor: colors.background,
      borderColor: colors.border,
      height: 56,
    });
    expect(buttonVariants({ variant: 'default', style: { height: 10 } })).toMatchObject({
      backgroundColor: colors.primary,
      height: 10,
    });
    expect(buttonTextVariants({ variant: 'link' }).textDecorationLine).toBeUndefined();
    expect(buttonTextVariants({ variant: 'link', pressed: true })).toMatchObject({
      color: colors.primary,
      textDecorationLine: 'underline',
    });
    expect(buttonTextVariants({ variant: 'ghost', pressed: true })).toMatchObject({
      color: colors.accentForeground,
      fontWeight: '500',
    });
  });
});
