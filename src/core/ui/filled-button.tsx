import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

/** A full-width filled button that shows a small white progress indicator while busy. */
export function FilledButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  icon,
  color,
  busyLabel,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  icon?: string;
  /** The button's fill when it is not the brand's (a feature's accent). */
  color?: string;
  /** Words beside the spinner while busy ("Preparing…"); the spinner alone without them. */
  busyLabel?: string;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={color}
      onPress={onPress}
      disabled={disabled || busy}
      icon={busy ? undefined : icon}
      accessibilityLabel={busy && busyLabel ? busyLabel : label}
      accessibilityState={{ busy, disabled: disabled || busy }}
      style={[
        styles.button,
        busy && styles.busy,
        busy && color ? { backgroundColor: color } : null,
      ]}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={18} color="#FFFFFF" />
          {busyLabel ? <Text style={styles.busyLabel}>{busyLabel}</Text> : null}
        </View>
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 12 },
  // A busy button stays in the brand colour; only a disabled one greys out.
  busy: { backgroundColor: '#2563EB' },
  content: { minHeight: 50 },
  label: { fontSize: 16, fontWeight: '700' },
  spinner: { paddingHorizontal: 24, flexDirection: 'row', alignItems: 'center', gap: 10 },
  busyLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
