/*
 * Draws a horizontal row of day pills and a button that opens the choice of further dates. For
 * each date the strip asks the availability lookup and turns its three possible answers into two
 * flags for DayPill. Selection is held by the parent, which gets the tapped date through onSelect.
 */
import { memo, useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { headingProps } from '@/core/ui/heading';
import { TextAction } from '@/core/ui/text-action';

import { BookingTime } from '../models/booking-time';

/**
 * Indexed by getDay(), which counts from Sunday as 0, so the order must not change. A Tuesday in
 * March gives 2 for the day and 2 for the month, hence "Tue" and "Mar".
 */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Indexed by getMonth(), which counts from January as 0.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Whether a date is known to have free slots: true, false, or not known (undefined). */
export type AvailabilityLookup = (date: Date) => boolean | undefined;

// A pressed-state button on the web; a selected one on Android (aria-selected is for tabs
// and options on the web, and reads as an error there).
const selectedState = (selected: boolean) =>
  Platform.OS === 'web' ? ({ 'aria-pressed': selected } as object) : { 'aria-selected': selected };

const DayPill = memo(function DayPill({
  date,
  selected,
  knownEmpty,
  knownAvailable,
  onPress,
}: {
  date: Date;
  selected: boolean;
  /**
   * This flag and knownAvailable are both false for a day not looked up yet, which then has
   * neither a strike-through nor a green dot.
   */
  knownEmpty: boolean;
  knownAvailable: boolean;
  onPress?: (date: Date) => void;
}) {
  const weekday = weekdays[date.getDay()]!;
  const month = months[date.getMonth()]!;
  // Speaks the pill as one phrase, such as "Tue 5 Mar, no appointments", since the strike-through
  // cannot be heard.
  const label = `${weekday} ${date.getDate()} ${month}${knownEmpty ? ', no appointments' : ''}`;
  // Only a day known to be empty is blocked. An unknown day stays tappable, because its
  // availability is recorded once it has been opened.
  const tappable = !!onPress && !knownEmpty;
  // Selected wins over empty, so a chosen day without slots keeps white text on the brand colour,
  // though its number is still struck through.
  const ink = selected ? styles.selectedText : knownEmpty ? styles.emptyText : styles.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      aria-disabled={!tappable}
      disabled={!tappable}
      onPress={() => onPress?.(date)}
      style={[styles.pill, selected ? styles.selected : knownEmpty ? styles.empty : null]}
    >
      <Text variant="labelSmall" style={ink}>
        {weekday}
      </Text>
      <Text variant="titleLarge" style={[styles.day, ink, knownEmpty && styles.struck]}>
        {date.getDate()}
      </Text>
      <Text variant="labelSmall" style={ink}>
        {month}
      </Text>
      <View
        style={[
          styles.dot,
          knownAvailable && !selected ? styles.dotAvailable : null,
          selected ? styles.dotSelected : null,
        ]}
      />
    </Pressable>
  );
});

/** The two weeks of dates, with what is known of each, and the way to any later date. */
export function DateStrip({
  dates,
  selected,
  availability,
  onSelect,
  onMoreDates,
}: {
  dates: readonly Date[];
  selected: Date;
  availability: AvailabilityLookup;
  onSelect: (date: Date) => void;
  onMoreDates: () => void;
}) {
  // A strip that starts anew (a date from outside it) is shown from its first day.
  const scroller = useRef<ScrollView>(null);
  const start = dates[0] ? BookingTime.apiDate(dates[0]) : '';
  useEffect(() => {
    scroller.current?.scrollTo({ x: 0, animated: false });
  }, [start]);
  return (
    <View style={styles.strip}>
      <View style={styles.header}>
        <Text variant="titleSmall" style={styles.title} {...headingProps(2)}>
          Pick a date
        </Text>
        <TextAction
          label="More dates"
          accessibilityLabel="More dates"
          icon="calendar-month-outline"
          onPress={onMoreDates}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {dates.map((date) => {
          // Compared strictly with true and false below, because undefined must not count as
          // empty: that would block days nobody has looked at.
          const known = availability(date);
          return (
            <DayPill
              key={BookingTime.apiDate(date)}
              date={date}
              selected={BookingTime.sameDay(date, selected)}
              knownEmpty={known === false}
              knownAvailable={known === true}
              onPress={onSelect}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The dot takes up its space even when transparent, so pills keep the same height whether or not
 * anything is known. dotSelected is white to stand out on the brand background.
 */
const styles = StyleSheet.create({
  strip: { gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { flex: 1, fontWeight: '700', color: AppColors.text },
  row: { paddingHorizontal: 12, gap: 8 },
  pill: {
    width: 60,
    minHeight: 84,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
    gap: 2,
  },
  selected: { backgroundColor: AppColors.brand, borderColor: AppColors.brand },
  empty: { backgroundColor: '#ECEEF3' },
  text: { color: AppColors.text },
  selectedText: { color: '#FFFFFF' },
  emptyText: { color: InkColors.grey },
  day: { fontWeight: '800' },
  struck: { textDecorationLine: 'line-through' },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 2, backgroundColor: 'transparent' },
  dotAvailable: { backgroundColor: AppColors.green },
  dotSelected: { backgroundColor: '#FFFFFF' },
});
