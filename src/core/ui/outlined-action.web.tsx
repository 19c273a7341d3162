import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { tint } from '@/core/theme/colors';

import type { OutlinedActionProps } from './outlined-action';

/**
 * On the web, drawn with a plain Pressable in the look of Paper's outlined button. Paper's hands
 * its whole content to its touchable as a function, so each event of one tap (focus, press in,
 * press out) draws it all again in react-native-web's script, and its ripple reads the page's
 * styles and layout as the finger lands: under a long list on a slow phone that tap was a task of
 * 40–75 ms. Here the label is drawn once and only the outline's fill follows the press.
 */
export function OutlinedAction({
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
}: OutlinedActionProps) {
  const { colors, roundness } = useTheme();
  const pressedFill = tint(colors.primary, 0.12);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        // Paper's outlined corners and outline, so this one sits among its buttons.
        {
          borderRadius: 5 * roundness,
          borderColor: disabled ? colors.surfaceDisabled : colors.outline,
        },
        pressed && { backgroundColor: pressedFill },
        style,
      ]}
    >
      <Text
        variant="labelLarge"
        style={[styles.label, { color: disabled ? colors.onSurfaceDisabled : colors.primary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 64,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginHorizontal: 24, marginVertical: 10, textAlign: 'center' },
});
