import { router } from 'expo-router';

import { showAlert } from '@/base/platform/alert';

/** The alert shown when an action needs an account; "Sign In" opens the sign-in screen. */
export function showSignInRequired(message: string): void {
  showAlert('Sign In Required', message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Sign In', onPress: () => router.push('/(auth)/signin') },
  ]);
}
