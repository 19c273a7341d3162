import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/core/theme/app-icon';
import { AppColors } from '@/core/theme/colors';

import { PatientShell, type PatientTab, patientTabs } from './patient-shell';

// The route names of the tab folders under src/app/home.
export const tabRouteNames: Record<PatientTab, string> = {
  home: '(home)',
  appointments: 'appointments',
  records: 'records',
  updates: 'updates',
  profile: 'profile',
};

const tabOfRoute = new Map(patientTabs.map((tab) => [tabRouteNames[tab], tab]));

// Where a long label may break onto a second line on a small phone (a soft hyphen shows only
// when it breaks there).
const breakPoints: Record<string, string> = { Appointments: 'Appoint\u00ADments' };

// The tab's own label names it once; the words under the icon are for the eye only.
const forTheEyeOnly =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ importantForAccessibility: 'no-hide-descendants' } as const);

/** On Android the keyboard pushes the screen up: the bar steps aside while it is open. */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

type TabButtonProps = {
  tab: PatientTab;
  selected: boolean;
  narrow: boolean;
  onPress: () => void;
};

function TabButton({ tab, selected, narrow, onPress }: TabButtonProps) {
  const title = PatientShell.labelFor(tab);
  const icons = PatientShell.iconFor(tab);
  // Material 3's roles: idle tabs in the secondary text colour, the pill in the primary's
  // container.
  const { colors } = useTheme();
  const color = selected ? AppColors.brand : colors.onSurfaceVariant;
  return (
    <Pressable
      role="tab"
      aria-label={title}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      {({ pressed }) => (
        <>
          <View
            style={[
              styles.indicator,
              selected
                ? { backgroundColor: colors.primaryContainer }
                : pressed && { backgroundColor: colors.surfaceVariant },
            ]}
          >
            <AppIcon
              name={selected ? icons.selectedIcon : icons.icon}
              size={24}
              color={color}
              direction="ltr"
            />
          </View>
          <Text
            {...forTheEyeOnly}
            numberOfLines={2}
            maxFontSizeMultiplier={1.3}
            style={[styles.label, narrow && styles.narrowLabel, { color }]}
          >
            {breakPoints[title] ?? title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The bottom bar of the shell; tapping the selected tab returns its stack to its root. */
export function PatientTabBar({ state, navigation, insets }: BottomTabBarProps) {
  // Five labels share a 320-pixel phone: "Appointments" must fit in a fifth of it.
  const narrow = useWindowDimensions().width < 380;
  const keyboardOpen = useKeyboardOpen();
  if (keyboardOpen) return null;

  const selectedKey = state.routes[state.index]?.key;
  const press = (route: (typeof state.routes)[number]) => {
    // The tab's own stack hears the press and, when its tab was already selected, pops to its
    // root; switching tabs keeps each stack as it was.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented && route.key !== selectedKey) navigation.navigate(route.name);
  };
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {state.routes.map((route) => (
        <TabButton
          key={route.key}
          tab={tabOfRoute.get(route.name) ?? 'home'}
          selected={route.key === selectedKey}
          narrow={narrow}
          onPress={() => press(route)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.card,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
  },
  // Material 3's bar: at least 80 points high, the icon in a 64×32 pill above its label; a
  // label on two lines takes the room under it rather than spilling out of the bar.
  tab: { flex: 1, alignItems: 'center', minHeight: 80, paddingTop: 12, paddingBottom: 8 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '600', textAlign: 'center' },
  narrowLabel: { fontSize: 11, lineHeight: 13 },
});
