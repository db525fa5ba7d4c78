/*
 * Shows a contact form in a sheet and sends it through submitContactRequest. All the typed values
 * sit in one `fields` object, which the inputs and the type list patch through `update`, while
 * validation, labels and the request body come from the helpers in feedback-form. Submitting
 * validates first, then sends; the form is reset and closed only once the user confirms the
 * success alert, so a failed send leaves everything in place. The signed-in identity is compared
 * during render, so a change of user replaces the name and e-mail before the form is shown again.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { submitContactRequest } from '@/api';
import { Analytics } from '@/base/analytics';
import { APP_VERSION, SUPPORT_EMAIL } from '@/base/config';
import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';
import { getStorePlatform } from '@/base/platform/app-store';
import { EMAIL_INPUT_PROPS } from '@/components/account/labeled-input';
import { PageSheet } from '@/components/page-sheet';
import type { User } from '@/base/types';
import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';
import { useAuth } from '@/state/auth';
import { FocusablePressable } from '@/components/ui/focusable-pressable';
import { IconButton } from '@/components/ui/icon-button';

import { FeedbackField } from './feedback-field';
import {
  contactRequestFrom,
  FEEDBACK_TYPES,
  feedbackTypeLabel,
  fieldsAfterSent,
  identityFields,
  initialFeedbackFields,
  MISSING_FIELD_TEXT,
  missingFeedbackFields,
  validateFeedback,
  type FeedbackFields,
  type RequiredFeedbackField,
} from './feedback-form';

export type FeedbackModalProps = {
  visible: boolean;
  /**
   * Called by the sheet itself and by the OK button after a successful send. The parent owns
   * `visible`, so the form stays up until the parent reacts.
   */
  onClose: () => void;
};

function identityKey(user: User | null): string {
  if (!user) return '';
  const { name, email } = identityFields(user);
  return `${String(user.id)}|${name}|${email}`;
}

/**
 * The "Help & Support" form. It stays mounted while hidden, so typed values
 * survive closing it; a signed-in user's name and e-mail come from the user
 * record, locked, and follow it when the signed-in user changes.
 */
