import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

type Props = {
  readonly size?: number;
  readonly color?: string;
  readonly accessibilityLabel?: string;
};

/**
 * A circular progress indicator. The platform's own: on the web it turns by CSS, so a spinner
 * shown while the app starts or a screen loads costs no script on every frame.
 */
export function ProgressIndicator({ size = 24, color, accessibilityLabel }: Props) {
  const theme = useTheme();
  return (
    <ActivityIndicator
      size={size}
      color={color ?? theme.colors.primary}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
