import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';
import { FocusablePressable } from '@/components/ui/focusable-pressable';

import { headingRanksIn } from './heading-levels';
import { HeadingLevelContext, HeadingRanksContext } from './heading-renderers';
import { DEFAULT_MAX_LENGTH, prepareRichText } from './html-text';
import { useContentWidth } from './image-renderer';
import { LazyHtml } from './lazy-html';

export type ExpandableHtmlProps = {
  html?: string | null;
  maxLength?: number;
  /** Held by the caller (for views that unmount and come back); the view holds its own without it. */
  expanded?: boolean;
  /** Pressed "Show More" / "Show Less"; used with `expanded`. */
  onToggleExpanded?: () => void;
  /** Level of the heading the text sits under (the screen title's 1 by default). */
  headingLevel?: number;
};

/** Server HTML as native views; a long text shows a preview with "Show More" / "Show Less". */
export const ExpandableHtml = memo(function ExpandableHtml({
  html,
  maxLength = DEFAULT_MAX_LENGTH,
  expanded: heldExpanded,
  onToggleExpanded,
  headingLevel = 1,
}: ExpandableHtmlProps) {
  const [ownExpanded, setOwnExpanded] = useState(false);
  const contentWidth = useContentWidth();
  // Prepared once per string and limit; expanding and collapsing reuse it.
  const prepared = useMemo(
    () => (html ? prepareRichText(html, maxLength) : null),
    [html, maxLength],
  );
  const expanded = heldExpanded ?? ownExpanded;
  const shown = prepared && (expanded || !prepared.long ? prepared.html : prepared.preview);
  const ranks = useMemo(() => (shown ? headingRanksIn(shown) : []), [shown]);
  if (!prepared || shown === null) return null;
  const toggle = onToggleExpanded ?? (() => setOwnExpanded((value) => !value));
  return (
    <HeadingLevelContext.Provider value={headingLevel}>
      <HeadingRanksContext.Provider value={ranks}>
        <View>
          <LazyHtml html={shown} contentWidth={contentWidth}>
            {prepared.long ? (
              <FocusablePressable
                role="button"
                aria-expanded={expanded}
                onPress={toggle}
                style={styles.toggle}
              >
                <Text style={styles.toggleText}>{expanded ? 'Show Less' : 'Show More'}</Text>
              </FocusablePressable>
            ) : null}
          </LazyHtml>
        </View>
      </HeadingRanksContext.Provider>
    </HeadingLevelContext.Provider>
  );
});

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  toggleText: { color: colors.link, fontWeight: '600', fontSize: 14 },
});
