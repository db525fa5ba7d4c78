import { StateMessageView, type GlyphName } from '@/components/state-views/state-message-view';
import { colors } from '@/components/ui/theme';

export type EmptyStateViewProps = {
  /** Ionicons glyph name. */
  icon?: GlyphName;
  title: string;
  description?: string;
  actionLabel?: string;
  onAction?: () => void;
};

/** Full-area empty state; the button is rendered only when both its label and action are given. */
export function EmptyStateView({
  icon = 'document-outline',
  title,
  description,
  actionLabel,
  onAction,
}: EmptyStateViewProps) {
  return (
    <StateMessageView
      icon={icon}
      iconColor={colors.emptyIcon}
      title={title}
      message={description}
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}
