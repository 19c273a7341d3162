import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

/** A text button ("Edit", "Switch back", "Cancel") with a full 48 × 48 touch target. */
export function TextAction({
  label,
  onPress,
  disabled,
  color,
  icon,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  icon?: string;
  /** When the visible word needs more to be understood alone ("Edit details"). */
  accessibilityLabel?: string;
}) {
  return (
    <Button
      mode="text"
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      textColor={color}
      accessibilityLabel={accessibilityLabel}
      style={styles.button}
      contentStyle={styles.content}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48 },
  content: { minHeight: 48, minWidth: 48 },
});
