/*
 * Puts a patient's allergies and ongoing conditions in one column, allergies as a red banner and
 * conditions as a bulleted card. The two parts appear independently of each other, and a companion
 * check tells a caller whether there is anything to show.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { NoticeBanner } from '@/core/ui/notice-banner';
import { SectionCard } from '@/core/ui/section-card';

import type { Allergy, OngoingCondition } from '../models/health-record';
import { allergyLine, conditionLine } from '../models/record-text';

/** The standing facts on file, above the visits: allergies first, then ongoing conditions. */
export function StandingHeader({
  allergies,
  conditions,
}: {
  allergies: readonly Allergy[];
  conditions: readonly OngoingCondition[];
}) {
  // With both lists empty this still renders an empty column, which can take up a gap in the
  // parent; hasStandingFacts lets a caller skip it. Condition keys include the index, so the same
  // condition listed twice does not clash.
  return (
    <View style={styles.column}>
      {allergies.length ? (
        <NoticeBanner
          icon="alert-outline"
          color={AppColors.red}
          title={allergies.length === 1 ? 'Known allergy' : 'Known allergies'}
          message={allergies.map(allergyLine).join('\n')}
        />
      ) : null}
      {conditions.length ? (
        <SectionCard title="On your file">
          {conditions.map((condition, i) => (
            <View key={`${condition.condition}-${i}`} style={styles.bulletRow}>
              <Text variant="bodyMedium" style={styles.bullet}>
                •
              </Text>
              <Text variant="bodyMedium" style={styles.line}>
                {conditionLine(condition)}
              </Text>
            </View>
          ))}
        </SectionCard>
      ) : null}
    </View>
  );
}

/**
 * Looks at nothing but the two lengths, so any object with these lists will do, whatever they
 * contain.
 */
export const hasStandingFacts = (facts: {
  allergies: readonly unknown[];
  conditions: readonly unknown[];
}) => facts.allergies.length > 0 || facts.conditions.length > 0;

const styles = StyleSheet.create({
  column: { gap: 12 },
  bulletRow: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  bullet: { color: AppColors.muted },
  line: { flex: 1, color: AppColors.text },
});
