/*
 * Centres an error message over a button that calls `onRetry`; it keeps no state, so the caller
 * decides what shows while the retry runs, as AsyncSection does with its loading view.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

/** The centred error with its retry. */
export function ErrorStateView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <Icon source="alert-circle-outline" size={48} color={AppColors.red} />
      <Text variant="bodyLarge" style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={onRetry} contentStyle={styles.target}>
        Try again
      </Button>
    </View>
  );
}

/**
 * `flex: 1` fills a parent that has height to give, such as FillViewport's growing content.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center', color: AppColors.text },
  target: { minHeight: 48 },
});
