import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { FILES_BASE_URL } from '@/base/config';
import { getS3FileUrl, openUrl } from '@/base/links';

describe('getS3FileUrl', () => {
  it.each([
    ['uploads/abstract.pdf', `${FILES_BASE_URL}/uploads/abstract.pdf`],
    ['uploads/my paper #2.pdf', `${FILES_BASE_URL}/uploads/my%20paper%20%232.pdf`],
    ['a/b?x=1', `${FILES_BASE_URL}/a/b%3Fx%3D1`],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['../secrets.txt', ''],
    ['uploads/../../etc/passwd', ''],
    ['uploads/./file.pdf', ''],
  ])('%p gives %p', (key, expected) => {
    expect(getS3FileUrl(key)).toBe(expected);
  });
});

describe('openUrl', () => {
  let openBrowser: jest.SpyInstance;
  let openMail: jest.SpyInstance;
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    openBrowser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    // Linking is already a jest.fn in React Native's test setup: start from a clean record.
    openMail = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['https://example.org/conference/abc', 'https://example.org/conference/abc'],
    ['  HTTP://Example.org/page ', 'HTTP://Example.org/page'],
    ['https://example.org', 'https://example.org'],
  ])('opens %p in the in-app browser', async (url, opened) => {
    await openUrl(url);
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(openBrowser).toHaveBeenCalledWith(opened);
    expect(openMail).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('hands mailto: addresses to the mail app, not the browser', async () => {
    await openUrl('mailto:support@vantorel.example');
    expect(openMail).toHaveBeenCalledWith('mailto:support@vantorel.example');
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'intent://scan#Intent;scheme=zxing;end',
    'not a url',
    'https://exa mple.org/page',
    'https://example.org\u00a0.evil.example/',
    'https://exa\u3000mple.org',
    '//example.org/no-scheme',
    'https:',
    'https://',
    'mailto:',
    '',
  ])('refuses %p and logs an error without the address', async (url) => {
    await expect(openUrl(url)).resolves.toBeUndefined();
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openMail).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(1);
    const [label, error] = consoleError.mock.calls[0];
    expect(label).toBe('Failed to open URL:');
    expect(error).toBeInstanceOf(Error);
    if (url.trim()) expect(String(error.message)).not.toContain(url.trim());
  });

  it('completes when the browser fails, and the log never shows the sign-in link', async () => {
    const link = 'https://example.org/settings/profile?token=one-time-secret';
    openBrowser.mockRejectedValue(new Error(`Could not open ${link}`));
    await expect(openUrl(link)).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith('Failed to open URL:', expect.any(Error));
    const logged = JSON.stringify(consoleError.mock.calls.map((call) => call.map(String)));
    expect(logged).not.toContain('one-time-secret');
  });

  it('waits for the browser call before completing', async () => {
    let finishBrowser: () => void = () => {};
    openBrowser.mockReturnValue(
      new Promise((resolve) => {
        finishBrowser = () => resolve({ type: WebBrowser.WebBrowserResultType.DISMISS });
      }),
    );
    let done = false;
    const opening = openUrl('https://example.org').then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    finishBrowser();
    await opening;
    expect(done).toBe(true);
  });
});
