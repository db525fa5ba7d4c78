import * as SelectPrimitive from './primitives/select';
import * as React from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useFocusVisible } from './focus-visible';
import { Icon } from './icon';
import { Ionicons } from './icon-font';
import { FadeInView, OverlayPortal } from './overlay-portal';
import { Text, TextClassContext } from './text';
import { fieldFrame } from './field-frame';
import { BASE_SIZE, colors, focusRing, MIN_TOUCH_TARGET, rem, shadowMd } from './theme';

export type Option = SelectPrimitive.Option;

/**
 * Labels of the options seen so far, by value. The web primitive hands back
 * the value in place of the label, so the kit restores the label from here.
 */
type LabelRegistry = {
  get(value: string): string | undefined;
  set(value: string, label: string): void;
};

function createLabelRegistry(): LabelRegistry {
  const labels = new Map<string, string>();
  return {
    get: (value) => labels.get(value),
    set: (value, label) => void labels.set(value, label),
  };
}

const LabelRegistryContext = React.createContext<LabelRegistry | null>(null);

export type SelectProps = SelectPrimitive.RootProps;

/** The select control: holds no options itself; the SelectItems inside the list are its options. */
export function Select({ onValueChange, ...props }: SelectProps) {
  const [registry] = React.useState(createLabelRegistry);
  const handleValueChange = React.useCallback(
    (option: Option) => {
      onValueChange?.(
        option && { value: option.value, label: registry.get(option.value) ?? option.label },
      );
    },
    [onValueChange, registry],
  );
  return (
    <LabelRegistryContext.Provider value={registry}>
      <SelectPrimitive.Root onValueChange={handleValueChange} {...props} />
    </LabelRegistryContext.Provider>
  );
}

export const SelectGroup = SelectPrimitive.Group;

export type SelectValueProps = {
  placeholder: string;
  style?: StyleProp<TextStyle>;
};

/** The chosen option's label on one line, or the placeholder in the muted colour. */
export function SelectValue({ placeholder, style }: SelectValueProps) {
  const { value } = SelectPrimitive.useRootContext();
  const registry = React.useContext(LabelRegistryContext);
  const label = value ? (registry?.get(value.value) ?? value.label) : undefined;
  const textStyle = [styles.value, !value && styles.placeholder, style];
  const contextStyle = React.useContext(TextClassContext);
  if (Platform.OS !== 'web') {
    return (
      <SelectPrimitive.Value
        numberOfLines={1}
        placeholder={placeholder}
        style={[contextStyle, textStyle]}
      />
    );
  }
  // Web: the primitive's value is a bare element inside a styled kit text.
  return (
    <Text numberOfLines={1} style={textStyle}>
      <SelectPrimitive.Value placeholder={placeholder}>{label}</SelectPrimitive.Value>
    </Text>
  );
}

export type SelectTriggerProps = Omit<SelectPrimitive.TriggerProps, 'style'> & {
  size?: 'default' | 'sm';
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<View>;
};

/** The field that opens the list: its content at the left, a chevron at the right. */
export function SelectTrigger({
  size = 'default',
  disabled,
  style,
  children,
  onFocus,
  onBlur,
  ref,
  ...props
}: SelectTriggerProps) {
  const { open } = SelectPrimitive.useRootContext();
  // The web primitive merges the trigger's style by spreading it, so the style
  // is one plain object and focus is tracked here rather than through a style function.
  const { focusVisible, focusProps } = useFocusVisible(onFocus, onBlur);
  // The trigger is our own Pressable under the primitive, so it keeps the
  // combobox role on the web too (the primitive's own web trigger says "button").
  return (
    <SelectPrimitive.Trigger asChild disabled={disabled}>
      <Pressable
        ref={ref}
        role="combobox"
        disabled={disabled}
        aria-disabled={!!disabled}
        aria-expanded={open}
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        {...focusProps}
        style={StyleSheet.flatten([
          ...fieldFrame(focusVisible, !!disabled),
          styles.trigger,
          size === 'sm' && styles.triggerSm,
          style,
        ])}
        {...props}
      >
        {children as React.ReactNode}
        <Icon
          as={Ionicons}
          name="chevron-down"
          size={BASE_SIZE}
          color={colors.mutedForeground}
          aria-hidden
        />
      </Pressable>
    </SelectPrimitive.Trigger>
  );
}

