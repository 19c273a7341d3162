import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

/**
 * A button that is only an icon: it must say what it does, and it is a full 48 × 48 target
 * however small the icon.
 */
export function IconAction({
  icon,
  label,
  onPress,
  disabled,
  color,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}) {
  return (
    <IconButton
      icon={icon}
      size={24}
      iconColor={color}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={styles.target}
    />
  );
}

const styles = StyleSheet.create({ target: { width: 48, height: 48, margin: 0 } });
