import { Tabs } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { patientTabs } from './patient-shell';
import { PatientTabBar, tabRouteNames } from './patient-tab-bar';

/**
 * The signed-in shell: the acting-for banner, the current tab's stack, the five tabs. The
 * shell takes the top inset itself, so the tabs' top bars do not add it again.
 */
export function PatientShellFrame() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <ActingForBanner offerSwitchBack />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <Tabs
          tabBar={(props) => <PatientTabBar {...props} />}
          screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: AppColors.page } }}
        >
          {patientTabs.map((tab) => (
            <Tabs.Screen key={tab} name={tabRouteNames[tab]} />
          ))}
        </Tabs>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: AppColors.page } });
