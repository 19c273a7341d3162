/*
 * Draws one lab order as a pressable card with its summary, a line of facts and a wrapping row of
 * tags. `orderTags` turns the order's state into plain tag data, and the card maps that data onto
 * `LabTag`. The card keeps no state; a press hands the whole order back to the caller through
 * `onOpen`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { Dates } from '@/core/util/formatters';

import type { LabOrder } from '../models/lab-order';
import { LabColors, type LabTone } from './lab-colors';
import { LabTag } from './lab-tag';

type Tag = { readonly icon: string; readonly label: string; readonly tone: LabTone };

/**
 * The count is always included: 1 gives "1 value", 3 gives "3 values".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The tags of an order: its outcome, its pending tests, fasting. */
export function orderTags(order: LabOrder): Tag[] {
  const tags: Tag[] = [];
  // At most one outcome tag is added, and the order of the tests is the priority. A cancelled
  // order shows no result tags even if it has abnormal values, and a critical value hides the
  // abnormal count. "All within range" needs results, so an order still waiting for them gets no
  // outcome tag.
  if (order.isCancelled) {
    tags.push({ icon: 'minus-circle-outline', label: 'Cancelled', tone: LabColors.grey });
  } else if (order.hasCritical) {
    tags.push({ icon: 'exclamation-thick', label: 'Critical value', tone: LabColors.red });
  } else if (order.abnormalCount > 0) {
    tags.push({
      icon: 'alert-circle-outline',
      label: `${plural(order.abnormalCount, 'value', 'values')} outside range`,
      tone: LabColors.amber,
    });
  } else if (order.hasResults) {
    tags.push({ icon: 'check-circle-outline', label: 'All within range', tone: LabColors.green });
  }
  // Separate from the outcome chain, so a partly released order shows both. Two abnormal values,
  // one pending test and fasting give "2 values outside range", "1 test pending" and "Fasting", in
  // that order.
  if (order.pendingTests.length > 0) {
    tags.push({
      icon: 'timer-sand',
      label: `${plural(order.pendingTests.length, 'test', 'tests')} pending`,
      tone: LabColors.sky,
    });
  }
  if (order.isFasting) {
    tags.push({ icon: 'food-off-outline', label: 'Fasting', tone: LabColors.grey });
  }
  return tags;
}

/** One order in the reports list; tapping it opens the order. */
export const LabOrderCard = memo(function LabOrderCard({
  order,
  onOpen,
}: {
  order: LabOrder;
  /**
   * `memo` compares props by reference, so pass a function that keeps its identity between
   * renders; an inline arrow would make every card render again.
   */
  onOpen: (order: LabOrder) => void;
}) {
  // A missing date or doctor leaves an empty entry that `filter(Boolean)` removes, so the joined
  // line has no stray separators.
  const facts = [
    order.orderedAt && Dates.day(order.orderedAt),
    order.doctorName ?? order.referringDoctor,
  ].filter(Boolean);
  // The labels double as React keys below, so two tags of one order must not share a label.
  const tags = orderTags(order);
  return (
    <Pressable
      onPress={() => onOpen(order)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text variant="titleMedium" style={styles.title}>
            {order.summary}
          </Text>
          {facts.length > 0 ? (
            <Text variant="bodySmall" style={styles.facts}>
              {facts.join('  ·  ')}
            </Text>
          ) : null}
        </View>
        <Icon source="chevron-right" size={22} color={AppColors.grey} />
      </View>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <LabTag key={tag.label} {...tag} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
    padding: 16,
    gap: 10,
  },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titles: { flex: 1, gap: 2 },
  title: { fontWeight: '700', color: AppColors.text },
  facts: { color: AppColors.muted },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
