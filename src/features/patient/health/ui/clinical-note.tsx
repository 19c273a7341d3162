/*
 * Lays out one labelled piece of text from a consultation, with room for extra content beneath it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

/** A note from the consultation: a small icon and an upper-case label, then the text. */
export function ClinicalNote({
  label,
  text,
  icon,
  children,
}: {
  /**
   * Drawn exactly as passed: the style adds letter spacing but does not change the case, so the
   * caller decides on capitals.
   */
  label: string;
  text: string;
  icon: string;
  /**
   * Placed after the text in the same column, with the same gap of 6.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.note}>
      <View style={styles.labelRow}>
        <Icon source={icon} size={16} color={AppColors.grey} />
        <Text variant="labelMedium" style={styles.label}>
          {label}
        </Text>
      </View>
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: AppColors.muted, letterSpacing: 0.6, flexShrink: 1 },
  text: { color: AppColors.text },
});
