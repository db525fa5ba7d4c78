import { NOT_SAVED_OFFLINE } from '@/components/offline-notice';
import { StateMessageView, type GlyphName } from '@/components/state-views/state-message-view';
import { colors } from '@/components/ui/theme';

import { BackButton } from './header-buttons';

export interface ConferenceErrorContent {
  icon: GlyphName;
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
  const action =
    content.action === 'signin'
      ? { actionLabel: 'Sign In', onAction: onSignIn }
      : content.action === 'retry'
        ? { actionLabel: 'Try Again', onAction: onRetry }
        : {};
  return (
    <StateMessageView
      look="screen"
      icon={content.icon}
      iconColor={content.iconColor}
      title={content.title}
      message={content.message}
      {...action}
    >
      {content.action !== 'signin' ? <BackButton onPress={onBack} round /> : null}
    </StateMessageView>
  );
}
