import type { ComponentProps, ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RouteLink, type RouteLinkProps } from '@/components/screen';
import { Button, Icon, Text } from '@/components/ui';
import { Ionicons } from '@/components/ui/icon-font';

import { accountColors } from './account-colors';

export interface MainButtonProps {
  title: string;
  busyTitle: string;
  busy: boolean;
  disabled: boolean;
  onPress(): void;
  size?: 'lg' | 'default';
  testID?: string;
}

/**
 * A form's blue primary action. While its request runs it is busy rather than
 * disabled: it keeps keyboard focus, so after a failure Enter or Space tries again.
 */
export function MainButton({
  title,
  busyTitle,
  busy,
  disabled,
  onPress,
  size = 'lg',
  testID,
  ref,
}: MainButtonProps & { ref?: Ref<View> }) {
  const inert = disabled || busy;
  return (
    <Button
      ref={ref}
      size={size}
      disabled={disabled && !busy}
      busy={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.main, pressed && !inert && styles.mainPressed]}
    >
      <Text style={styles.mainText}>{busy ? busyTitle : title}</Text>
    </Button>
  );
}

type LinkTarget =
  | {
      /** The route it leads to; on the web a real link to its address. */
      href: RouteLinkProps['href'];
      /** What a plain press does with `href`. */
      action?: 'push' | 'replace';
      /** Replaces the plain-press step (going back in the stack). */
      onNavigate?: () => void;
      onPress?: never;
    }
  | { onPress(): void; href?: never; action?: never; onNavigate?: never };

export type LinkButtonProps = LinkTarget & {
  title: string;
  disabled?: boolean;
  /** "link": blue text; "subdued": grey, underlined. */
  tone?: 'link' | 'subdued';
  icon?: ComponentProps<typeof Ionicons>['name'];
  style?: StyleProp<ViewStyle>;
};

/**
 * A small ghost button that reads as a text link: a real link when it leads
 * to a route (`href`), a button when it runs an action (`onPress`).
 */
export function LinkButton({
  title,
  disabled,
  tone = 'link',
  icon,
  style,
  ...target
}: LinkButtonProps) {
  const color = tone === 'link' ? accountColors.link : accountColors.subdued;
  const content = (
    <>
      {icon ? <Icon as={Ionicons} name={icon} size={18} color={color} aria-hidden /> : null}
      <Text style={[styles.linkText, { color }, tone === 'subdued' && styles.underline]}>
        {title}
      </Text>
    </>
  );
  if (target.href !== undefined) {
    return (
      <RouteLink
        href={target.href}
        action={target.action}
        onNavigate={target.onNavigate}
        disabled={disabled}
        style={style}
      >
        {content}
      </RouteLink>
    );
  }
  return (
    <Button variant="ghost" size="sm" disabled={disabled} onPress={target.onPress} style={style}>
      {content}
    </Button>
  );
}

export interface PromptLinkProps {
  /** Grey lead-in text; a space is put between it and the link. */
  prompt: string;
  title: string;
  disabled?: boolean;
  /** The route the link pushes. */
  href: RouteLinkProps['href'];
}

/** A centred row of links that wraps on narrow screens. */
export function LinkRow({ children }: { children: ReactNode }) {
  return <View style={styles.linkRow}>{children}</View>;
}

/** A centred row: a grey question followed by a link, as in "Don't have an account? Sign Up". */
export function PromptLink({ prompt, title, disabled, href }: PromptLinkProps) {
  return (
    <LinkRow>
      <Text style={styles.prompt}>{`${prompt} `}</Text>
      <LinkButton title={title} disabled={disabled} href={href} />
    </LinkRow>
  );
}

export interface AccountFormFooterProps {
  main: Omit<MainButtonProps, 'busy'>;
  /** The link to the other account form. */
  prompt: Omit<PromptLinkProps, 'disabled'>;
  /** How the "Browse without signing in" link looks. */
  browse: Pick<LinkButtonProps, 'icon' | 'tone'>;
  busy: boolean;
}

/**
 * The end of the sign-in and sign-up forms: the main action, the link to the
 * other form and "Browse without signing in", which replaces the screen with
 * the conferences list. The links do nothing while the request runs.
 */
export function AccountFormFooter({ main, prompt, browse, busy }: AccountFormFooterProps) {
  return (
    <>
      <MainButton {...main} busy={busy} />
      <PromptLink {...prompt} disabled={busy} />
      <LinkRow>
        <LinkButton
          title="Browse without signing in"
          {...browse}
          disabled={busy}
          href="/conferences"
          action="replace"
        />
      </LinkRow>
    </>
  );
}

const styles = StyleSheet.create({
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  prompt: { color: accountColors.subdued, fontSize: 14 },
  main: { backgroundColor: accountColors.mainButton },
  mainPressed: { backgroundColor: accountColors.mainButtonPressed },
  mainText: { color: accountColors.onFill, fontWeight: '600', fontSize: 16 },
  linkText: { fontSize: 14, fontWeight: '500' },
  underline: { textDecorationLine: 'underline' },
});
