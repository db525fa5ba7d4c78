import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Icon, Text } from '@/components/ui';
import { useAuth } from '@/state/auth';

import { LinkButton, MainButton, PromptLink } from './account-buttons';
import { accountColors } from './account-colors';
import { AccountScreen } from './account-screen';
import { CountrySelect } from './country-select';
import { FormError } from './form-error';
import { EMAIL_INPUT_PROPS, LabeledInput } from './labeled-input';
import { NameFields } from './name-fields';
import { PasswordChecklist } from './password-checklist';
import {
  isSignupFormComplete,
  signupFailureText,
  signupSuccessText,
  signupValidationError,
  type SignupForm,
} from './sign-up-form';
import { logError } from '@/base/logger';

const EMPTY_FORM: SignupForm = {
  email: '',
  password: '',
  firstName: '',
  lastName: '',
  affiliation: '',
  country: undefined,
};

/**
 * Create an account. Nothing typed here is trimmed. Success does not sign in:
 * it shows "Check Your Email" with a way to the sign-in screen.
 */
export function SignUp() {
  const router = useRouter();
  const { signup } = useAuth();
  const [form, setForm] = useState<SignupForm>(EMPTY_FORM);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const passwordRef = useRef<TextInput>(null);
  const firstNameRef = useRef<TextInput>(null);
  const affiliationRef = useRef<TextInput>(null);

  const set =
    <K extends keyof SignupForm>(field: K) =>
    (value: SignupForm[K]) =>
      setForm((current) => ({ ...current, [field]: value }));

  const canSubmit = !busy && isSignupFormComplete(form);

  const handleSignup = async () => {
    setBusy(true);
    setError(null);
    const invalid = signupValidationError(form);
    if (invalid) {
      setError(invalid);
      setBusy(false);
      return;
    }
    try {
      const answer = await signup(
        form.email,
        form.password,
        form.firstName,
        form.lastName,
        form.affiliation,
        form.country?.value ?? '',
      );
      setSuccessMessage(signupSuccessText(answer));
    } catch (failure) {
      // The failure value carries status, answer body and message only: no password.
      logError('Signup error:', failure);
      setError(signupFailureText(failure));
    } finally {
      setBusy(false);
    }
  };

  if (successMessage !== null) {
    return (
      <AccountScreen>
        <View style={styles.successBox}>
          <Icon
            as={Ionicons}
            name="mail-unread-outline"
            size={64}
            color={accountColors.successIcon}
            aria-hidden
          />
          <Text role="heading" aria-level={1} style={styles.successTitle}>
            Check Your Email
          </Text>
          <Text style={styles.successText}>{successMessage}</Text>
        </View>
        <MainButton
          title="Go to Sign In"
          busyTitle="Go to Sign In"
          busy={false}
          disabled={false}
          onPress={() => router.replace('/(auth)/signin')}
        />
      </AccountScreen>
    );
  }

  return (
    <AccountScreen>
      <FormError message={error} />
      <LabeledInput
        id="email"
        label="Email"
        value={form.email}
        onChangeText={set('email')}
        placeholder="you@university.edu"
        {...EMAIL_INPUT_PROPS}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        editable={!busy}
      />
      <LabeledInput
        id="password"
        label="Password"
        inputRef={passwordRef}
        value={form.password}
        onChangeText={set('password')}
        placeholder="Create a password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => firstNameRef.current?.focus()}
        editable={!busy}
      />
      <PasswordChecklist password={form.password} />
      <NameFields
        firstName={form.firstName}
        lastName={form.lastName}
        onFirstNameChange={set('firstName')}
        onLastNameChange={set('lastName')}
        editable={!busy}
        firstNameRef={firstNameRef}
        onLastNameSubmit={() => affiliationRef.current?.focus()}
      />
      <LabeledInput
        id="affiliation"
        label="Affiliation"
        inputRef={affiliationRef}
        value={form.affiliation}
        onChangeText={set('affiliation')}
        placeholder="University or Organization"
        autoCapitalize="words"
        autoComplete="organization"
        textContentType="organizationName"
        returnKeyType="go"
        onSubmitEditing={() => {
          if (canSubmit) void handleSignup();
        }}
        editable={!busy}
      />
      <CountrySelect
        id="country"
        label="Country/Region"
        placeholder="Select your country/region"
        value={form.country}
        onChange={set('country')}
      />
      <MainButton
        title="Create Account"
        busyTitle="Creating account..."
        busy={busy}
        disabled={!canSubmit}
        onPress={() => void handleSignup()}
      />
      <PromptLink
        prompt="Already have an account?"
        title="Sign In"
        disabled={busy}
        onPress={() => router.push('/(auth)/signin')}
      />
      <View style={styles.row}>
        <LinkButton
          title="Browse without signing in"
          tone="subdued"
          disabled={busy}
          onPress={() => router.replace('/conferences')}
        />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  successBox: {
    alignItems: 'center',
    gap: 12,
    backgroundColor: accountColors.successFill,
    borderColor: accountColors.successBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 24,
  },
  successTitle: {
    fontSize: 22,
    fontWeight: '700',
    color: accountColors.successText,
    textAlign: 'center',
  },
  successText: { fontSize: 15, color: accountColors.body, textAlign: 'center', lineHeight: 22 },
});
