import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

export type OutlinedActionProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Announced as busy, its label saying why ("Loading…"). */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * An outlined button with a full 48-point touch target ("Show earlier" under a list): Paper's,
 * with its native ripple. The web draws its own (`outlined-action.web.tsx`).
 */
export function OutlinedAction({ label, onPress, disabled, busy, style }: OutlinedActionProps) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      aria-busy={busy}
      style={style}
      contentStyle={styles.target}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({ target: { minHeight: 48 } });
