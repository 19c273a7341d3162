/*
 * Draws a titled card of past activity, or an empty state when the list has no items. The card
 * keeps the order it is given and puts a divider before each row but the first; a row takes its
 * icon from the item's kind and builds a second line from the day and the detail. Nothing is
 * sorted, cut or stored here, so the caller decides what counts as recent.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { EmptyState } from '@/core/ui/empty-state';
import { SectionCard } from '@/core/ui/section-card';
import { StatusChip } from '@/core/ui/status-chip';
import { Dates, Money } from '@/core/util/formatters';

import { type HomeActivity, type HomeActivityKind, joinPresent } from '../models/home-feed';

/**
 * Typed as a full Record, so a new activity kind does not compile until it has an icon here.
 */
const kindIcons: Record<HomeActivityKind, string> = {
  visit: 'medical-bag',
  prescription: 'pill',
  invoice: 'receipt-text-outline',
};

function ActivityRow({ activity }: { activity: HomeActivity }) {
  // The day and the detail, whichever are present.
  const subline = joinPresent([activity.at ? Dates.day(activity.at) : null, activity.detail]);
  // The right edge holds one thing at most, and a status wins over a total. The total is compared
  // with null, not tested for truth, so a bill of 0 still shows its amount.
  return (
    <View style={styles.row}>
      <Icon source={kindIcons[activity.kind]} size={22} color={AppColors.muted} />
      <View style={styles.text}>
        <Text variant="bodyLarge" style={styles.title}>
          {activity.title}
        </Text>
        {subline ? (
          <Text variant="bodySmall" style={styles.subline}>
            {subline}
          </Text>
        ) : null}
      </View>
      {activity.status ? (
        <StatusChip status={activity.status} />
      ) : activity.total !== null ? (
        <Text variant="bodyMedium" style={styles.total}>
          {Money.rupees(activity.total)}
        </Text>
      ) : null}
    </View>
  );
}

/** The newest visits, prescriptions and bills; the rows only tell, they open nothing. */
export function RecentActivityCard({ activity }: { activity: readonly HomeActivity[] }) {
  // Rows are keyed by kind and position, such as "visit:0", which stays unique even for two equal
  // items.
  return (
    <SectionCard title="Recent activity">
      {activity.length === 0 ? (
        <EmptyState
          icon="history"
          title="Nothing yet"
          message="Visits, prescriptions and bills from this clinic will appear here after your first appointment."
        />
      ) : (
        activity.map((item, i) => (
          <Fragment key={`${item.kind}:${i}`}>
            {i > 0 ? <Divider /> : null}
            <ActivityRow activity={item} />
          </Fragment>
        ))
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '700', color: AppColors.text },
  subline: { color: AppColors.muted },
  total: { fontWeight: '700', color: AppColors.text },
});
