import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { AppDialog } from '@/core/ui/app-dialog';
import { IconAction } from '@/core/ui/icon-action';
import { TextAction } from '@/core/ui/text-action';
import { localDateTime } from '@/core/util/api-json';

import { BookingTime } from '../models/booking-time';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Month = { readonly year: number; readonly month: number };

const monthOf = (t: Date): Month => ({ year: t.getFullYear(), month: t.getMonth() });
const index = (m: Month) => m.year * 12 + m.month;
const shift = (m: Month, by: number): Month => {
  const i = index(m) + by;
  return { year: Math.floor(i / 12), month: i % 12 };
};

const chosenState = (chosen: boolean) =>
  Platform.OS === 'web' ? ({ 'aria-pressed': chosen } as object) : { 'aria-selected': chosen };

/** The days of a month in weeks from Sunday; null pads the first and last week. */
function weeksOf({ year, month }: Month): (Date | null)[][] {
  const first = localDateTime(year, month + 1, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(localDateTime(year, month + 1, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** "More dates": a month at a time, from the first to the last date that can be booked. */
export function MoreDatesDialog({
  visible,
  label,
  first,
  last,
  initial,
  onPick,
  onClose,
}: {
  visible: boolean;
  label: string;
  first: Date;
  last: Date;
  initial: Date;
  onPick: (date: Date) => void;
  onClose: () => void;
}) {
  const [shown, setShown] = useState<Month>(() => monthOf(initial));
  const inRange = (d: Date) =>
    BookingTime.daysBetween(first, d) >= 0 && BookingTime.daysBetween(d, last) >= 0;
  const title = `${monthNames[shown.month]} ${shown.year}`;
  return (
    <AppDialog
      visible={visible}
      title={label}
      onDismiss={onClose}
      actions={<TextAction label="Cancel" onPress={onClose} />}
    >
      <View style={styles.header}>
        <IconAction
          icon="chevron-left"
          label="Previous month"
          disabled={index(shown) <= index(monthOf(first))}
          onPress={() => setShown((m) => shift(m, -1))}
        />
        <Text variant="titleMedium" style={styles.month} accessibilityLiveRegion="polite">
          {title}
        </Text>
        <IconAction
          icon="chevron-right"
          label="Next month"
          disabled={index(shown) >= index(monthOf(last))}
          onPress={() => setShown((m) => shift(m, 1))}
        />
      </View>
      <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
        {dayNames.map((name) => (
          <Text key={name} variant="labelSmall" style={styles.dayName}>
            {name.slice(0, 1)}
          </Text>
        ))}
      </View>
      {weeksOf(shown).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            if (!day) return <View key={d} style={styles.cell} />;
            const open = inRange(day);
            const chosen = BookingTime.sameDay(day, initial);
            return (
              <Pressable
                key={d}
                accessibilityRole="button"
                accessibilityLabel={`${dayNames[day.getDay()]} ${day.getDate()} ${monthNames[day.getMonth()]} ${day.getFullYear()}`}
                {...chosenState(chosen)}
                aria-disabled={!open}
                disabled={!open}
                onPress={() => onPick(day)}
                style={[styles.cell, styles.day, chosen && styles.chosen]}
                // A day of a seven-column month: as wide as a narrow phone allows, full height.
                {...({ dataSet: { gridCell: 'day' } } as object)}
              >
                <Text
                  variant="bodyMedium"
                  style={chosen ? styles.chosenText : open ? styles.text : styles.closedText}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  month: { flex: 1, textAlign: 'center', fontWeight: '700', color: AppColors.text },
  week: { flexDirection: 'row' },
  dayName: { flex: 1, textAlign: 'center', color: AppColors.muted },
  cell: { flex: 1, minHeight: 48 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  chosen: { backgroundColor: AppColors.brand },
  text: { color: AppColors.text },
  chosenText: { color: '#FFFFFF', fontWeight: '700' },
  closedText: { color: InkColors.grey, textDecorationLine: 'line-through' },
});
