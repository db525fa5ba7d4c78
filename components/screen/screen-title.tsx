/**
 * How a screen names itself. Every route renders one `ScreenTitle`:
 *
 *   <ScreenTitle title="Sign In" />                         // hidden h1 "Sign In"
 *   <ScreenTitle title="Sign Up" heading="Check Your Email" visible style={styles.title} />
 *
 * - The browser tab reads "Sign In · Vantorel" while the screen is the focused one.
 * - It draws the screen's one level-1 heading: visually hidden unless `visible`
 *   (then it is the screen's visible title; give it the screen's own style,
 *   and draw no other role="heading" aria-level={1} on the screen).
 * - After a route change (not on the first screen of a page load) and when the
 *   heading text changes, focus moves to the heading so the screen is announced.
 *
 * Place it first inside the screen's main content.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { markScreenShown } from '@/base/first-content';
import { setDocumentTitle } from '@/base/platform/document-title';
import { ScreenHeading, type ScreenHeadingHandle } from '@/components/ui/screen-heading';

export const APP_TITLE = 'Vantorel';

/** The document title of a screen: "Sign In · Vantorel"; the app's name alone for none. */
export function documentTitleFor(title: string): string {
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}

// The first screen of a page load keeps the browser's own focus.
let screensShown = 0;

export interface ScreenTitleProps {
  /** The screen's name, as in the document title. */
  title: string;
  /** The heading's text; the title when absent. */
  heading?: string;
  visible?: boolean;
  style?: StyleProp<TextStyle>;
}

export function ScreenTitle({ title, heading = title, visible = false, style }: ScreenTitleProps) {
  const headingRef = useRef<ScreenHeadingHandle>(null);
  // Deferred start-up work waits for a drawn screen with no loading view left.
  useLayoutEffect(() => markScreenShown(), []);

  useFocusEffect(
    useCallback(() => {
      setDocumentTitle(documentTitleFor(title));
      screensShown += 1;
      if (screensShown > 1) headingRef.current?.focus();
    }, [title]),
  );

  // The screen swapped its content (a form for its confirmation): announce it too.
  const shownHeading = useRef(heading);
  useEffect(() => {
    if (shownHeading.current === heading) return;
    shownHeading.current = heading;
    headingRef.current?.focus();
  }, [heading]);

  return (
    <ScreenHeading ref={headingRef} visible={visible} style={style}>
      {heading}
    </ScreenHeading>
  );
}
