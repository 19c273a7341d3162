import { router, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AuthStatus } from '@/core/providers/auth-controller';
import { AppColors } from '@/core/theme/colors';

import { redirectFor } from './redirect';

/**
 * Applies the redirect rule on every navigation and sign-in change. Until the navigator has
 * moved, a splash covers the screen so that a page the user may not see never shows.
 */
export function RedirectGate({ status }: { status: AuthStatus }) {
  const location = usePathname();
  const navigatorReady = Boolean(useRootNavigationState()?.key);
  const target = redirectFor(status, location);

  useEffect(() => {
    if (navigatorReady && target) router.replace(target);
  }, [navigatorReady, target]);

  if (!target) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="redirect-cover">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.page },
});
