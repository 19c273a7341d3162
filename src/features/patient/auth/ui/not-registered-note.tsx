/*
 * Tells people on a plain bordered card that sign-in works only for numbers a clinic already has
 * on file.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

export function NotRegisteredNote() {
  return (
    <View style={styles.box}>
      <Icon source="information-outline" size={20} color={AppColors.blue} />
      <Text variant="bodyMedium" style={styles.text}>
        Only numbers already on a clinic’s patient file can sign in. If yours is not, ask the clinic
        to add it — this app cannot create a new patient record.
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so long lines wrap inside the card.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  text: { flex: 1, color: AppColors.muted },
});
