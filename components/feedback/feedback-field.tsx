import { StyleSheet, View } from 'react-native';

import { Input, type InputProps } from '@/components/ui/input';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

export type FeedbackFieldProps = InputProps & {
  /** Names the field (caption and accessible name) and its error text's id. */
  id: string;
  label: string;
  /** Shown under the field and read with it; the field is marked invalid. */
  error?: string | null;
  /** Filled in from the user record: read-only, drawn as plain text. */
  locked?: boolean;
};

/** A captioned field of the feedback form, with its error text beneath it. */
export function FeedbackField({ id, label, error, locked, style, ...props }: FeedbackFieldProps) {
  const errorId = `${id}-error`;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Input
        accessibilityLabel={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        // Native: read after the field's name.
        accessibilityHint={error ?? undefined}
        editable={!locked}
        style={[locked && styles.locked, style]}
        {...props}
      />
      {error ? (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: colors.body },
  // The kit fades a read-only field like a placeholder; a locked value is text to read.
  locked: { opacity: 1, backgroundColor: colors.muted, color: colors.foreground },
  error: { fontSize: 13, color: colors.errorText },
});
