import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';

/** The outline of a form field: the border and colours of an outlined text field. */
export const fieldOutline = '#7A8194';

/**
 * A form field that is not a text input (a choice, a date, a locked value) drawn as the
 * outlined text fields are: its label sits in the top border, so that a form reads as one set.
 */
export function OutlinedBox({
  label,
  error = false,
  disabled = false,
  muted = false,
  children,
}: {
  label: string;
  error?: boolean;
  disabled?: boolean;
  /** A value that cannot be changed here: a grey fill. */
  muted?: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        styles.box,
        muted && styles.muted,
        error && styles.error,
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.notch} pointerEvents="none">
        <Text
          variant="bodySmall"
          style={[styles.label, muted && styles.mutedLabel, error && styles.errorLabel]}
        >
          {label}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 6,
    paddingLeft: 14,
    paddingRight: 4,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: fieldOutline,
    backgroundColor: AppColors.card,
  },
  muted: { backgroundColor: '#ECEEF4', borderColor: AppColors.border },
  error: { borderColor: InkColors.red, borderWidth: 2 },
  disabled: { opacity: 0.6 },
  notch: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: AppColors.card,
  },
  label: { color: AppColors.muted, lineHeight: 16 },
  mutedLabel: { backgroundColor: 'transparent' },
  errorLabel: { color: InkColors.red },
});
