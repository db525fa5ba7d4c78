/*
 * Renders the form behind an opener button, inside the safe-area and auth providers, and lets it
 * send to a test server. Cases check the visible fields, the request body, the alert and the
 * analytics events. `openForm` brings a case to the open form and `submit` carries it to the
 * alert. `Alert.alert` is mocked and draws nothing, so `lastAlert` reads its arguments and
 * `pressAlertButton` calls a button's handler. A stored session must be in place before
 * `openForm`, because it is read after rendering starts.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startTestServer, type TestServer } from '@/test-support/test-server';
import { analyticsSettled, eventClient, installAnalyticsClient } from '@/test-support/analytics';
import { SessionProbe, whenSessionRestored } from '@/test-support/discovery-harness';
import { APP_VERSION, SUPPORT_EMAIL } from '@/base/config';
import { SecureStore } from '@/base/platform/secure-store';
import type { AlertButton } from '@/base/platform/alert';
import { colors } from '@/components/ui/theme';
import { AuthProvider } from '@/state/auth';

import { FeedbackModal } from './feedback-modal';

/**
 * Without initial metrics the safe-area provider waits for a native measurement before it draws
 * its children, and none arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let server: TestServer;
let alertSpy: jest.SpyInstance;
const events: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  installAnalyticsClient(null);
  await server.close();
});
// Each case starts as a guest with an accepting server; a case that needs a user or a failure sets
// it up afterwards. Both stored keys are deleted, so a signed-in case cannot leak into the next
// one.
beforeEach(async () => {
  server.requests.length = 0;
  events.length = 0;
  server.reply(() => ({ status: 201, body: { success: true } }));
  await SecureStore.deleteItemAsync('auth_token');
  await SecureStore.deleteItemAsync('user_data');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  installAnalyticsClient(
    eventClient((name, params) => events.push(`${name} ${JSON.stringify(params)}`)),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the middle part of the token is real: base64url JSON with its times in seconds, as JWTs
 * use, expiring one hour from now. The header and signature are placeholders.
 */
async function signedInAs(user: Record<string, unknown>) {
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  await SecureStore.setItemAsync('auth_token', `h.${b64({ iat: now, exp: now + 3600 })}.s`);
  await SecureStore.setItemAsync('user_data', JSON.stringify(user));
}

/** The form behind a "Help & Support" opener, as the drawer holds it. */
function Host() {
  // The modal stays mounted and only `visible` changes, so values typed before closing can still
  // be there at the next opening.
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable role="button" onPress={() => setShown(true)}>
        <Text>Help & Support</Text>
      </Pressable>
      <FeedbackModal visible={shown} onClose={() => setShown(false)} />
    </>
  );
}

async function openForm() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider>
        <SessionProbe />
        <Host />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // Quick guest cases end soon after this; a read of the stored session still
  // running then could clear the next case's session.
  await whenSessionRestored();
  fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
  await screen.findByText('Submit Feedback');
}

const field = (label: string) => screen.getByLabelText(label);

/**
 * Sending, failing and being refused by validation all end in an alert, so one wait serves them
 * all. An earlier alert would satisfy it too, so the cases submit once each.
 */
async function submit() {
  await fireEventAsync.press(screen.getByRole('button', { name: 'Submit Feedback' }));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
}

/**
 * Relative luminance as WCAG defines it: 0 for `#000000`, 1 for `#ffffff`. The offsets 1, 3 and 5
 * pick the red, green and blue pairs, so the color must be written with six hex digits.
 */
const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * The color that results when `hex` is drawn over `over` at the given opacity. Black over white at
 * 0.5 gives 127.5 per channel, rounded to 128, so `#808080`. The padding keeps each channel two
 * digits wide; otherwise a small value would shift the pairs after it.
 */
const mix = (hex: string, over: string, opacity: number) =>
  `#${[1, 3, 5]
    .map((at) => {
      const [a, b] = [hex, over].map((c) => parseInt(c.slice(at, at + 2), 16));
      return Math.round(a * opacity + b * (1 - opacity))
        .toString(16)
        .padStart(2, '0');
    })
    .join('')}`;

/** Contrast of a field's text on its own fill, as it shows over the white sheet. */
function textContrast(element: { props: { style?: StyleProp<TextStyle> } }): number {
  const style = StyleSheet.flatten(element.props.style) ?? {};
  const opacity = Number(style.opacity ?? 1);
  // Opacity fades the whole field, text and fill alike, so each is blended with the sheet behind
  // it rather than the text with the fill.
  const text = luminance(mix(String(style.color), colors.surface, opacity));
  const fill = luminance(mix(String(style.backgroundColor), colors.surface, opacity));
  // The WCAG contrast ratio, lighter over darker, so it is at least 1 whichever of the two is
  // lighter. Black on white gives 1.05 / 0.05 = 21.
  return (Math.max(text, fill) + 0.05) / (Math.min(text, fill) + 0.05);
}

function lastAlert(): { title: string; message: string; buttons?: AlertButton[] } {
  const [title, message, buttons] = alertSpy.mock.calls.at(-1);
  return { title, message, buttons };
}

/**
 * The async `act` lets the state updates of the handler finish before the case goes on. A label
 * the alert does not have calls nothing, so the expectations after it show whether the press took
 * effect.
 */
async function pressAlertButton(text: string) {
  const button = lastAlert().buttons?.find((b) => b.text === text);
  await act(async () => button?.onPress?.());
}

