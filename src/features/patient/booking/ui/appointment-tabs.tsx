/*
 * Draws the two-tab bar above the appointment list. It keeps no state: the parent passes the
 * selected tab and receives the key of the pressed one.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';

/**
 * The screen tests for 'upcoming' and treats anything else as past, so a third value would need
 * its own branches there.
 */
export type AppointmentTab = 'upcoming' | 'past';

/**
 * The array order is the order on screen.
 */
const tabs: readonly { readonly key: AppointmentTab; readonly label: string }[] = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'past', label: 'Past' },
];

/** Upcoming and Past, as the server splits them. */
export function AppointmentTabs({
  selected,
  onSelect,
}: {
  selected: AppointmentTab;
  onSelect: (tab: AppointmentTab) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const current = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            aria-selected={current}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, current && styles.current]}
          >
            <Text variant="titleSmall" style={current ? styles.currentText : styles.text}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Unselected tabs carry a transparent border of the same 3 units, so the labels do not shift when
 * the selection moves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    backgroundColor: AppColors.page,
  },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  current: { borderBottomColor: AppColors.brand },
  text: { color: AppColors.muted, fontWeight: '600' },
  currentText: { color: InkColors.blue, fontWeight: '700' },
});
