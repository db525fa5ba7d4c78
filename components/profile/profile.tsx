import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getCountryName } from '@/base/countries';
import { getDisplayName } from '@/base/format';
import { showAlert } from '@/base/platform/alert';
import type { User } from '@/base/types';
import { EmptyStateView } from '@/components/state-views/empty-state-view';
import { ImageWithFallback } from '@/components/image-with-fallback';
import { LoadingView } from '@/components/state-views/loading-view';
import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';
import { ReminderSettings } from '@/components/reminders';
import { useAuth } from '@/state/auth';

import { openWebProfileSettings } from './web-settings';

/** The avatar's letter: first of the first name, else of the e-mail, else "U". */
export function avatarLetter(user: Pick<User, 'firstName' | 'email'> | null): string {
  const source = user?.firstName?.trim() || user?.email?.trim() || '';
  return source.charAt(0).toUpperCase() || 'U';
}

function valueOrNotSet(value: string | null | undefined): string {
  return value ? value : 'Not set';
}

/** Runs one opening of the web settings at a time, with its own busy flag. */
function useBusyAction(action: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return [busy, run] as const;
}

/** The signed-in user's record, read-only; every change happens on the web site. */
export function Profile() {
  const { user, isLoading } = useAuth();
  const [editBusy, editOnWeb] = useBusyAction(openWebProfileSettings);
  const [deleteBusy, openDeletion] = useBusyAction(openWebProfileSettings);

  if (isLoading) return <LoadingView />;
  if (!user) {
    return (
      <EmptyStateView
        icon="person-outline"
        title="Sign In Required"
        description="Please sign in to see your profile."
        actionLabel="Sign In"
        onAction={() => router.push('/(auth)/signin')}
      />
    );
  }

  const handleDeleteAccount = () => {
    showAlert(
      'Delete Account',
      'To delete your account, you will be redirected to the website. This action is permanent and cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Continue', style: 'destructive', onPress: () => void openDeletion() },
      ],
    );
  };

  const fields: [string, string | null | undefined][] = [
    ['First Name', user.firstName],
    ['Last Name', user.lastName],
    ['Affiliation', user.affiliation],
    ['Country', user.country ? getCountryName(user.country) : null],
  ];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <ImageWithFallback
          uri={user.image ?? undefined}
          cacheKey={user.imageUpdatedAt ?? undefined}
          style={styles.avatar}
          containerStyle={styles.avatar}
          accessibilityLabel="Profile picture"
          fallback={
            <View style={[styles.avatar, styles.avatarFallback]}>
              <Text style={styles.avatarLetter} aria-hidden>
                {avatarLetter(user)}
              </Text>
            </View>
          }
        />
        <Text role="heading" aria-level={1} style={styles.name}>
          {getDisplayName(user)}
        </Text>
        {user.email ? <Text style={styles.email}>{user.email}</Text> : null}
      </View>

      <View style={styles.fields}>
        {fields.map(([label, value]) => (
          <View key={label} style={styles.field}>
            <Text style={styles.label}>{label}</Text>
            <View style={styles.valueBox}>
              <Text style={[styles.value, !value && styles.valueNotSet]}>
                {valueOrNotSet(value)}
              </Text>
            </View>
          </View>
        ))}
      </View>

      <ReminderSettings />

      <View style={styles.actions}>
        <Button
          onPress={editOnWeb}
          busy={editBusy}
          busyIndicator={colors.onFill}
          accessibilityLabel="Edit on Web"
          style={[styles.editButton, editBusy && styles.editButtonBusy]}
        >
          <Ionicons name="globe-outline" size={20} color={colors.onFill} aria-hidden />
          <Text style={styles.editText}>Edit on Web</Text>
        </Button>
        <Button
          variant="outline"
          onPress={handleDeleteAccount}
          busy={deleteBusy}
          busyIndicator={colors.destructive}
          accessibilityLabel="Delete Account"
          style={styles.deleteButton}
        >
          <Ionicons name="trash-outline" size={20} color={colors.destructive} aria-hidden />
          <Text style={styles.deleteText}>Delete Account</Text>
        </Button>
      </View>
    </ScrollView>
  );
}

const AVATAR = 96;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 32 },
  header: {
    alignItems: 'center',
    backgroundColor: colors.screen,
    paddingVertical: 28,
    paddingHorizontal: 16,
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  avatarFallback: {
    backgroundColor: colors.avatarFallback,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: colors.onFill, fontSize: 36, fontWeight: '700' },
  name: { marginTop: 8, fontSize: 22, fontWeight: '700', color: colors.heading },
  email: { fontSize: 14, color: colors.textMuted },
  fields: { padding: 16, gap: 16, maxWidth: 640, width: '100%', alignSelf: 'center' },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  valueBox: {
    backgroundColor: colors.panel,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  value: { fontSize: 16, color: colors.valueText },
  valueNotSet: { color: colors.textMuted },
  actions: { paddingHorizontal: 16, gap: 12, maxWidth: 640, width: '100%', alignSelf: 'center' },
  editButton: { backgroundColor: colors.action, borderRadius: 8, minHeight: 48 },
  editButtonBusy: { backgroundColor: colors.actionMuted, opacity: 1 },
  editText: { color: colors.onFill, fontSize: 16, fontWeight: '600' },
  deleteButton: {
    borderColor: colors.destructive,
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 48,
  },
  deleteText: { color: colors.destructive, fontSize: 16, fontWeight: '600' },
});
