import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useAuth } from '@/state/auth';

import { AccountFormFooter, LinkButton } from './account-buttons';
import { AccountScreen } from './account-screen';
import { FormError } from './form-error';
import { FIELD_LIMITS } from './field-limits';
import { AccountEmailField, LabeledInput } from './labeled-input';
import { canSubmitSignin, signinFailureText, signinValidationError } from './sign-in-form';
import { afterSigninPath } from '@/base/entry-redirect';
import { logError } from '@/base/logger';

/**
 * Sign in with e-mail and password; on success the conferences list replaces
 * this screen, or Complete Profile for a profile that is not complete.
 */
export function SignIn() {
  const router = useRouter();
  const { signin } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const passwordRef = useRef<TextInput>(null);

  const canSubmit = canSubmitSignin(email, password, busy);

  const handleSignin = async () => {
    const invalid = signinValidationError(email, password);
    if (invalid) {
      setError(invalid);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const user = await signin(email, password);
      router.replace(afterSigninPath(user));
    } catch (failure) {
      // The failure value carries status, response body and message only: no password.
      logError('Sign in error:', failure);
      setError(signinFailureText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <AccountScreen title="Sign In" form>
      <FormError message={error} />
      <AccountEmailField value={email} onChangeText={setEmail} nextRef={passwordRef} busy={busy} />
      <LabeledInput
        id="password"
        label="Password"
        inputRef={passwordRef}
        value={password}
        onChangeText={setPassword}
        placeholder="Enter your password"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        maxLength={FIELD_LIMITS.password}
        returnKeyType="go"
        // Focus stays in the field while the request runs, so Enter can retry.
        blurOnSubmit={false}
        onSubmitEditing={() => {
          if (canSubmit) void handleSignin();
        }}
        editable={!busy}
      />
      <View style={styles.forgotRow}>
        <LinkButton title="Forgot Password?" disabled={busy} href="/(auth)/forgot-password" />
      </View>
      <AccountFormFooter
        main={{
          title: 'Sign In',
          busyTitle: 'Signing in...',
          disabled: !canSubmit,
          onPress: () => void handleSignin(),
        }}
        prompt={{ prompt: "Don't have an account?", title: 'Sign Up', href: '/(auth)/signup' }}
        browse={{ icon: 'compass-outline' }}
        busy={busy}
      />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginTop: -8 },
});
