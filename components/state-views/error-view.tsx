import { StateMessageView } from '@/components/state-views/state-message-view';
import { colors } from '@/components/ui/theme';

export type ErrorViewProps = {
  title?: string;
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
};

/** Full-area error state; the retry button is rendered only when `onRetry` is given. */
export function ErrorView({
  title = 'Error',
  message,
  onRetry,
  retryLabel = 'Try Again',
}: ErrorViewProps) {
  return (
    <StateMessageView
      icon="alert-circle-outline"
      iconColor={colors.errorIcon}
      title={title}
      message={message}
      actionLabel={onRetry ? retryLabel : undefined}
      onAction={onRetry}
    />
  );
}
