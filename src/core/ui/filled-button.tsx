import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { ProgressIndicator } from './progress-indicator';

/**
 * A full-width filled button that shows a small white progress indicator while busy. Its label
 * wraps rather than being cut short on a narrow phone or with large text.
 */
export function FilledButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  icon,
  color = AppColors.brand,
  busyLabel,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  icon?: string;
  /** The button's fill when it is not the brand's (a feature's accent). */
  color?: string;
  /** What the button says beside its progress indicator while busy ("Opening…"). */
  busyLabel?: string;
}) {
  const { colors } = useTheme();
  const off = disabled || busy;
  // A busy button keeps its colour; only a disabled one greys out.
  const fill = disabled && !busy ? colors.surfaceDisabled : color;
  const ink = disabled && !busy ? colors.onSurfaceDisabled : '#FFFFFF';
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : label}
      accessibilityState={{ busy, disabled: off }}
      rippleColor="rgba(255, 255, 255, 0.24)"
      borderless
      style={[styles.button, { backgroundColor: fill }]}
    >
      {busy ? (
        <View style={styles.content}>
          <ProgressIndicator size={18} color="#FFFFFF" />
          {busyLabel ? (
            <Text variant="labelLarge" style={[styles.label, { color: ink }]}>
              {busyLabel}
            </Text>
          ) : null}
        </View>
      ) : (
        <View style={styles.content}>
          {icon ? <Icon source={icon} size={18} color={ink} /> : null}
          <Text variant="labelLarge" style={[styles.label, { color: ink }]}>
            {label}
          </Text>
        </View>
      )}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  content: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  label: { fontSize: 16, lineHeight: 22, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});
