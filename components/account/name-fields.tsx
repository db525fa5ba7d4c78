/*
 * Draws the two name fields of an account form in one row of equal halves. The parent owns both
 * values and receives each edit through the callbacks; the component itself holds only the ref
 * that leads from the first field to the last. From there, `onLastNameSubmit` leaves the next step
 * to the parent.
 */
import { useRef, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { FIELD_LIMITS } from './field-limits';
import { LabeledInput } from './labeled-input';

/**
 * Both values are controlled: an edit stays only if the parent passes the new text back in.
 */
export interface NameFieldsProps {
  firstName: string;
  lastName: string;
  onFirstNameChange: (text: string) => void;
  onLastNameChange: (text: string) => void;
  /** Marks both captions as required (" *"). */
  required?: boolean;
  editable: boolean;
  /**
   * Lets the parent focus the first name; the last name's ref stays internal.
   */
  firstNameRef?: RefObject<TextInput | null>;
  /** Where "next" on the keyboard goes after the last name. */
  onLastNameSubmit: () => void;
}

/** First and last name side by side, with name autofill hints and "next" between them. */
export function NameFields({
  firstName,
  lastName,
  onFirstNameChange,
  onLastNameChange,
  required = false,
  editable,
  firstNameRef,
  onLastNameSubmit,
}: NameFieldsProps) {
  // Target of "next" in the first field; null until mounted, hence the optional call there.
  const lastNameRef = useRef<TextInput>(null);
  // Changes the caption only, as in "First Name *"; nothing here checks that the field is filled.
  const mark = required ? ' *' : '';
  return (
    <View style={styles.row}>
      <LabeledInput
        id="firstName"
        label={`First Name${mark}`}
        inputRef={firstNameRef}
        containerStyle={styles.field}
        value={firstName}
        onChangeText={onFirstNameChange}
        placeholder="First name"
        maxLength={FIELD_LIMITS.name}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastNameRef.current?.focus()}
        editable={editable}
      />
      <LabeledInput
        id="lastName"
        label={`Last Name${mark}`}
        inputRef={lastNameRef}
        containerStyle={styles.field}
        value={lastName}
        onChangeText={onLastNameChange}
        placeholder="Last name"
        maxLength={FIELD_LIMITS.name}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={onLastNameSubmit}
        editable={editable}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
});
