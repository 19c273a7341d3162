import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppConfig } from '@/core/config/config';
import { useServices } from '@/core/providers/app-providers';
import { authStateProvider } from '@/core/providers/auth-controller';
import { pushOpenRequestProvider } from '@/core/push/push-providers';
import { PushRouteOpener } from '@/core/push/push-route-opener';
import { paperSettings } from '@/core/theme/app-icon';
import { AppTheme } from '@/core/theme/app-theme';
import { AppColors } from '@/core/theme/colors';

import { GoTo } from './go-to';
import { redirectFor } from './redirect';
import { SplashPage } from './splash-page';

/**
 * The application: the theme, the route table and the redirect rule. Until the stored session
 * has been read every location shows the splash; while a redirect is pending the page shows
 * nothing but the page colour, so a page the user may not see never shows or loads; the
 * redirect itself waits for the navigator to be ready. A location from a tapped notification
 * opens the same way, once no redirect is due.
 */
export function ClinicApp() {
  const { auth, platform } = useServices();
  const CheckoutHost = platform.checkout.Host;
  // The stored session is read from the first read of the state on, while the splash shows.
  auth.build();
  const { status } = useAtomValue(authStateProvider);
  const target = redirectFor(status, usePathname());
  const pushed = useAtomValue(pushOpenRequestProvider);

  const screenLayout = useCallback(
    ({ children }: { children: ReactElement }) =>
      target ? (
        <View style={styles.pending}>
          <GoTo href={target} />
        </View>
      ) : (
        <>
          {pushed ? <PushRouteOpener request={pushed} /> : null}
          {children}
        </>
      ),
    [target, pushed],
  );

  return (
    <PaperProvider theme={AppTheme.build()} settings={paperSettings}>
      <StatusBar style="dark" />
      {status === 'unknown' ? (
        // No navigator yet: it mounts once, with the whole location, when the session is known.
        <SplashPage />
      ) : (
        <Stack
          screenLayout={screenLayout}
          screenOptions={{
            headerShown: false,
            title: AppConfig.appName,
            contentStyle: { backgroundColor: AppColors.page },
          }}
        />
      )}
      {CheckoutHost ? <CheckoutHost /> : null}
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ pending: { flex: 1, backgroundColor: AppColors.page } });
