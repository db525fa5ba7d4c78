import * as React from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useFocusVisible } from './focus-visible';
import { rootRelativeType } from './root-relative-type';
import { fieldFrame } from './field-frame';
import { BASE_SIZE, colors } from './theme';

/**
 * Web only: sets an attribute the text field does not pass on, and sets it
 * again whenever it goes (React removes an input's `name` when it updates an
 * input that was given none). Returns the function that stops it.
 */
function keepAttribute(element: HTMLElement, attribute: string, value: string): () => void {
  element.setAttribute?.(attribute, value);
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(() => {
    if (element.getAttribute(attribute) !== value) element.setAttribute(attribute, value);
  });
  observer.observe(element, { attributes: true, attributeFilter: [attribute] });
  return () => observer.disconnect();
}

export type InputProps = TextInputProps & {
  /** Accepted for compatibility with class-based callers; has no effect. */
  placeholderClassName?: string;
  ref?: React.Ref<TextInput>;
  /** Web only: the field's form name, which password managers read with `autoComplete`. */
  name?: string;
};

/**
 * A text field with the kit's look. Every text-field property passes through;
 * the caller's style comes last so a screen can make the field taller.
 */
export function Input({
  style,
  editable,
  placeholderClassName: _placeholderClassName,
  placeholderTextColor,
  onFocus,
  onBlur,
  ref,
  keyboardType,
  inputMode,
  name,
  ...props
}: InputProps) {
  const { focusVisible, focusProps } = useFocusVisible(onFocus, onBlur);
  // Web only: an e-mail keyboard makes react-native-web render an
  // <input type="email">, whose value the browser trims. The field stays a
  // text input and asks for the e-mail keyboard through the inputmode
  // attribute, so the text reaches the app exactly as typed.
  const webEmail =
    Platform.OS === 'web' && (keyboardType === 'email-address' || inputMode === 'email');
  const setRef = React.useCallback(
    (node: TextInput | null) => {
      const element = node as unknown as HTMLElement | null;
      if (webEmail) element?.setAttribute?.('inputmode', 'email');
      const stopKeepingName =
        Platform.OS === 'web' && name && element ? keepAttribute(element, 'name', name) : undefined;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as React.MutableRefObject<TextInput | null>).current = node;
      return () => {
        stopKeepingName?.();
        if (typeof ref === 'function') ref(null);
        else if (ref) (ref as React.MutableRefObject<TextInput | null>).current = null;
      };
    },
    [ref, webEmail, name],
  );
  const look = [...fieldFrame(focusVisible, editable === false), styles.input, style];
  return (
    <TextInput
      ref={setRef}
      editable={editable}
      keyboardType={webEmail ? undefined : keyboardType}
      inputMode={webEmail ? undefined : inputMode}
      placeholderTextColor={placeholderTextColor ?? colors.mutedForeground}
      {...focusProps}
      style={[look, rootRelativeType(look)]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  input: { width: '100%', fontSize: BASE_SIZE, color: colors.foreground },
});
