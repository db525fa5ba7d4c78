/**
 * A link to a route of the app, for text links such as "Sign Up":
 *
 *   <RouteLink href="/(auth)/signup">...kit Text...</RouteLink>             // push
 *   <RouteLink href="/conferences" action="replace">...</RouteLink>
 *   <RouteLink href="/(auth)/signin" onNavigate={goBack}>...</RouteLink>   // own step
 *
 * It is a kit `Button` (ghost, "sm" unless told) with the role "link". On the
 * web it is a real `<a href>` (groups such as "(auth)" left out of the
 * address), so the browser's open-in-new-tab, middle click and modifier
 * clicks work; a plain press or Enter moves within the app instead of
 * loading the page. `disabled` keeps it focusable but makes it do nothing.
 */
import { useRouter, type Href } from 'expo-router';
import type { GestureResponderEvent } from 'react-native';

import { Button, type ButtonProps } from '@/components/ui';

export type RouteLinkProps = Omit<ButtonProps, 'href' | 'onPress' | 'role' | 'busy'> & {
  /** The route, as the app navigates to it ("/(auth)/signin"). */
  href: Extract<Href, string>;
  /** What a plain press does with `href`. */
  action?: 'push' | 'replace';
  /** Replaces the plain-press step (for example going back in the stack). */
  onNavigate?: () => void;
};

/** The address a route is served at: group segments such as "(auth)" are not part of it. */
export function webAddress(route: string): string {
  const path = route
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment))
    .join('/');
  return path.startsWith('/') ? path : `/${path}`;
}

type ClickLike = {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
};

/** A click the browser should handle itself (new tab or window, download). */
export function opensElsewhere(event: unknown): boolean {
  const e = event as ClickLike | null | undefined;
  if (!e) return false;
  return !!(e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) || (e.button ?? 0) !== 0;
}

export function RouteLink({
  href,
  action = 'push',
  onNavigate,
  disabled: disabledProp,
  variant = 'ghost',
  size = 'sm',
  style,
  ...props
}: RouteLinkProps) {
  const router = useRouter();
  const disabled = !!disabledProp;
  const onPress = (event: GestureResponderEvent) => {
    if (!disabled && opensElsewhere(event)) return;
    event?.preventDefault?.();
    if (disabled) return;
    if (onNavigate) onNavigate();
    else if (action === 'replace') router.replace(href);
    else router.push(href);
  };
  return (
    <Button
      variant={variant}
      size={size}
      {...props}
      role="link"
      href={webAddress(href)}
      aria-disabled={disabled}
      onPress={onPress}
      style={style}
    />
  );
}
