import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppConfig } from '@/core/config/config';
import { useServices } from '@/core/providers/app-providers';
import { authStateProvider } from '@/core/providers/auth-controller';
import { AppTheme } from '@/core/theme/app-theme';
import { AppColors } from '@/core/theme/colors';

import { RedirectGate } from './redirect-gate';

/** The application: theme, the route table guarded by the sign-in state, and the redirect. */
export function ClinicApp() {
  const { auth } = useServices();
  const { status } = useAtomValue(authStateProvider);

  useEffect(() => {
    auth.build();
  }, [auth]);

  return (
    <PaperProvider theme={AppTheme.build()}>
      <StatusBar style="dark" />
      <Stack
        screenOptions={{
          headerShown: false,
          title: AppConfig.appName,
          contentStyle: { backgroundColor: AppColors.page },
        }}
      >
        <Stack.Screen name="index" />
        <Stack.Protected guard={status === 'signedOut'}>
          <Stack.Screen name="auth" />
        </Stack.Protected>
        <Stack.Protected guard={status === 'signedIn'}>
          <Stack.Screen name="home" />
        </Stack.Protected>
      </Stack>
      <RedirectGate status={status} />
    </PaperProvider>
  );
}
