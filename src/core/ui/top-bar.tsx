import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

/** Leaves a page for the one below it, or for the shell when it was opened directly. */
export function closePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** A screen's top bar: a back arrow on pushed pages, the title, and trailing actions. */
export function TopBar({
  title,
  back = false,
  children,
}: {
  title: string;
  back?: boolean;
  children?: ReactNode;
}) {
  return (
    <Appbar.Header style={styles.bar} mode="small">
      {back ? <Appbar.BackAction accessibilityLabel="Back" onPress={closePage} /> : null}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.page },
  title: { fontWeight: '700', color: AppColors.text },
});
