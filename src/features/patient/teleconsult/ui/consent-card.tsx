/*
 * Shows the consent statement with a checkbox row beneath it. The card keeps no state: the parent
 * passes agreed in, and a press hands the opposite value back through onChange, so the tick
 * changes once the parent renders again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { SectionCard } from '@/core/ui/section-card';

/**
 * Used both as the visible text and as the accessibility label, so a screen reader announces the
 * same words that are on show.
 */
const agreeText = 'I have read this and I agree to be consulted remotely';

/** The clinic's exact wording, and the patient's agreement to it. */
export function ConsentCard({
  statement,
  agreed,
  onChange,
}: {
  statement: string;
  agreed: boolean;
  /**
   * Receives the new value, not a signal to toggle: a press while agreed is true passes false,
   * which withdraws the agreement.
   */
  onChange: (agreed: boolean) => void;
}) {
  return (
    <SectionCard title="Your consent">
      <View style={styles.statement}>
        <Text variant="bodyMedium" style={styles.text}>
          {statement}
        </Text>
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        accessibilityLabel={agreeText}
        onPress={() => onChange(!agreed)}
        style={styles.row}
      >
        <Icon
          source={agreed ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={agreed ? AppColors.brand : AppColors.muted}
        />
        <Text variant="bodyMedium" style={[styles.text, styles.agree]}>
          {agreeText}
        </Text>
      </Pressable>
      <Text variant="bodySmall" style={styles.note}>
        Your agreement is recorded by the clinic on the consultation page itself, together with the
        registration number above. You may withdraw it at any point during the consultation.
      </Text>
    </SectionCard>
  );
}

/**
 * The row's minimum height of 48 keeps the whole line easy to press, not just the 24-point icon.
 */
const styles = StyleSheet.create({
  statement: {
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.page,
  },
  text: { color: AppColors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, marginTop: 8 },
  agree: { flex: 1, fontWeight: '600' },
  note: { color: AppColors.muted, marginTop: 4 },
});
