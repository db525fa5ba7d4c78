/*
 * Asks for an e-mail address, requests a reset link for it and swaps the form for a success panel
 * once the request succeeds. A press or the keyboard's send key leads to the same handler, which
 * validates first, then marks the screen busy, calls the API and ends in either `sent` or an error
 * text. One `error` string serves validation and server failures alike; `emailError` decides
 * whether the field itself is marked invalid too.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { forgotPassword } from '@/api';

import { LinkButton, MainButton } from './account-buttons';
import { AccountScreen } from './account-screen';
import { forgotPasswordFailureText, forgotPasswordValidationError } from './forgot-password-form';
import { FormError } from './form-error';
import { EMAIL_INPUT_PROPS, LabeledInput } from './labeled-input';
import { SuccessPanel } from './success-panel';
import { logError } from '@/base/logger';

/** Ask for a password-reset link. The response is the same whether or not the account exists. */
export function ForgotPassword() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [inProgress, setInProgress] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // The shown error is about the address itself (not the server's response).
  const [emailError, setEmailError] = useState(false);
  const emailRef = useRef<TextInput>(null);

  // Only emptiness counts here, so "a" enables the button and is left to the validation on press.
  const canSend = !inProgress && email !== '';

  const handleForgotPassword = async () => {
    const invalid = forgotPasswordValidationError(email);
    // Set on every attempt, so a server failure after a corrected address no longer marks the
    // field as invalid.
    setEmailError(invalid !== null);
    if (invalid) {
      setError(invalid);
      emailRef.current?.focus();
      return;
    }
    setInProgress(true);
    // Removing the old text also makes a repeated failure count as new: `FormError` scrolls into
    // view when its message changes, and the same text twice in a row would not.
    setError(null);
    try {
      await forgotPassword(email);
      setSent(true);
    } catch (failure) {
      logError('Forgot password error:', failure);
      setError(forgotPasswordFailureText(failure));
    } finally {
      // Runs after success and failure alike, so the links work again on the success panel and the
      // form can be retried.
      setInProgress(false);
    }
  };

  // Opened by a link or after a reload there is nothing to go back to: go to sign-in instead.
  const backToSignIn = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/signin');
  };

  return (
    <AccountScreen title={sent ? undefined : 'Forgot Password'} form={!sent}>
      {sent ? (
        <SuccessPanel
          icon="checkmark-circle"
          title="Forgot Password"
          heading="Email Sent!"
          message="If an account exists with this email, you will receive a password reset link shortly."
          hint="Please check your email inbox and spam folder."
        />
      ) : (
        <>
          <FormError message={error} />
          <LabeledInput
            id="email"
            label="Email Address"
            inputRef={emailRef}
            value={email}
            onChangeText={setEmail}
            placeholder="you@university.edu"
            {...EMAIL_INPUT_PROPS}
            errorText={emailError ? error : null}
            blurOnSubmit={false}
            returnKeyType="send"
            onSubmitEditing={() => {
              // The send key does not go through the button, so its disabled state has to be
              // checked here again.
              if (canSend) void handleForgotPassword();
            }}
            editable={!inProgress}
          />
          <MainButton
            title="Send Reset Link"
            busyTitle="Sending..."
            busy={inProgress}
            disabled={!canSend}
            onPress={() => void handleForgotPassword()}
          />
        </>
      )}
      <View style={styles.links}>
        <LinkButton
          title="Back to Sign In"
          icon="arrow-back"
          disabled={inProgress}
          href="/(auth)/signin"
          onNavigate={backToSignIn}
        />
        <LinkButton
          title="Browse without signing in"
          tone="subdued"
          disabled={inProgress}
          href="/conferences"
          action="replace"
        />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  links: { alignItems: 'center', gap: 8 },
});
