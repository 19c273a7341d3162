/*
 * Stacks an icon and a title in the centre, with an optional message and action below, leaving out
 * the wrapper of whichever is not given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

/** The centred message for an empty list or a missing item. */
export function EmptyState({
  icon,
  title,
  message,
  action,
}: {
  icon: string;
  title: string;
  /**
   * An empty string counts as no message, so no blank line takes up room.
   */
  message?: string;
  action?: ReactNode;
}) {
  return (
    <View style={styles.box}>
      <Icon source={icon} size={56} color={AppColors.faint} />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {message ? (
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * Margins add to the box's gap: the action sits 8 + 12 = 20 below what precedes it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontWeight: '700', textAlign: 'center', color: AppColors.text, marginTop: 8 },
  message: { textAlign: 'center', color: AppColors.muted },
  action: { marginTop: 12 },
});
