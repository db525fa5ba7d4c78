/*
 * Shows the profile form, saves it and moves the user on to the conferences list. Rules for
 * pre-filling, validation, the request body and error texts come from complete-profile-form, while
 * the component holds the state and the order of events. The session's user flows into the form,
 * edits are laid over it, and handleComplete sends the result and passes the answer back to the
 * session. Two things can end the screen after a save, a user record that is complete or a timer,
 * and both go through leave, which lets only the first one navigate.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { completeProfile } from '@/api';
import { ScreenTitle } from '@/components/screen';
import { Text } from '@/components/ui';
import { useAuth } from '@/state/auth';
import type { User } from '@/base/types';

import { LinkButton, MainButton } from './account-buttons';
import { accountColors } from './account-colors';
import { AccountScreen } from './account-screen';
import {
  canSubmitProfile,
  completeProfileFailureText,
  completeProfileRequest,
  EMPTY_PROFILE,
  prefillProfile,
  profileErrorField,
  profileValidationError,
  type ProfileErrorField,
  type ProfileField,
  type ProfileFields,
} from './complete-profile-form';
import { CountrySelect } from './country-select';
import { FormError } from './form-error';
import { AFFILIATION_INPUT_PROPS, LabeledInput, NEW_PASSWORD_INPUT_PROPS } from './labeled-input';
import { NameFields } from './name-fields';
import { PasswordChecklist } from './password-checklist';
import { logError } from '@/base/logger';

/**
 * Counted from the end of the refresh, not from the press on the button.
 */
export const COMPLETE_PROFILE_EXIT_DELAY_MS = 1500;

/**
 * Kept as one state value, so that fields, edit marks and the record they came from change in a
 * single update.
 */
interface ProfileForm {
  fields: ProfileFields;
  /** Fields the user has edited; a newer user record does not overwrite them. */
  touched: ReadonlySet<ProfileField>;
  /** The user record the fields were last filled from. */
  lastSeenUser: User | null;
}

/**
 * Shared by every mount, so its empty set must never be changed in place; edit copies the set
 * before adding to it.
 */
const START: ProfileForm = { fields: EMPTY_PROFILE, touched: new Set(), lastSeenUser: null };

/**
 * The fields every account needs, pre-filled from the user record. An account
 * the platform created may also set a password here. After saving, a
 * confirmation shows and the screen moves on to the conferences list.
 */