/** Draws nothing: the list scrolls inside its own scroll view. */
export function SelectScrollUpButton(_props: { style?: StyleProp<ViewStyle> }) {
  return null;
}

/** Draws nothing: the list scrolls inside its own scroll view. */
export function SelectScrollDownButton(_props: { style?: StyleProp<ViewStyle> }) {
  return null;
}

export type SelectContentProps = Omit<SelectPrimitive.ContentProps, 'style'> & {
  portalHost?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn above the options (a filter field, say), outside the list of options. */
  listHeader?: React.ReactNode;
};

const LIST_INSETS = { left: 20, right: 20 };

/**
 * The dropped-down list, drawn through the app's portal host over a layer
 * that covers the screen; a tap on that layer closes the list unchanged.
 */
export function SelectContent({
  position = 'popper',
  portalHost,
  style,
  children,
  listHeader,
  ...props
}: SelectContentProps) {
  const { open } = SelectPrimitive.useRootContext();
  useInertBehindList(open);
  const headerId = `select-header-${React.useId().replace(/:/g, '')}`;
  useListboxBelowHeader(open && listHeader != null, headerId);
  const content = (
    <TextClassContext.Provider value={styles.popoverText}>
      <SelectPrimitive.Content
        position={position}
        insets={LIST_INSETS}
        style={StyleSheet.flatten([
          styles.content,
          position === 'popper' && styles.contentPopper,
          style,
        ])}
        {...props}
      >
        <FadeInView>
          {listHeader != null ? <View nativeID={headerId}>{listHeader}</View> : null}
          <SelectScrollUpButton />
          <SelectPrimitive.Viewport>{children}</SelectPrimitive.Viewport>
          <SelectScrollDownButton />
        </FadeInView>
      </SelectPrimitive.Content>
    </TextClassContext.Provider>
  );
  return (
    <OverlayPortal hostName={portalHost} active={open}>
      {(hostName) => (
        <SelectPrimitive.Portal hostName={hostName}>
          {Platform.OS === 'web' ? (
            content
          ) : (
            <SelectPrimitive.Overlay style={StyleSheet.absoluteFill}>
              {content}
            </SelectPrimitive.Overlay>
          )}
        </SelectPrimitive.Portal>
      )}
    </OverlayPortal>
  );
}

/**
 * Web only: while the list is open, the page behind it (which the list's
 * primitive hides from assistive technology) is also made inert, so nothing
 * hidden stays focusable.
 */
function useInertBehindList(open: boolean) {
  React.useEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof document === 'undefined') return;
    const made: HTMLElement[] = [];
    const frame = requestAnimationFrame(() => {
      document.querySelectorAll<HTMLElement>('body > [aria-hidden="true"]').forEach((el) => {
        if (!el.inert) {
          el.inert = true;
          made.push(el);
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      for (const el of made) el.inert = false;
    };
  }, [open]);
}

/**
 * Web only: the primitive makes its whole popup the listbox, which may hold
 * options only. With a header, the popup becomes a group and the options'
 * own container the listbox, so the header stands outside it.
 */
function useListboxBelowHeader(active: boolean, headerId: string) {
  React.useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const frame = requestAnimationFrame(() => {
      const popup = document.getElementById(headerId)?.closest('[role="listbox"]');
      const options = popup?.querySelector('[data-radix-select-viewport]');
      if (!popup || !options) return;
      popup.setAttribute('role', 'group');
      options.setAttribute('role', 'listbox');
      // The list is named like the field that opened it.
      const trigger = popup.id
        ? document.querySelector(`[aria-controls="${CSS.escape(popup.id)}"]`)
        : null;
      const labelledBy = trigger?.getAttribute('aria-labelledby');
      const label = trigger?.getAttribute('aria-label');
      if (labelledBy) options.setAttribute('aria-labelledby', labelledBy);
      else if (label) options.setAttribute('aria-label', label);
    });
    return () => cancelAnimationFrame(frame);
  }, [active, headerId]);
}

export type NativeSelectScrollViewProps = ScrollViewProps;

/** A scrolling container for long option lists, never taller than 13 × the base size. */
export function NativeSelectScrollView({ style, ...props }: NativeSelectScrollViewProps) {
  return (
    <ScrollView
      style={[styles.scroll, style]}
      keyboardShouldPersistTaps="handled"
      // Web: a scrolling region keyboard users can reach and scroll; as a
      // group it is a child a listbox may hold.
      focusable={Platform.OS === 'web' ? true : undefined}
      role={Platform.OS === 'web' ? 'group' : undefined}
      {...props}
    />
  );
}

