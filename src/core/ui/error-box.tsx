/*
 * Shows a message beside an alert icon in a tinted, bordered row, marked as an alert and a polite
 * live region so that screen readers can announce it.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, InkColors, tint } from '@/core/theme/colors';

/** A full-width red box with an error icon and the message. */
export function ErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon source="alert-circle-outline" size={20} color={AppColors.red} />
      <Text variant="bodyMedium" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width the icon leaves, so a long message wraps while the icon stays
 * at its top.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tint(AppColors.red, 0.45),
    backgroundColor: tint(AppColors.red, 0.07),
  },
  text: { flex: 1, color: InkColors.red },
});
