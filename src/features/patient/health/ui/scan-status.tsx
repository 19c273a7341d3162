/*
 * Provides the two messages for scanned prescriptions that are not there yet: one while they load,
 * one when loading has failed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { NoticeBanner } from '@/core/ui/notice-banner';
import { ProgressIndicator } from '@/core/ui/progress-indicator';

/**
 * The spinner has its own accessibility label, so a screen reader has a name for it besides the
 * text.
 */
export function CheckingForScans() {
  return (
    <View style={styles.row}>
      <ProgressIndicator size={14} accessibilityLabel="Checking" />
      <Text variant="bodySmall" style={styles.text}>
        Checking for scanned paper prescriptions…
      </Text>
    </View>
  );
}

/**
 * The wording says the prescriptions written in the app are "listed below" and complete, so show
 * this above that list and once it has loaded.
 */
export function ScansFailed({ message }: { message: string }) {
  return (
    <NoticeBanner
      icon="cloud-off-outline"
      color={AppColors.amber}
      title="Scanned prescriptions could not be loaded"
      message={`${message}\n\nAnything your doctor wrote in the app is listed below and is complete. A prescription written on paper may be missing until this loads.`}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  text: { color: AppColors.muted, flexShrink: 1 },
});
