import { screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { SecureStore } from '@/base/platform/secure-store';
import { settleStoredSession } from '@/test-support/settle-session';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const now = () => Math.floor(Date.now() / 1000);
const validToken = () => `h.${b64({ iat: now(), exp: now() + 86400 })}.s`;

// The first render loads every route module, which is slow on a cold cache.
jest.setTimeout(60000);

beforeEach(async () => {
  // The router's test renderer may leave fake timers on; storage needs real ones.
  jest.useRealTimers();
  await SecureStore.deleteItemAsync('auth_token');
  await SecureStore.deleteItemAsync('user_data');
});

describe('entry redirect through the real route files', () => {
  it('a signed-out start at "/" waits, then lands on "/conferences"', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    expect(await screen.findByText('Loading Vantorel...')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/conferences'));
  });

  it.each([
    ['false', { profileCompleted: false }],
    ['absent', {}],
  ])('a stored user whose profileCompleted is %s goes to complete profile', async (_, extra) => {
    await SecureStore.setItemAsync('auth_token', validToken());
    await SecureStore.setItemAsync(
      'user_data',
      JSON.stringify({ id: 3, email: 'n@v.e', ...extra }),
    );
    renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(screen).toHavePathname('/complete-profile'));
  });

  it.each(['/signin', '/(auth)/signin'])('"%s" reaches the sign-in screen', async (url) => {
    renderRouter('./routes', { initialUrl: url });
    await waitFor(() => expect(screen).toHavePathname('/signin'));
    expect(screen).toHaveSegments(['(auth)', 'signin']);
    await settleStoredSession();
  });
});
