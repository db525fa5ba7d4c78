import * as React from 'react';
import { ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { SegmentedTab, segmentedStyles } from '@/components/ui/segmented-tabs';
import { colors, contentMinWidth } from '@/components/ui/theme';

// On phones a label grows with the system font size up to one and a half times.
const TAB_LABEL_MAX_SCALE = 1.5;

export type TabItem = { key: string; label: string; count?: number };

export type TabNavigationProps = {
  tabs: TabItem[];
  activeTab: string;
  /** Called with the tapped tab's key, also when that tab is already selected. */
  onTabChange: (key: string) => void;
};

/** The label a tab shows: its label, then " (count)" when a count is given (0 included). */
export function tabText(tab: TabItem): string {
  return tab.count === undefined ? tab.label : `${tab.label} (${tab.count})`;
}

/**
 * A segmented bar of equal-width tabs. When large text makes the labels
 * wider than the bar, the bar scrolls sideways instead of cutting them.
 */
export function TabNavigation({ tabs, activeTab, onTabChange }: TabNavigationProps) {
  const { scrollerProps, tabLayout } = useSelectedTabInView(activeTab);
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        role="tablist"
        style={[segmentedStyles.track, styles.track]}
        contentContainerStyle={[segmentedStyles.tabs, styles.tabs]}
        showsHorizontalScrollIndicator={false}
        {...scrollerProps}
      >
        {tabs.map((tab) => {
          const selected = tab.key === activeTab;
          return (
            <SegmentedTab
              key={tab.key}
              selected={selected}
              label={tabText(tab)}
              onPress={() => onTabChange(tab.key)}
              onLayout={tabLayout(tab.key)}
              maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
              style={[styles.tab, selected && styles.tabSelected]}
              textStyle={styles.text}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Where the bar must scroll to show all of `tab`, or undefined when it shows already. */
function offsetToShow(
  tab: Pick<LayoutRectangle, 'x' | 'width'>,
  bar: { offset: number; width: number },
): number | undefined {
  if (bar.width === 0) return undefined;
  if (tab.x < bar.offset) return tab.x;
  if (tab.x + tab.width > bar.offset + bar.width) return tab.x + tab.width - bar.width;
  return undefined;
}

/** Scrolls a bar that is wider than the screen so the selected tab shows whole. */
function useSelectedTabInView(activeTab: string) {
  const scroller = React.useRef<ScrollView>(null);
  const bar = React.useRef({ offset: 0, width: 0 });
  const frames = React.useRef(new Map<string, LayoutRectangle>());
  const [measured, setMeasured] = React.useState(0);
  React.useEffect(() => {
    const frame = frames.current.get(activeTab);
    const x = frame && offsetToShow(frame, bar.current);
    if (x !== undefined) scroller.current?.scrollTo({ x, animated: false });
  }, [activeTab, measured]);
  const remeasure = () => setMeasured((count) => count + 1);
  return {
    scrollerProps: {
      ref: scroller,
      scrollEventThrottle: 100,
      onScroll: (event: { nativeEvent: { contentOffset: { x: number } } }) => {
        bar.current.offset = event.nativeEvent.contentOffset.x;
      },
      onLayout: (event: { nativeEvent: { layout: LayoutRectangle } }) => {
        bar.current.width = event.nativeEvent.layout.width;
        remeasure();
      },
    },
    tabLayout: (key: string) => (event: { nativeEvent: { layout: LayoutRectangle } }) => {
      frames.current.set(key, event.nativeEvent.layout);
      if (key === activeTab) remeasure();
    },
  };
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  track: { flexGrow: 0 },
  // As wide as the bar, wider only when the tabs' longest words need it (then it scrolls).
  tabs: { ...contentMinWidth, flexGrow: 1, flexBasis: 0 },
  // Equal shares of the bar, each at least as wide as its longest word.
  tab: { ...contentMinWidth, flexGrow: 1, flexShrink: 0, flexBasis: 0, paddingHorizontal: 8 },
  // A touch deeper than the kit's raised segment; every shadow field is restated
  // because the web turns each style's shadow fields into one box shadow.
  tabSelected: {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 2,
    elevation: 1,
  },
  text: { textAlign: 'center' },
});
