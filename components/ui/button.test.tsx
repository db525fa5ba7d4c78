import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { Button, Text, buttonTextVariants, buttonVariants, type ButtonVariant } from '.';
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

  it('small buttons reach a 44-point touch target through their hit slop', () => {
    render(
      <Button size="sm">
        <Text>Forgot Password?</Text>
      </Button>,
    );
    const { hitSlop } = screen.getByRole('button').props;
    expect(36 + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(44);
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