export function FeedbackModal({ visible, onClose }: FeedbackModalProps) {
  const { user } = useAuth();
  // The initialiser runs on the first render only; later changes of user reach the fields through
  // the identity check below.
  const [fields, setFields] = useState<FeedbackFields>(() => initialFeedbackFields(user));
  const [filledFor, setFilledFor] = useState(() => identityKey(user));
  const [sending, setSending] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const typeControl = useRef<View>(null);
  // After a submit with empty fields, each one names itself until it is filled.
  const [showMissing, setShowMissing] = useState(false);

  // A list left open does not come back open with the form.
  if (!visible && menuOpen) setMenuOpen(false);

  // Escape closes an open list alone, and focus goes back to its control.
  const closeMenuOnEscape = () => {
    // With no list open the key is left alone and focus does not move. True is returned only when
    // the key was spent on closing the list.
    if (!menuOpen) return false;
    setMenuOpen(false);
    typeControl.current?.focus();
    return true;
  };

  const currentIdentity = identityKey(user);
  // Setting state during render makes React render again at once, before the children see the old
  // identity. Storing the new key is what ends the loop: on the next pass both keys are equal. The
  // spread replaces only what identityFields returns, so the other held values stay.
  if (currentIdentity !== filledFor) {
    setFilledFor(currentIdentity);
    setFields((held) => ({ ...held, ...identityFields(user) }));
  }

  // Merges into the latest held state rather than the `fields` of this render, so two patches made
  // before the next render both survive.
  const update = (patch: Partial<FeedbackFields>) => setFields((held) => ({ ...held, ...patch }));
  const signedIn = !!user;
  const missing = showMissing ? missingFeedbackFields(fields) : [];
  // Ties an input to its entry in `fields` by key. For 'email' the id is `feedback-email`, typing
  // patches only `email`, and the error text appears only while that key is in `missing`.
  const fieldProps = (key: RequiredFeedbackField, label: string) => ({
    id: `feedback-${key}`,
    label,
    value: fields[key],
    onChangeText: (text: string) => update({ [key]: text }),
    error: missing.includes(key) ? MISSING_FIELD_TEXT[key] : null,
  });

  const handleSubmit = async () => {
    if (sending) return;
    // Nothing is sent until this returns no problem, so the request is built from validated
    // fields.
    const problem = validateFeedback(fields);
    if (problem) {
      // A problem can exist without an empty field. The missing list then has length 0, the inline
      // texts are switched off, and the alert alone explains what is wrong.
      setShowMissing(missingFeedbackFields(fields).length > 0);
      showAlert(problem.title, problem.message);
      return;
    }
    setSending(true);
    try {
      // The request is built inside the try, so an error thrown while building it ends in the same
      // failure alert as a refused or lost request.
      await submitContactRequest(contactRequestFrom(fields, APP_VERSION, getStorePlatform()));
      Analytics.submitFeedback(fields.type);
      showAlert(
        'Thank You!',
        'Your feedback has been submitted successfully. We appreciate you taking the time to help us improve.',
        [
          {
            text: 'OK',
            onPress: () => {
              // Runs when OK is pressed, not when the request returns, so the sent text stays in
              // the form behind the alert. `signedIn` is the value from the render whose submit
              // handler ran.
              setFields((held) => fieldsAfterSent(held, signedIn));
              setShowMissing(false);
              setMenuOpen(false);
              onClose();
            },
          },
        ],
      );
    } catch (error) {
      // The fields are not touched on this path, so the user can press submit again without
      // retyping.
      logError('Failed to submit feedback:', error);
      showAlert(
        'Submission Failed',
        `We couldn't submit your feedback. Please try again or email us at ${SUPPORT_EMAIL}.`,
        [{ text: 'OK' }],
      );
    } finally {
      // Runs after success and failure alike. The alert is not awaited, so the button stops being
      // busy without waiting for OK.
      setSending(false);
    }
  };

  return (
    <PageSheet
      visible={visible}
      onClose={onClose}
      onEscapeKey={closeMenuOnEscape}
      title="Help & Support"
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.intro}>
          We value your feedback. Let us know how we can improve Vantorel or report any concerns.
        </Text>

        <View style={styles.field}>
          <Text style={styles.label}>Type</Text>
          <IconButton
            ref={typeControl}
            icon={menuOpen ? 'chevron-up' : 'chevron-down'}
            label={`Type: ${feedbackTypeLabel(fields.type)}`}
            size={20}
            color={colors.textMuted}
            iconPosition="end"
            aria-expanded={menuOpen}
            accessibilityState={{ expanded: menuOpen }}
            onPress={() => setMenuOpen((open) => !open)}
            style={styles.typeControl}
          >
            <Text style={styles.typeText}>{feedbackTypeLabel(fields.type)}</Text>
          </IconButton>
          {menuOpen ? (
            <View style={styles.menu} role="radiogroup" aria-label="Feedback type">
              {FEEDBACK_TYPES.map((type) => {
                const selected = type.key === fields.type;
                return (
                  <FocusablePressable
                    key={type.key}
                    role="radio"
                    aria-checked={selected}
                    accessibilityState={{ checked: selected }}
                    onPress={() => {
                      // The list closes on any choice, including the type that was already
                      // selected.
                      update({ type: type.key });
                      setMenuOpen(false);
                    }}
                    style={[styles.menuItem, selected && styles.menuItemSelected]}
                  >
                    <Text style={[styles.menuText, selected && styles.menuTextSelected]}>
                      {type.label}
                    </Text>
                  </FocusablePressable>
                );
              })}
            </View>
          ) : null}
        </View>

        <FeedbackField
          {...fieldProps('name', 'Name')}
          placeholder="Your name"
          locked={signedIn}
          autoComplete="name"
        />
        <FeedbackField
          {...fieldProps('email', 'Email')}
          placeholder="you@example.com"
          locked={signedIn}
          {...EMAIL_INPUT_PROPS}
          autoCorrect={false}
        />
        <FeedbackField
          {...fieldProps('message', 'Message')}
          placeholder="Tell us what's on your mind..."
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          style={styles.message}
        />

        <Button
          onPress={handleSubmit}
          busy={sending}
          busyIndicator={colors.onFill}
          accessibilityLabel="Submit Feedback"
          style={[styles.submit, sending && styles.submitSending]}
        >
          <Text style={styles.submitText}>Submit Feedback</Text>
        </Button>

        <Text style={styles.contact}>You can also reach us at {SUPPORT_EMAIL}</Text>
      </ScrollView>
    </PageSheet>
  );
}

/**
 * `scroll` neither grows nor refuses to shrink: a short form takes its own height, and a long one
 * gives way to the sheet and scrolls. `submitSending` is applied after `submit`, so its background
 * wins while a request is running.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 20, gap: 16 },
  intro: { fontSize: 15, lineHeight: 22, color: colors.body },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: colors.body },
  typeControl: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.input,
    borderRadius: 6,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
  },
  typeText: { fontSize: 16, color: colors.valueText },
  menu: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  menuItem: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  menuItemSelected: { backgroundColor: colors.selectedFill },
  menuText: { fontSize: 16, color: colors.body },
  menuTextSelected: { color: colors.link, fontWeight: '600' },
  message: { minHeight: 140 },
  submit: { backgroundColor: colors.action, borderRadius: 8, minHeight: 48 },
  submitSending: { backgroundColor: colors.actionMuted, opacity: 1 },
  submitText: { color: colors.onFill, fontSize: 16, fontWeight: '600' },
  contact: { fontSize: 13, color: colors.textMuted, textAlign: 'center' },
});
