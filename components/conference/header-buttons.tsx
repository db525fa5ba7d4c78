import { StyleSheet } from 'react-native';

import { IconButton } from '@/components/ui/icon-button';
import { colors } from '@/components/ui/theme';

/** Header back chevron: a 60 × 44 area, enlarged further by its hit slop. */
export function BackButton({ onPress, round = false }: { onPress: () => void; round?: boolean }) {
  return (
    <IconButton
      icon={round ? 'arrow-back' : 'chevron-back'}
      label="Go back"
      color={round ? colors.onFill : colors.placeholderText}
      onPress={onPress}
      hitSlop={round ? undefined : BACK_HIT_SLOP}
      style={(state) => [round ? styles.round : styles.back, state.pressed && styles.pressed]}
    />
  );
}

export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="share-outline"
      label="Share conference"
      color={colors.body}
      onPress={onPress}
      style={(state) => [styles.icon, state.pressed && styles.pressed]}
    />
  );
}

const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 20 };

const styles = StyleSheet.create({
  back: { width: 60, height: 44, justifyContent: 'center', paddingLeft: 8 },
  round: {
    marginTop: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
