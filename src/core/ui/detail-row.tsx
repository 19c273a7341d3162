import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

/** One label/value line: the label in a fixed grey column, the value wrapping beside it. */
export function DetailRow({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color?: string;
}) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.value, { color: color ?? AppColors.text }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, gap: 12 },
  // A fixed column, narrower on a small phone, so that a long value keeps its room.
  label: { width: '34%', maxWidth: 112, color: AppColors.muted },
  // An email or an ID has no spaces to wrap at: it may break anywhere rather than overflow.
  value: {
    flex: 1,
    flexShrink: 1,
    fontWeight: '600',
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : {}),
  },
});
