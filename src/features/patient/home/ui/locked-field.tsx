/*
 * Draws a read-only value in the same outlined box the editable fields use, with a lock icon and a
 * line of explanation below.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { OutlinedBox } from '@/core/ui/outlined-box';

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
  // The inner view is one accessible element, read as label, value and "locked", since the icon
  // alone would tell a screen reader nothing. The hint sits outside it and is read separately.
  return (
    <View>
      <View accessible accessibilityLabel={`${label}: ${value}, locked`}>
        <OutlinedBox label={label} muted>
          <Text variant="bodyLarge" style={styles.value}>
            {value}
          </Text>
          <View style={styles.lock}>
            <Icon source="lock-outline" size={22} color={AppColors.muted} />
          </View>
        </OutlinedBox>
      </View>
      <HelperText type="info" visible padding="none" style={styles.hint}>
        {hint}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, color: AppColors.text, paddingVertical: 14 },
  lock: { padding: 10 },
  hint: { color: AppColors.faint },
});
