/**
 * What the feedback form checks, sends and keeps. Plain functions so the
 * rules can be tested without drawing the form.
 */
import type { ContactRequest } from '@/api';
import type { User } from '@/base/types';
import { isPlausibleEmail } from '@/components/account';

export const FEEDBACK_TYPES = [
  { key: 'app-feedback', label: 'General Feedback' },
  { key: 'app-report-concern', label: 'Report a Concern' },
  { key: 'technical-support', label: 'Technical Support' },
] as const;

export type FeedbackTypeKey = (typeof FEEDBACK_TYPES)[number]['key'];

export const DEFAULT_FEEDBACK_TYPE: FeedbackTypeKey = 'app-feedback';

export interface FeedbackFields {
  type: string;
  name: string;
  email: string;
  message: string;
}

export function feedbackTypeLabel(key: string): string {
  return FEEDBACK_TYPES.find((type) => type.key === key)?.label ?? 'Select Type';
}

/** Name and e-mail as the user record fills them in; empty when signed out. */
export function identityFields(user: User | null): Pick<FeedbackFields, 'name' | 'email'> {
  if (!user) return { name: '', email: '' };
  return {
    name: `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim(),
    email: user.email ?? '',
  };
}

export function initialFeedbackFields(user: User | null): FeedbackFields {
  return { type: DEFAULT_FEEDBACK_TYPE, message: '', ...identityFields(user) };
}

export interface ValidationProblem {
  title: string;
  message: string;
}

export type RequiredFeedbackField = 'name' | 'email' | 'message';

/** What the form says beside a field left empty. */
export const MISSING_FIELD_TEXT: Record<RequiredFeedbackField, string> = {
  name: 'Please enter your name.',
  email: 'Please enter your email address.',
  message: 'Please enter a message.',
};

/** The fields that are empty after trimming, in the form's order. */
export function missingFeedbackFields(fields: FeedbackFields): RequiredFeedbackField[] {
  return (['name', 'email', 'message'] as const).filter((key) => !fields[key].trim());
}

/** The alert to show before sending, or null when the fields may be sent. */
export function validateFeedback(fields: FeedbackFields): ValidationProblem | null {
  if (missingFeedbackFields(fields).length > 0) {
    return { title: 'Missing Information', message: 'Please fill in all fields.' };
  }
  // Checked as typed: a trailing blank fails although the request would trim it.
  if (!isPlausibleEmail(fields.email)) {
    return { title: 'Invalid Email', message: 'Please enter a valid email address.' };
  }
  return null;
}

/** The message as sent: trimmed, then a separator and the app's version line. */
export function messageWithVersion(
  message: string,
  version: string | null,
  platform: string,
): string {
  return `${message.trim()}\n\n---\nApp ${version ?? 'unknown'} (${platform})`;
}

export function contactRequestFrom(
  fields: FeedbackFields,
  version: string | null,
  platform: string,
): ContactRequest {
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    inquiryType: fields.type,
    message: messageWithVersion(fields.message, version, platform),
  };
}

/** After a successful send: type and message start over; a guest's name and e-mail too. */
export function fieldsAfterSent(fields: FeedbackFields, signedIn: boolean): FeedbackFields {
  return {
    type: DEFAULT_FEEDBACK_TYPE,
    message: '',
    name: signedIn ? fields.name : '',
    email: signedIn ? fields.email : '',
  };
}
