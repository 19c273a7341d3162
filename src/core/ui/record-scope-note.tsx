/*
 * Shows a lock icon beside a small muted note, using a standard text about signed consultations
 * unless the caller passes its own.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

const defaultNote =
  'Your record shows consultations your doctor has signed. Notes a doctor keeps for their own working — possibilities still being ruled out — are not part of it, and a consultation the doctor is still writing appears only once it is signed.';

/** A small lock and a grey note on what a record holds. */
export function RecordScopeNote({ text = defaultNote }: { text?: string }) {
  return (
    <View style={styles.row}>
      <Icon source="lock-outline" size={16} color={AppColors.grey} />
      <Text variant="bodySmall" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * flex on the text makes a long note wrap beside the icon, which stays level with the first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  text: { flex: 1, color: AppColors.muted },
});
