import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { headingProps } from './heading';
import { IconAction } from './icon-action';

/** Leaves a page for the one below it, or for the shell when it was opened directly. */
export function closePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/**
 * A screen's top bar: a back arrow on pushed pages, the title (the screen's level-1 heading,
 * wrapping rather than cut on a narrow phone or with large text), and trailing actions.
 */
export function TopBar({
  title,
  back = false,
  onBack = closePage,
  children,
}: {
  title: string;
  back?: boolean;
  /** What the back arrow does; a page with unsaved changes asks first. */
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <Appbar.Header style={styles.bar} mode="small" statusBarHeight={undefined}>
      {back ? <IconAction icon="arrow-left" label="Back" onPress={onBack} /> : null}
      <Appbar.Content
        title={
          <Text variant="titleLarge" style={styles.title} numberOfLines={2} {...headingProps(1)}>
            {title}
          </Text>
        }
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.page, height: undefined, minHeight: 64 },
  title: { fontWeight: '700', color: AppColors.text },
});
