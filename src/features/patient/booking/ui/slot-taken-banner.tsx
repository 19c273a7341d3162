/*
 * Shows a message supplied by the caller with a close button; it holds no visibility state, so the
 * parent must stop rendering it when onClose fires.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import { IconAction } from '@/core/ui/icon-action';

/** Why the patient is back on the picker: the time they chose was taken meanwhile. */
export function SlotTakenBanner({ message, onClose }: { message: string; onClose: () => void }) {
  // The alert role and the polite live region let a screen reader announce the notice without the
  // patient having to find it.
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon source="clock-alert-outline" size={22} color={AppColors.amber} />
      <Text variant="bodyMedium" style={styles.text}>
        {message}
      </Text>
      <IconAction icon="close" label="Close the notice" onPress={onClose} />
    </View>
  );
}

/**
 * The flexible text takes the width between the icons, so a long message wraps.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingVertical: 4,
    marginHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tint(AppColors.amber, 0.4),
    backgroundColor: tint(AppColors.amber, 0.08),
  },
  text: { flex: 1, color: AppColors.text, paddingVertical: 8 },
});