describe('FeedbackModal', () => {
  it('a guest sends a report, sees "Thank You!", and the next opening starts empty', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Type: General Feedback' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Report a Concern' }));
    // Choosing a type also closes the list, so no radio is left.
    expect(screen.queryByRole('radio')).toBeNull();
    // The blanks around the name and the message are there to show that the request carries them
    // trimmed.
    fireEvent.changeText(field('Name'), ' Grace ');
    fireEvent.changeText(field('Email'), 'grace@uni.example');
    fireEvent.changeText(field('Message'), ' The program tab is slow. ');
    await submit();

    expect(server.requests).toHaveLength(1);
    const request = server.requests[0];
    expect(`${request.method} ${request.url}`).toBe('POST /api/contact');
    expect(JSON.parse(request.body)).toEqual({
      name: 'Grace',
      email: 'grace@uni.example',
      inquiryType: 'app-report-concern',
      message: `The program tab is slow.\n\n---\nApp ${APP_VERSION ?? 'unknown'} (ios)`,
    });
    expect(lastAlert().title).toBe('Thank You!');
    await analyticsSettled();
    // Comparing the whole list proves that one event was logged and that it carries the type
    // alone, without the name, e-mail or message.
    expect(events).toEqual(['submit_feedback {"feedback_type":"app-report-concern"}']);

    await pressAlertButton('OK');
    expect(screen.queryByText('Submit Feedback')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
    await screen.findByText('Submit Feedback');
    expect(field('Name').props['value']).toBe('');
    expect(field('Email').props['value']).toBe('');
    expect(field('Message').props['value']).toBe('');
    expect(screen.getByRole('button', { name: 'Type: General Feedback' })).toBeOnTheScreen();
  });

  it('fills and locks a signed-in user once the session has loaded, and keeps them after sending', async () => {
    // The blank before "Ada" checks that the joined name is trimmed as a whole: " Ada Lovelace"
    // becomes "Ada Lovelace".
    await signedInAs({ id: 7, email: 'ada@uni.example', firstName: ' Ada', lastName: 'Lovelace' });
    await openForm();
    await waitFor(() => expect(field('Name').props['value']).toBe('Ada Lovelace'));
    expect(field('Email').props['value']).toBe('ada@uni.example');
    expect(field('Name').props['editable']).toBe(false);
    expect(field('Email').props['editable']).toBe(false);
    // Locked values read as text, not as faded placeholders.
    expect(textContrast(field('Name'))).toBeGreaterThanOrEqual(4.5);
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(textContrast(field('Email'))).toBeGreaterThanOrEqual(4.5);
    fireEvent.changeText(field('Message'), 'Thanks!');
    await submit();
    expect(JSON.parse(server.requests[0].body)).toMatchObject({
      name: 'Ada Lovelace',
      email: 'ada@uni.example',
    });
    await pressAlertButton('OK');
    fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
    await screen.findByText('Submit Feedback');
    // The identity comes from the user record and survives the send, while the message starts
    // over.
    expect(field('Name').props['value']).toBe('Ada Lovelace');
    expect(field('Message').props['value']).toBe('');
  });

  // Three blanks count as an empty message. The e-mail is checked as typed, so its trailing blank
  // is refused although the request would have trimmed it.
  it.each([
    ['a message of blanks', 'grace@uni.example', '   ', 'Missing Information'],
    ['an e-mail with a trailing blank', 'grace@uni.example ', 'Hi', 'Invalid Email'],
  ])('%s gives "%s" and sends nothing', async (_, email, message, title) => {
    await openForm();
    fireEvent.changeText(field('Name'), 'Grace');
    fireEvent.changeText(field('Email'), email);
    fireEvent.changeText(field('Message'), message);
    await submit();
    expect(lastAlert().title).toBe(title);
    expect(server.requests).toHaveLength(0);
  });

  it('an empty submit names each missing field beside it until it is filled', async () => {
    await openForm();
    fireEvent.changeText(field('Email'), 'grace@uni.example');
    await submit();
    expect(lastAlert()).toMatchObject({
      title: 'Missing Information',
      message: 'Please fill in all fields.',
    });
    // The hint repeats the visible error text for native screen readers, so both are checked.
    expect(field('Name').props['accessibilityHint']).toBe('Please enter your name.');
    expect(field('Message').props['accessibilityHint']).toBe('Please enter a message.');
    expect(screen.getByText('Please enter your name.')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a message.')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter your email address.')).toBeNull();

    // Filling one field removes its own error at once, without another submit, and leaves the
    // other error standing.
    fireEvent.changeText(field('Name'), 'Grace');
    expect(screen.queryByText('Please enter your name.')).toBeNull();
    expect(screen.getByText('Please enter a message.')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  // The server's "Too many requests" does not reach the user; the alert has a fixed text with the
  // support address.
  it('a failed send names the support address, keeps the fields and logs nothing to analytics', async () => {
    server.reply(() => ({ status: 429, body: { error: 'Too many requests' } }));
    await openForm();
    fireEvent.changeText(field('Name'), 'Grace');
    fireEvent.changeText(field('Email'), 'grace@uni.example');
    fireEvent.changeText(field('Message'), 'Hello');
    await submit();
    expect(lastAlert()).toMatchObject({
      title: 'Submission Failed',
      message: `We couldn't submit your feedback. Please try again or email us at ${SUPPORT_EMAIL}.`,
    });
    await pressAlertButton('OK');
    expect(field('Message').props['value']).toBe('Hello');
    // Without this wait the empty list could pass merely because an event had not arrived yet.
    await analyticsSettled();
    expect(events).toEqual([]);
  });

  it('closing without sending keeps the typed values for the next opening, with the type list shut', async () => {
    await openForm();
    fireEvent.changeText(field('Message'), 'Draft');
    fireEvent.press(screen.getByRole('button', { name: 'Type: General Feedback' }));
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    // Closed while the type list is still open, so the last expectation can show that the list
    // does not reopen with the form.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Submit Feedback')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
    expect((await screen.findByLabelText('Message')).props['value']).toBe('Draft');
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
