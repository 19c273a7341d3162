/*
 * Lays out a day's slots as cards of tappable chips. The slots are first grouped by part of day,
 * each group supplies its card's heading and icon, and each chip passes its own slot object back
 * through the shared pick handler. An empty result from the grouping leaves an empty container, so
 * any message for a day without slots belongs to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { SectionCard } from '@/core/ui/section-card';
import { Dates } from '@/core/util/formatters';

import type { BookingSlot } from '../models/booking-calendar';
import { groupSlots, PartOfDay } from '../models/booking-time';

const SlotChip = memo(function SlotChip({
  slot,
  onPress,
}: {
  slot: BookingSlot;
  /**
   * Handed down unwrapped from the grid, so the memo can skip unchanged chips as long as the
   * parent keeps the same function.
   */
  onPress: (slot: BookingSlot) => void;
}) {
  // Exactly one place left adds the amber border and "1 left", also to the spoken label. With 2 or
  // more the chip shows the time alone.
  const last = slot.remaining === 1;
  // A slot the server sent without its text still has its time.
  const label = slot.label || Dates.time(slot.time);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={last ? `${label}, 1 left` : label}
      onPress={() => onPress(slot)}
      style={({ pressed }) => [styles.chip, last && styles.lastPlace, pressed && styles.pressed]}
    >
      <Text variant="titleSmall" style={styles.time}>
        {label}
      </Text>
      {last ? (
        <Text variant="labelSmall" style={styles.left}>
          1 left
        </Text>
      ) : null}
    </Pressable>
  );
});

/** A day's free slots, one card per part of the day. */
export function SlotGrid({
  slots,
  onPick,
}: {
  slots: readonly BookingSlot[];
  onPick: (slot: BookingSlot) => void;
}) {
  // The index in the chip key keeps two slots with the same start apart: they become "…#0" and
  // "…#1" and do not clash as React keys.
  return (
    <View style={styles.groups}>
      {groupSlots(slots).map((group) => (
        <SectionCard
          key={group.part}
          title={group.heading}
          trailing={<Icon source={PartOfDay.icon(group.part)} size={20} color={AppColors.muted} />}
        >
          <View style={styles.chips}>
            {group.slots.map((slot, i) => (
              <SlotChip key={`${slot.startsAt}#${i}`} slot={slot} onPress={onPick} />
            ))}
          </View>
        </SectionCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minWidth: 92,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  lastPlace: { borderColor: AppColors.amber, borderWidth: 1.5 },
  pressed: { backgroundColor: '#EEF1FA' },
  time: { fontWeight: '700', color: AppColors.text },
  left: { color: InkColors.amber },
});
