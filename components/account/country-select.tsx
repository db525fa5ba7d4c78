import { useState, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Input, Label } from '@/components/ui';
// From its own module, not the kit's index: the index ships with the app's
// first scripts, and an export some screen takes through it ships there too.
import {
  NativeSelectScrollView,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '@/components/ui/select';
import { countries } from '@/base/countries';

import { accountColors } from './account-colors';
import { ACCOUNT_COLUMN_MAX_WIDTH, ACCOUNT_SIDE_SPACE } from './account-screen';
import { filterCountries } from './country-filter';
import type { CountryOption } from './country-option';
import { useFieldId } from './use-field-id';

export interface CountrySelectProps {
  /** Ties the caption to the trigger (`nativeID` / `aria-labelledby`). */
  id: string;
  label: string;
  placeholder: string;
  value: CountryOption | undefined;
  onChange(option: CountryOption | undefined): void;
  disabled?: boolean;
  /** The trigger, for moving focus to it from the field before. */
  triggerRef?: Ref<View>;
}

/** A captioned select over the whole country list, in its order: name shown, code as value. */
export function CountrySelect({
  id,
  label,
  placeholder,
  value,
  onChange,
  disabled,
  triggerRef,
}: CountrySelectProps) {
  // The filter starts empty each time the list opens.
  const [query, setQuery] = useState('');
  const shown = filterCountries(countries, query);
  // The list spans the form's column, like the trigger it drops from.
  const { width } = useWindowDimensions();
  const fieldId = useFieldId(id);
  const listWidth = Math.min(width - 2 * ACCOUNT_SIDE_SPACE, ACCOUNT_COLUMN_MAX_WIDTH);
  return (
    <View style={styles.field}>
      <Label nativeID={fieldId} style={styles.label}>
        {label}
      </Label>
      <Select
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        onOpenChange={(open) => {
          if (open) setQuery('');
        }}
      >
        <SelectTrigger
          ref={triggerRef}
          aria-labelledby={fieldId}
          disabled={disabled}
          style={styles.trigger}
        >
          <SelectValue
            placeholder={placeholder}
            style={value ? styles.chosen : styles.placeholder}
          />
        </SelectTrigger>
        <SelectContent
          style={{ width: listWidth }}
          listHeader={
            // A long list on a small screen: narrow it by any part of a name.
            <Input
              value={query}
              onChangeText={setQuery}
              placeholder="Search countries"
              aria-label="Search countries"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="off"
              style={styles.filter}
            />
          }
        >
          <NativeSelectScrollView>
            {shown.map((country) => (
              <SelectItem key={country.code} value={country.code} label={country.name} />
            ))}
          </NativeSelectScrollView>
        </SelectContent>
      </Select>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 14, color: accountColors.body },
  trigger: { width: '100%' },
  filter: { marginBottom: 4 },
  chosen: { color: accountColors.chosenValue },
  placeholder: { color: accountColors.placeholderValue },
});
