import { StyleSheet, View } from 'react-native';
import { HelperText, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { outlinedFieldStyle } from './choice-field';

/** A value shown as a form field that cannot be changed here, with a lock and why. */
export function LockedField({
  label,
  value,
  hint,
}: {
  label: string;
  value: string;
  hint: string;
}) {
  return (
    <View>
      <View style={styles.field} accessible accessibilityLabel={`${label}: ${value}, locked`}>
        <View style={styles.text}>
          <Text variant="bodySmall" style={styles.label}>
            {label}
          </Text>
          <Text variant="bodyLarge" style={styles.value}>
            {value}
          </Text>
        </View>
        <Icon source="lock-outline" size={22} color={AppColors.muted} />
      </View>
      <HelperText type="info" visible padding="none" style={styles.hint}>
        {hint}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { ...outlinedFieldStyle, backgroundColor: '#ECEEF4', borderColor: AppColors.border },
  text: { flex: 1, paddingVertical: 6 },
  label: { color: AppColors.muted },
  value: { color: AppColors.text },
  hint: { color: AppColors.faint },
});