export function CompleteProfile() {
  const router = useRouter();
  const { user, isLoading, signout, refreshUser, updateStoredUser } = useAuth();
  const [form, setForm] = useState<ProfileForm>(START);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [inProgress, setInProgress] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [completed, setCompleted] = useState(false);

  // Filled again whenever the session hands over a different record (for
  // instance after a background token renewal), leaving edited fields alone.
  if (user && user !== form.lastSeenUser) {
    // Setting state during render makes React render again before anything with the old fields is
    // shown. Storing lastSeenUser turns the condition false on that next pass; without it the
    // render would repeat endlessly. For example, with firstName edited, a new record still
    // replaces lastName, affiliation and country.
    setForm({
      ...form,
      fields: prefillProfile(form.fields, user, form.touched),
      lastSeenUser: user,
    });
  }

  // This screen leaves for the conferences list at most once, and never after
  // it is gone: the exit timer is cancelled when the screen goes away.
  const left = useRef(false);
  const mounted = useRef(true);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false and block leaving.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (exitTimer.current) clearTimeout(exitTimer.current);
    };
  }, []);
  // Called by the effect below and by the exit timer. Whichever comes first sets left, and the
  // later call returns without replacing the list with itself.
  const leave = useCallback(() => {
    if (left.current || !mounted.current) return;
    left.current = true;
    router.replace('/conferences');
  }, [router]);

  // Also covers opening the screen with a profile that is already complete: the user is sent on
  // without saving.
  useEffect(() => {
    if (user?.profileCompleted) leave();
  }, [user, leave]);

  const offerPassword = !!user?.autoCreated;
  // A password counts only while the field is offered, so text left in state is neither validated
  // nor sent once the record is no longer auto-created.
  const typedPassword = offerPassword ? password : '';
  // The confirmation is left out, so a mismatch does not disable the button; it is reported when
  // the user presses it.
  const canSubmit = !inProgress && canSubmitProfile(form.fields, typedPassword);

  // Takes the field first and returns its change handler. The updater form lets several edits in
  // one batch build on each other, and the copied set leaves the earlier state untouched. Choosing
  // Canada adds country to touched, so later records keep that choice.
  const edit =
    <K extends ProfileField>(field: K) =>
    (value: ProfileFields[K]) =>
      setForm((current) => ({
        ...current,
        fields: { ...current.fields, [field]: value },
        touched: new Set(current.touched).add(field),
      }));

  const affiliationRef = useRef<TextInput>(null);
  const countryRef = useRef<View>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const [errorField, setErrorField] = useState<ProfileErrorField | null>(null);
  // Gives the message to the one field it concerns. After a failed request errorField is null, so
  // the text appears only in the form's general error.
  const fieldError = (field: ProfileErrorField) => (errorField === field ? error : null);

  // Signed out (a visit by address, a session that expired): this form can
  // only fail, so the screen makes way for sign-in.
  const signingOut = useRef(false);
  useEffect(() => {
    // While loading, a missing user may just mean the session has not been read yet, and
    // redirecting then would turn away someone who is signed in.
    if (!isLoading && !user && !signingOut.current && mounted.current) {
      router.replace('/(auth)/signin');
    }
  }, [isLoading, user, router]);
  // The keyboard's submit key does not pass through the button, so its disabled state has to be
  // checked again here.
  const submitIfReady = () => {
    if (canSubmit) void handleComplete();
  };

  const handleComplete = async () => {
    setInProgress(true);
    setError(null);
    setErrorField(null);
    // Runs before the try block, so this path must reset inProgress itself; the finally below does
    // not cover it.
    const invalid = profileValidationError(form.fields, typedPassword, confirmation);
    if (invalid) {
      setError(invalid);
      setInProgress(false);
      const field = profileErrorField(invalid);
      setErrorField(field);
      if (field === 'confirmPassword') confirmationRef.current?.focus();
      if (field === 'password') passwordRef.current?.focus();
      return;
    }
    try {
      const answer = await completeProfile(completeProfileRequest(form.fields, typedPassword));
      // Written to the stored session before the refresh. An answer without a user is accepted
      // too.
      if (answer?.user) await updateStoredUser(answer.user);
      // Set before the refresh, so the confirmation shows without waiting for a second answer from
      // the server.
      setCompleted(true);
      await refreshUser();
      // The screen may have gone or already left during the awaits. A timer started after the
      // cleanup would not be cancelled by it.
      if (mounted.current && !left.current) {
        exitTimer.current = setTimeout(leave, COMPLETE_PROFILE_EXIT_DELAY_MS);
      }
    } catch (failure) {
      // The failure value carries status, response body and message only: no password.
      logError('Complete profile error:', failure);
      setError(completeProfileFailureText(failure));
    } finally {
      setInProgress(false);
    }
  };

  const handleSignout = async () => {
    // Must come before the await, because the user can become null while signout is still running.
    signingOut.current = true;
    await signout();
    router.replace('/(auth)/signin');
  };

  // Stands after all the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (completed) {
    return (
      <AccountScreen>
        <View style={styles.done}>
          <View style={styles.badge} aria-hidden>
            <Text style={styles.badgeMark}>✓</Text>
          </View>
          <ScreenTitle
            title="Complete Profile"
            heading="Profile Completed!"
            visible
            style={styles.title}
          />
          <Text style={styles.intro}>Your profile has been successfully completed.</Text>
        </View>
      </AccountScreen>
    );
  }

  return (
    <AccountScreen form>
      <View style={styles.header}>
        <ScreenTitle
          title="Complete Profile"
          heading="Complete Your Profile"
          visible
          style={styles.title}
        />
        <Text style={styles.intro}>
          {'Please complete your profile information to continue.' +
            (offerPassword ? ' You can optionally set a password now.' : '')}
        </Text>
      </View>
      <FormError message={error} />
      <NameFields
        firstName={form.fields.firstName}
        lastName={form.fields.lastName}
        onFirstNameChange={edit('firstName')}
        onLastNameChange={edit('lastName')}
        required
        editable={!inProgress}
        onLastNameSubmit={() => affiliationRef.current?.focus()}
      />
      <LabeledInput
        id="affiliation"
        label="Affiliation *"
        inputRef={affiliationRef}
        value={form.fields.affiliation}
        onChangeText={edit('affiliation')}
        placeholder="Your organization, university, or company"
        {...AFFILIATION_INPUT_PROPS}
        returnKeyType={canSubmit && !offerPassword ? 'go' : 'next'}
        blurOnSubmit={false}
        // Enter sends a complete form; otherwise it moves on to the country.
        onSubmitEditing={() => {
          // An auto-created user still has the password field ahead, so for them Enter moves on to
          // the country even when the form could already be sent.
          if (canSubmit && !offerPassword) submitIfReady();
          else countryRef.current?.focus();
        }}
        editable={!inProgress}
      />
      <CountrySelect
        id="country"
        label="Country *"
        placeholder="Select your country"
        value={form.fields.country}
        onChange={edit('country')}
        disabled={inProgress}
        triggerRef={countryRef}
      />
      {offerPassword ? (
        <>
          <LabeledInput
            id="password"
            label="Password (optional)"
            inputRef={passwordRef}
            value={password}
            onChangeText={setPassword}
            placeholder="Create a password"
            errorText={fieldError('password')}
            {...NEW_PASSWORD_INPUT_PROPS}
            blurOnSubmit={false}
            returnKeyType={password ? 'next' : 'go'}
            submitBehavior={password ? 'submit' : undefined}
            onSubmitEditing={() => (password ? confirmationRef.current?.focus() : submitIfReady())}
            editable={!inProgress}
          />
          {password !== '' ? (
            <>
              <PasswordChecklist password={password} />
              <LabeledInput
                id="confirmPassword"
                label="Confirm Password"
                inputRef={confirmationRef}
                value={confirmation}
                onChangeText={setConfirmation}
                placeholder="Confirm password"
                errorText={fieldError('confirmPassword')}
                {...NEW_PASSWORD_INPUT_PROPS}
                blurOnSubmit={false}
                returnKeyType="go"
                onSubmitEditing={submitIfReady}
                editable={!inProgress}
              />
            </>
          ) : null}
        </>
      ) : null}
      <MainButton
        size="default"
        title="Complete Profile"
        busyTitle="Completing..."
        busy={inProgress}
        disabled={!canSubmit}
        onPress={() => void handleComplete()}
      />
      <View style={styles.signoutRow}>
        <LinkButton
          title="Sign out and use a different account"
          tone="subdued"
          disabled={inProgress}
          onPress={() => void handleSignout()}
        />
      </View>
    </AccountScreen>
  );
}

/**
 * The badge's radius of 36 is half its 72 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: { gap: 8 },
  title: { fontSize: 24, fontWeight: '700', color: accountColors.heading, textAlign: 'center' },
  intro: { fontSize: 15, color: accountColors.body, textAlign: 'center', lineHeight: 22 },
  signoutRow: { alignItems: 'center' },
  done: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: accountColors.successBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMark: { color: accountColors.onFill, fontSize: 36, fontWeight: '700' },
});
