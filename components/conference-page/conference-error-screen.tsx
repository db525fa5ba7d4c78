import { StyleSheet, View } from 'react-native';

import { NOT_SAVED_OFFLINE } from '@/components/offline-notice';
import { ScreenTitle } from '@/components/screen';
import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { BackButton } from './header-buttons';

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

export interface ConferenceErrorContent {
  icon: Glyph;
  iconColor: string;
  title: string;
  message: string;
  /** 401 offers signing in, a load that may work again offers a retry, the rest going back. */
  action: 'signin' | 'retry' | 'back';
}

/**
 * What a conference load that gave no conference shows, by HTTP status (null:
 * no response). `failed` is false when the server answered without the record.
 * Only a 404 or such an answer means "not found". A server error and a request
 * that got no response (nothing saved on the device) can work on a retry; the
 * server did answer a 5xx, so only the no-response case speaks of the network.
 */
export function conferenceErrorContent(
  status: number | null,
  failed: boolean,
): ConferenceErrorContent {
  if (status === 401) {
    return {
      icon: 'lock-closed-outline',
      iconColor: colors.warningIcon,
      title: 'Sign in required',
      message: 'Please sign in to view this conference.',
      action: 'signin',
    };
  }
  if (status === 403) {
    return {
      icon: 'eye-off-outline',
      iconColor: colors.warningIcon,
      title: 'Private conference',
      message: 'This conference is private. Only members can view it.',
      action: 'back',
    };
  }
  if (failed && status === null) {
    return {
      icon: 'cloud-offline-outline',
      iconColor: colors.errorIcon,
      title: NOT_SAVED_OFFLINE.title,
      message: NOT_SAVED_OFFLINE.message,
      action: 'retry',
    };
  }
  if (failed && status !== 404) {
    return {
      icon: 'alert-circle-outline',
      iconColor: colors.errorIcon,
      title: "Couldn't Load Conference",
      message: 'The server had a problem. Please try again later.',
      action: 'retry',
    };
  }
  return {
    icon: 'alert-circle-outline',
    iconColor: colors.errorIcon,
    title: 'Conference not found',
    message: 'The conference you are looking for does not exist.',
    action: 'back',
  };
}

export function ConferenceErrorScreen({
  status,
  failed,
  onSignIn,
  onRetry,
  onBack,
}: {
  status: number | null;
  failed: boolean;
  onSignIn: () => void;
  onRetry: () => void;
  onBack: () => void;
}) {
  const content = conferenceErrorContent(status, failed);
  return (
    <View style={styles.container}>
      <Ionicons name={content.icon} size={64} color={content.iconColor} aria-hidden />
      <ScreenTitle title={content.title} visible style={styles.title} />
      <Text style={styles.message}>{content.message}</Text>
      {content.action === 'signin' ? (
        <Button onPress={onSignIn} style={styles.action}>
          <Text style={styles.actionText}>Sign In</Text>
        </Button>
      ) : null}
      {content.action === 'retry' ? (
        <Button onPress={onRetry} style={styles.action}>
          <Text style={styles.actionText}>Try Again</Text>
        </Button>
      ) : null}
      {content.action !== 'signin' ? <BackButton onPress={onBack} round /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.screen,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: '600', color: colors.heading, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 22, color: colors.textMuted, textAlign: 'center' },
  action: {
    marginTop: 12,
    backgroundColor: colors.action,
    borderRadius: 8,
    paddingHorizontal: 24,
    minHeight: 44,
  },
  actionText: { color: colors.onFill, fontWeight: '600', fontSize: 16 },
});
