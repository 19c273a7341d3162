import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

/** A full-width filled button that shows a small white progress indicator while busy. */
export function FilledButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  icon,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  icon?: string;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled || busy}
      icon={busy ? undefined : icon}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: disabled || busy }}
      style={[styles.button, busy && styles.busy]}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={18} color="#FFFFFF" />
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
  spinner: { paddingHorizontal: 24 },
});