export type SelectLabelProps = { style?: StyleProp<TextStyle>; children?: React.ReactNode };

/** A group caption in the muted colour. */
export function SelectLabel({ style, children }: SelectLabelProps) {
  return (
    <SelectPrimitive.Label style={StyleSheet.flatten([styles.label, style])}>
      {children}
    </SelectPrimitive.Label>
  );
}

export type SelectItemProps = {
  value: string;
  label: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Not drawn: an option always shows its label. */
  children?: React.ReactNode;
};

/** One option row showing its label, with a check mark when it is the chosen one. */
export function SelectItem({ value, label, disabled, style }: SelectItemProps) {
  const registry = React.useContext(LabelRegistryContext);
  const [highlighted, setHighlighted] = React.useState(false);
  React.useEffect(() => {
    registry?.set(value, label);
  }, [registry, value, label]);
  // Web: the primitive moves focus to the highlighted option (pointer or keys);
  // native: the row is highlighted while pressed.
  const highlightHandlers =
    Platform.OS === 'web'
      ? { onFocus: () => setHighlighted(true), onBlur: () => setHighlighted(false) }
      : { onPressIn: () => setHighlighted(true), onPressOut: () => setHighlighted(false) };
  return (
    <SelectPrimitive.Item value={value} label={label} disabled={disabled} {...highlightHandlers}>
      <View
        style={[
          styles.item,
          highlighted && styles.itemHighlighted,
          highlighted && itemFocusRing,
          disabled && styles.disabled,
          style,
        ]}
      >
        <SelectPrimitive.ItemText
          numberOfLines={1}
          style={StyleSheet.flatten([styles.itemText, highlighted && styles.itemTextHighlighted])}
        />
        <View style={styles.indicator} pointerEvents="none">
          <SelectPrimitive.ItemIndicator>
            <Icon
              as={Ionicons}
              name="checkmark"
              size={BASE_SIZE}
              color={colors.mutedForeground}
              aria-hidden
            />
          </SelectPrimitive.ItemIndicator>
        </View>
      </View>
    </SelectPrimitive.Item>
  );
}

export type SelectSeparatorProps = { style?: StyleProp<ViewStyle> };

/** A hairline between groups of options. */
export function SelectSeparator({ style }: SelectSeparatorProps) {
  return (
    <SelectPrimitive.Separator decorative style={StyleSheet.flatten([styles.separator, style])} />
  );
}

// The highlighted option takes the kit's focus colour, drawn inside the row
// so the scrolling list does not clip it.
const itemFocusRing = StyleSheet.flatten([focusRing(true), { outlineOffset: -2 } as ViewStyle]);

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: rem(0.5),
  },
  // Drawn 2 high, laid out at the touch minimum with the difference taken back by margins.
  triggerSm: {
    minHeight: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginVertical: -(MIN_TOUCH_TARGET - rem(2)) / 2,
    paddingVertical: rem(0.25),
  },
  disabled: { opacity: 0.5 },
  value: { flexShrink: 1, color: colors.foreground, fontSize: BASE_SIZE },
  placeholder: { color: colors.mutedForeground },
  popoverText: { color: colors.popoverForeground },
  content: {
    backgroundColor: colors.popover,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    padding: rem(0.25),
    overflow: 'hidden',
    zIndex: 50,
    ...shadowMd,
  },
  contentPopper: Platform.select({
    web: { minWidth: 'var(--radix-select-trigger-width)' } as unknown as ViewStyle,
    default: {},
  }),
  scroll: { maxHeight: rem(13) },
  label: { color: colors.mutedForeground, fontSize: BASE_SIZE, padding: rem(0.5) },
  item: {
    width: '100%',
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingVertical: rem(0.75),
    paddingLeft: rem(0.75),
    paddingRight: rem(2.5),
  },
  itemHighlighted: { backgroundColor: colors.accent },
  itemText: { flexShrink: 1, color: colors.popoverForeground, fontSize: BASE_SIZE },
  itemTextHighlighted: { color: colors.accentForeground },
  indicator: {
    position: 'absolute',
    right: rem(0.75),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: rem(0.25),
    marginHorizontal: -rem(0.25),
  },
});
