import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { BottomNavigation } from 'react-native-paper';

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

/** The bottom bar of the shell; tapping the selected tab returns its stack to its root. */
export function PatientTabBar({ state, navigation, insets }: BottomTabBarProps) {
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
