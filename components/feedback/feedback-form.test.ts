/*
 * Checks the rules behind the feedback form as plain function calls, with nothing rendered. Most
 * cases start from one valid set of fields and change what they are about, so a failure points at
 * a single rule. The groups follow the order of a submission: validation first, then the request
 * built from the fields, then the values the form holds before and after sending.
 */
import {
  contactRequestFrom,
  feedbackTypeLabel,
  fieldsAfterSent,
  identityFields,
  messageWithVersion,
  validateFeedback,
  type FeedbackFields,
} from './feedback-form';

/**
 * Passes validation as it stands. Its type differs from the default, so the reset after sending
 * shows up in the result.
 */
const filled: FeedbackFields = {
  type: 'technical-support',
  name: 'Ada',
  email: 'ada@uni.example',
  message: 'Hello',
};

describe('validateFeedback', () => {
  it.each<[string, Partial<FeedbackFields>, string | null]>([
    ['all fields filled', {}, null],
    ['a message of blanks only', { message: '  \n ' }, 'Missing Information'],
    ['a blank name', { name: ' ' }, 'Missing Information'],
    ['no e-mail', { email: '' }, 'Missing Information'],
    ['an e-mail with a trailing blank', { email: 'ada@uni.example ' }, 'Invalid Email'],
    ['an e-mail with a blank inside', { email: 'ada lovelace@uni.example' }, 'Invalid Email'],
    ['a second "@"', { email: 'ada@uni@example.org' }, 'Invalid Email'],
    ['no "." after the "@"', { email: 'ada.l@localhost' }, 'Invalid Email'],
    ['nothing after the last "."', { email: 'ada@uni.' }, 'Invalid Email'],
    ['an earlier "." after the "@" serving', { email: 'ada@a.b.' }, null],
  ])('%s', (_, patch, title) => {
    // A passing check returns null, which optional chaining turns into undefined; `?? null` brings
    // it back to the null used in the table.
    expect(validateFeedback({ ...filled, ...patch })?.title ?? null).toBe(title);
  });
});

describe('the sent request', () => {
  it('appends a separator and the version line to the trimmed message', () => {
    expect(messageWithVersion('  Hello \n', '1.0.3', 'android').split('\n')).toEqual([
      'Hello',
      '',
      '---',
      'App 1.0.3 (android)',
    ]);
  });

  it('says "unknown" for a build without a version', () => {
    expect(messageWithVersion('Hi', null, 'android')).toBe('Hi\n\n---\nApp unknown (android)');
  });

  it('trims name and e-mail and sends the type key', () => {
    expect(
      contactRequestFrom({ ...filled, name: ' Ada ', email: ' ada@uni.example' }, '2.0', 'ios'),
    ).toEqual({
      name: 'Ada',
      email: 'ada@uni.example',
      inquiryType: 'technical-support',
      message: 'Hello\n\n---\nApp 2.0 (ios)',
    });
  });
});

describe('form state', () => {
  it('fills the name from the trimmed first and last name', () => {
    // The missing last name becomes an empty string, so the template yields 'Ada ' and the trim
    // removes the blank left at the end.
    expect(identityFields({ id: 1, email: 'a@b.c', firstName: 'Ada', lastName: null })).toEqual({
      name: 'Ada',
      email: 'a@b.c',
    });
    expect(identityFields(null)).toEqual({ name: '', email: '' });
  });

  it.each([
    [false, { type: 'app-feedback', message: '', name: '', email: '' }],
    [true, { type: 'app-feedback', message: '', name: 'Ada', email: 'ada@uni.example' }],
  ])('after sending (signed in: %s) keeps only what the user record fills', (signedIn, after) => {
    expect(fieldsAfterSent(filled, signedIn)).toEqual(after);
  });

  it('labels an unknown type "Select Type"', () => {
    expect(feedbackTypeLabel('app-report-concern')).toBe('Report a Concern');
    // 'other' matches no key in FEEDBACK_TYPES, so the lookup falls through to the fallback text.
    expect(feedbackTypeLabel('other')).toBe('Select Type');
  });
});
