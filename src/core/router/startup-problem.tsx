import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** Shown instead of the app when the build cannot run (no usable API address). */
export function StartupProblem({ message }: { message: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Harbela cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: AppColors.page },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.text, marginBottom: 8 },
  message: { fontSize: 15, color: AppColors.muted },
});
