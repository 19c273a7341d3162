import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';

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

// The tab's own label names it once; the words under the icon (drawn twice, for the
// cross-fade) are for the eye only.
const forTheEyeOnly =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ importantForAccessibility: 'no-hide-descendants' } as const);

/** The bottom bar of the shell; tapping the selected tab returns its stack to its root. */
export function PatientTabBar({ state, navigation, insets }: BottomTabBarProps) {
  // Five labels share a 320-pixel phone: "Appointments" must fit in a fifth of it.
  const narrow = useWindowDimensions().width < 380;
  const routes = state.routes.map((route) => {
    const tab = tabOfRoute.get(route.name) ?? 'home';
    const icons = PatientShell.iconFor(tab);
    return {
      key: route.key,
      name: route.name,
      title: PatientShell.labelFor(tab),
      focusedIcon: icons.selectedIcon,
      unfocusedIcon: icons.icon,
    };
  });
  return (
    <BottomNavigation.Bar
      navigationState={{ index: state.index, routes }}
      safeAreaInsets={insets}
      activeColor={AppColors.brand}
      activeIndicatorStyle={{ backgroundColor: '#DCE1FF' }}
      style={{
        backgroundColor: AppColors.card,
        borderTopWidth: 1,
        borderTopColor: AppColors.border,
      }}
      getAccessibilityLabel={({ route }) => route.title}
      renderTouchable={({ key, ...props }) => (
        <TouchableRipple
          key={key}
          {...props}
          aria-selected={props.accessibilityState?.selected ?? false}
        />
      )}
      renderLabel={({ route, color }) => (
        <Text
          {...forTheEyeOnly}
          numberOfLines={2}
          maxFontSizeMultiplier={1.3}
          style={[styles.label, narrow && styles.narrowLabel, { color }]}
        >
          {breakPoints[route.title] ?? route.title}
        </Text>
      )}
      onTabPress={({ route, preventDefault }) => {
        // The tab's own stack hears the press and, when its tab was already selected, pops to
        // its root; switching tabs keeps each stack as it was.
        const focused = state.routes[state.index]?.key === route.key;
        const event = navigation.emit({
          type: 'tabPress',
          target: route.key,
          canPreventDefault: true,
        });
        if (event.defaultPrevented) preventDefault();
        else if (!focused) navigation.navigate(route.name);
      }}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  narrowLabel: { fontSize: 11, lineHeight: 13 },
});
