import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput, View } from 'react-native';

import { useAuth } from '@/state/auth';

import { AccountFormFooter, MainButton } from './account-buttons';
import { AccountScreen } from './account-screen';
import { CountrySelect } from './country-select';
import { FormError } from './form-error';
import {
  AccountEmailField,
  AFFILIATION_INPUT_PROPS,
  LabeledInput,
  NEW_PASSWORD_INPUT_PROPS,
} from './labeled-input';
import { NameFields } from './name-fields';
import { PasswordChecklist } from './password-checklist';
import { SuccessPanel } from './success-panel';
import {
  isSignupFormComplete,
  signupErrorField,
  signupFailureText,
  signupSuccessText,
  signupValidationError,
  type SignupErrorField,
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
  const countryRef = useRef<View>(null);
  const [errorField, setErrorField] = useState<SignupErrorField | null>(null);

  const set =
    <K extends keyof SignupForm>(field: K) =>
    (value: SignupForm[K]) =>
      setForm((current) => ({ ...current, [field]: value }));

  const canSubmit = !busy && isSignupFormComplete(form);

  const handleSignup = async () => {
    setBusy(true);
    setError(null);
    setErrorField(null);
    const invalid = signupValidationError(form);
    if (invalid) {
      setError(invalid);
      setBusy(false);
      const field = signupErrorField(invalid);
      setErrorField(field);
      if (field === 'password') passwordRef.current?.focus();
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
      // The failure value carries status, response body and message only: no password.
      logError('Signup error:', failure);
      setError(signupFailureText(failure));
    } finally {
      setBusy(false);
    }
  };

  if (successMessage !== null) {
    return (
      <AccountScreen>
        <SuccessPanel
          icon="mail-unread-outline"
          title="Sign Up"
          heading="Check Your Email"
          message={successMessage}
        />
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
    <AccountScreen title="Sign Up" form>
      <FormError message={error} />
      <AccountEmailField
        value={form.email}
        onChangeText={set('email')}
        nextRef={passwordRef}
        busy={busy}
      />
      <LabeledInput
        id="password"
        label="Password"
        inputRef={passwordRef}
        value={form.password}
        onChangeText={set('password')}
        placeholder="Create a password"
        errorText={errorField === 'password' ? error : null}
        {...NEW_PASSWORD_INPUT_PROPS}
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
        {...AFFILIATION_INPUT_PROPS}
        returnKeyType={canSubmit ? 'go' : 'next'}
        blurOnSubmit={false}
        // Enter sends a complete form; otherwise it moves on to the country.
        onSubmitEditing={() => {
          if (canSubmit) void handleSignup();
          else countryRef.current?.focus();
        }}
        editable={!busy}
      />
      <CountrySelect
        id="country"
        label="Country/Region"
        placeholder="Select your country/region"
        value={form.country}
        onChange={set('country')}
        disabled={busy}
        triggerRef={countryRef}
      />
      <AccountFormFooter
        main={{
          title: 'Create Account',
          busyTitle: 'Creating account...',
          disabled: !canSubmit,
          onPress: () => void handleSignup(),
        }}
        prompt={{ prompt: 'Already have an account?', title: 'Sign In', href: '/(auth)/signin' }}
        browse={{ tone: 'subdued' }}
        busy={busy}
      />
    </AccountScreen>
  );
}
