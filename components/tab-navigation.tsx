import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';
import { FocusablePressable } from '@/components/ui/focusable-pressable';

// Tabs stand side by side in equal widths: past one and a half times, a label would be cut.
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

/** A segmented bar of equal-width tabs. */
export function TabNavigation({ tabs, activeTab, onTabChange }: TabNavigationProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.track} role="tablist">
        {tabs.map((tab) => {
          const selected = tab.key === activeTab;
          return (
            <FocusablePressable
              key={tab.key}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => onTabChange(tab.key)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text
                numberOfLines={1}
                maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                style={[styles.text, selected && styles.textSelected]}
              >
                {tabText(tab)}
              </Text>
            </FocusablePressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  track: {
    flexDirection: 'row',
    backgroundColor: colors.panel,
    borderRadius: 10,
    padding: 4,
    gap: 4,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  tabSelected: {
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 2,
    elevation: 1,
  },
  text: { fontSize: 14, fontWeight: '500', color: colors.textMuted },
  textSelected: { color: colors.heading, fontWeight: '600' },
});
