import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { forgotPassword } from '@/api';
import { ScreenTitle } from '@/components/screen';
import { Icon, Text } from '@/components/ui';

import { LinkButton, MainButton } from './account-buttons';
import { accountColors } from './account-colors';
import { AccountScreen } from './account-screen';
import { forgotPasswordFailureText, forgotPasswordValidationError } from './forgot-password-form';
import { FIELD_LIMITS } from './field-limits';
import { FormError } from './form-error';
import { EMAIL_INPUT_PROPS, LabeledInput } from './labeled-input';
import { logError } from '@/base/logger';

/** Ask for a password-reset link. The answer is the same whether or not the account exists. */
export function ForgotPassword() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [inProgress, setInProgress] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // The shown error is about the address itself (not the server's answer).
  const [emailError, setEmailError] = useState(false);
  const emailRef = useRef<TextInput>(null);

  const canSend = !inProgress && email !== '';

  const handleForgotPassword = async () => {
    const invalid = forgotPasswordValidationError(email);
    setEmailError(invalid !== null);
    if (invalid) {
      setError(invalid);
      emailRef.current?.focus();
      return;
    }
    setInProgress(true);
    setError(null);
    try {
      await forgotPassword(email);
      setSent(true);
    } catch (failure) {
      logError('Forgot password error:', failure);
      setError(forgotPasswordFailureText(failure));
    } finally {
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
        <View style={styles.sentBox}>
          <Icon
            as={Ionicons}
            name="checkmark-circle"
            size={64}
            color={accountColors.successIcon}
            aria-hidden
          />
          <ScreenTitle
            title="Forgot Password"
            heading="Email Sent!"
            visible
            style={styles.sentTitle}
          />
          <Text style={styles.sentText}>
            If an account exists with this email, you will receive a password reset link shortly.
          </Text>
          <Text style={styles.sentHint}>Please check your email inbox and spam folder.</Text>
        </View>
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
            maxLength={FIELD_LIMITS.email}
            errorText={emailError ? error : null}
            blurOnSubmit={false}
            returnKeyType="send"
            onSubmitEditing={() => {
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
  sentBox: {
    alignItems: 'center',
    gap: 12,
    backgroundColor: accountColors.successFill,
    borderColor: accountColors.successBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 24,
  },
  sentTitle: {
    fontSize: 22,
    fontWeight: '700',
    color: accountColors.successText,
    textAlign: 'center',
  },
  sentText: { fontSize: 15, color: accountColors.body, textAlign: 'center', lineHeight: 22 },
  sentHint: { fontSize: 14, color: accountColors.subdued, textAlign: 'center' },
});
