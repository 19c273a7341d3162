/*
 * Renders the upper part of an order's page as a stack of sections that depend on what the order
 * holds. The facts card comes first, followed by the clinical notes and the pending tests when
 * there are any. The "No results yet" message appears only when there are neither results nor
 * pending tests, so it never stands beside the pending list. Everything is derived from the
 * `order` prop on each render.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { DetailRow } from '@/core/ui/detail-row';
import { EmptyState } from '@/core/ui/empty-state';
import { SectionCard } from '@/core/ui/section-card';
import { StatusChip } from '@/core/ui/status-chip';
import { Dates } from '@/core/util/formatters';

import type { LabOrder } from '../models/lab-order';
import { LabColors } from './lab-colors';

/** The top of an order: its facts, why it was ordered, and the tests still with the lab. */
export function LabOrderDetails({ order }: { order: LabOrder }) {
  // Each entry is label, value and an optional colour for the value. Labels are also the React
  // keys, so they must stay unique; rows appear in the order they are pushed.
  const rows: [string, string, string?][] = [];
  // Facts the order lacks are skipped rather than shown as blank rows.
  if (order.orderedAt) rows.push(['Ordered', Dates.day(order.orderedAt)]);
  if (order.orderNumber) rows.push(['Order number', order.orderNumber]);
  // Only one doctor is shown: the referring doctor is a fallback for when no ordering doctor is
  // named, and the label changes to say which it is.
  if (order.doctorName) rows.push(['Ordered by', order.doctorName]);
  else if (order.referringDoctor) rows.push(['Referred by', order.referringDoctor]);
  if (order.locationName) rows.push(['Collected at', order.locationName]);
  // Routine is the ordinary case and gets no row. Any other priority stands out in capitals and
  // amber, so "urgent" is shown as "URGENT". The comparison is exact, so a differently cased
  // "Routine" would get a row.
  if (order.priority && order.priority !== 'routine') {
    rows.push(['Priority', order.priority.toUpperCase(), InkColors.amber]);
  }
  if (order.isFasting) rows.push(['Sample', 'Fasting']);
  return (
    <>
      <SectionCard
        title={order.summary}
        trailing={
          order.status ? (
            <StatusChip status={order.status} label={order.status.replaceAll('_', ' ')} />
          ) : undefined
        }
      >
        {rows.map(([label, value, color]) => (
          <DetailRow key={label} label={label} value={value} color={color} />
        ))}
      </SectionCard>
      {order.clinicalNotes ? (
        <SectionCard title="Why this was ordered">
          <Text variant="bodyMedium" style={styles.text}>
            {order.clinicalNotes}
          </Text>
        </SectionCard>
      ) : null}
      {order.pendingTests.length > 0 ? (
        <SectionCard title="Still with the lab">
          {order.pendingTests.map((name, i) => (
            <View key={`${name}-${i}`} style={styles.pending}>
              <Icon source="timer-sand" size={18} color={LabColors.sky.color} />
              <Text variant="bodyMedium" style={styles.pendingName}>
                {name}
              </Text>
            </View>
          ))}
          <Text variant="bodySmall" style={styles.muted}>
            A result appears here only once the lab has checked and released it. Until then it may
            still change, which is why you are not shown it.
          </Text>
        </SectionCard>
      ) : null}
      {!order.hasResults && order.pendingTests.length === 0 ? (
        <EmptyState
          icon="timer-sand"
          title="No results yet"
          message="Nothing has been released against this order. Your clinic can tell you when to expect it."
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  text: { color: AppColors.text },
  muted: { color: AppColors.muted, marginTop: 8 },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  pendingName: { flex: 1, color: AppColors.text, fontWeight: '600' },
});
