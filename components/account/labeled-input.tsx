import type { Ref, RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { Input, Label, type InputProps } from '@/components/ui';

import { accountColors } from './account-colors';
import { FIELD_LIMITS } from './field-limits';
import { FORM_ERROR_ID } from './form-error';
import { useFieldId } from './use-field-id';

export type LabeledInputProps = InputProps & {
  /** Ties the caption to the field: the label's `nativeID` and the field's `aria-labelledby`. */
  id: string;
  label: string;
  inputRef?: Ref<TextInput>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The form's error when it is about this field: marked invalid and described by the error box. */
  errorText?: string | null;
};

/** The e-mail keyboard, autofill hints and length limit every e-mail field of the account screens takes. */
export const EMAIL_INPUT_PROPS = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  maxLength: FIELD_LIMITS.email,
} as const satisfies Partial<InputProps>;

/** A hidden field for choosing a new password, with the new-password autofill hints. */
export const NEW_PASSWORD_INPUT_PROPS = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  maxLength: FIELD_LIMITS.newPassword,
} as const satisfies Partial<InputProps>;

/** The affiliation field: capitalised words and the organisation autofill hints. */
export const AFFILIATION_INPUT_PROPS = {
  autoCapitalize: 'words',
  autoComplete: 'organization',
  textContentType: 'organizationName',
  maxLength: FIELD_LIMITS.affiliation,
} as const satisfies Partial<InputProps>;

export type AccountEmailFieldProps = Pick<LabeledInputProps, 'value' | 'onChangeText'> & {
  /** The field Enter moves on to. */
  nextRef: RefObject<TextInput | null>;
  busy: boolean;
};

/** The "Email" field that opens the sign-in and sign-up forms; read-only while busy. */
export function AccountEmailField({ value, onChangeText, nextRef, busy }: AccountEmailFieldProps) {
  return (
    <LabeledInput
      id="email"
      label="Email"
      value={value}
      onChangeText={onChangeText}
      placeholder="you@university.edu"
      {...EMAIL_INPUT_PROPS}
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={() => nextRef.current?.focus()}
      editable={!busy}
    />
  );
}

/** A caption over a kit field, tied together for assistive technology. */
export function LabeledInput({
  id,
  label,
  inputRef,
  containerStyle,
  errorText,
  ...props
}: LabeledInputProps) {
  const fieldId = useFieldId(id);
  const errorId = useFieldId(FORM_ERROR_ID);
  const invalid = !!errorText;
  return (
    <View style={[styles.field, containerStyle]}>
      <Label nativeID={fieldId} style={styles.label}>
        {label}
      </Label>
      <Input
        ref={inputRef}
        aria-labelledby={fieldId}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? errorId : undefined}
        // Native: read after the field's name.
        accessibilityHint={errorText || undefined}
        name={id}
        autoCorrect={false}
        {...props}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 14, color: accountColors.body },
});
