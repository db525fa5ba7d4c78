import { colors } from '@/components/ui/theme';

/** Theme roles under the names the account screens use. */
export const accountColors = {
  screen: colors.screen,
  link: colors.link,
  mainButton: colors.action,
  mainButtonPressed: colors.actionPressed,
  heading: colors.heading,
  body: colors.body,
  subdued: colors.textMuted,
  errorFill: colors.errorFill,
  errorBorder: colors.errorBorder,
  errorText: colors.errorText,
  successFill: colors.successFill,
  successBorder: colors.successBorder,
  successText: colors.successText,
  successIcon: colors.successIcon,
  successBadge: colors.successBadge,
  checkMet: colors.checkPass,
  checkUnmet: colors.checkPending,
  panel: colors.panel,
  chosenValue: colors.valueText,
  placeholderValue: colors.placeholderText,
  onFill: colors.onFill,
} as const;
