import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui';

import { accountColors } from './account-colors';
import { useRevealTop } from './account-screen';
import { useFieldId } from './use-field-id';

/** The id of the error box, for a field's `aria-describedby` when the error is about it. */
export const FORM_ERROR_ID = 'form-error';

/**
 * The light red box above a form; announced when it appears, and scrolled
 * into view (a small screen may have scrolled the form's top away). Draws
 * nothing without a message.
 */
export function FormError({ message }: { message: string | null }) {
  const revealTop = useRevealTop();
  const id = useFieldId(FORM_ERROR_ID);
  useEffect(() => {
    if (message) revealTop();
  }, [message, revealTop]);
  if (!message) return null;
  return (
    <View style={styles.box} role="alert" accessibilityLiveRegion="polite" nativeID={id}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: accountColors.errorFill,
    borderColor: accountColors.errorBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  text: { color: accountColors.errorText, textAlign: 'center', fontSize: 14 },
});
