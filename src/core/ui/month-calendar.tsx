/*
 * Shows one month as a grid of day buttons and lets the user move between months inside a range.
 * The month on screen is held as a single number, months counted from year 0, which both the month
 * row and the optional year row change. From that number come the titles and the weeks of the
 * grid. Days are compared as whole calendar days, so a time of day in the given dates has no
 * effect.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { localDateTime } from '@/core/util/api-json';

import { IconAction } from './icon-action';

/**
 * In the order of getMonth(), which counts January as 0.
 */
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
/**
 * In the order of getDay(), which counts Sunday as 0; the header row takes the first letters from
 * the same list, so columns and names agree.
 */
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Months counted from year 0, so that a step is an addition. */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
/**
 * A number that sorts by calendar day whatever the time: 12 March 2025 gives 20250312.
 */
const dayKey = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * The web marks the chosen day as a pressed button, other platforms as a selected one.
 */
const chosenState = (chosen: boolean) =>
  Platform.OS === 'web' ? ({ 'aria-pressed': chosen } as object) : { 'aria-selected': chosen };

/** The days of a month in weeks from Sunday; null pads the first and last week. */
function weeksOf(index: number): (Date | null)[][] {
  // Undoes monthIndex: 24302 is year 2025 and month 2, which is March counted from 0.
  const year = Math.floor(index / 12);
  const month = index % 12;
  const first = localDateTime(year, month + 1, 1);
  // Day 0 of the following month is the last day of this one, so leap years come out right: 29 for
  // February 1992.
  const days = new Date(year, month + 1, 0).getDate();
  // One blank for each weekday before the 1st. March 2025 starts on a Saturday, so six blanks and
  // 31 days make 37 cells, padded below to 42, or six weeks.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(localDateTime(year, month + 1, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

function Stepper({
  unit,
  title,
  back,
  forward,
}: {
  unit: 'month' | 'year';
  title: string;
  /**
   * Null means there is nowhere to go that way, and the button is disabled.
   */
  back: (() => void) | null;
  forward: (() => void) | null;
}) {
  const [left, right] =
    unit === 'month'
      ? ['chevron-left', 'chevron-right']
      : ['chevron-double-left', 'chevron-double-right'];
  return (
    <View style={styles.header}>
      <IconAction
        icon={left}
        label={`Previous ${unit}`}
        disabled={!back}
        onPress={() => back?.()}
      />
      <Text variant="titleMedium" style={styles.title} accessibilityLiveRegion="polite">
        {title}
      </Text>
      <IconAction
        icon={right}
        label={`Next ${unit}`}
        disabled={!forward}
        onPress={() => forward?.()}
      />
    </View>
  );
}

/**
 * A month at a time, its days from `first` to `last` open to pick: each day a button named by
 * its full date, the chosen one marked. With `yearSteps`, a row of its own steps a year at a
 * time (a date of birth lies decades back).
 */
export function MonthCalendar({
  first,
  last,
  chosen,
  onPick,
  yearSteps = false,
}: {
  first: Date;
  last: Date;
  /** The day marked as chosen, and the month shown first (clamped to the range). */
  chosen: Date;
  onPick: (day: Date) => void;
  yearSteps?: boolean;
}) {
  const low = monthIndex(first);
  const high = monthIndex(last);
  // The initial value is worked out once, on mounting: a later change of chosen moves the mark but
  // leaves the month on screen alone.
  const [shown, setShown] = useState(() => Math.min(high, Math.max(low, monthIndex(chosen))));
  // Gives null only when already at the end of the range. A year step that would pass the end is
  // cut to it, so with a range ending in February 1992, June 1991 plus twelve months shows
  // February 1992.
  const step = (by: number) =>
    (by < 0 ? shown > low : shown < high)
      ? () => setShown(Math.min(high, Math.max(low, shown + by)))
      : null;
  // Both ends of the range are included.
  const open = (d: Date) => dayKey(d) >= dayKey(first) && dayKey(d) <= dayKey(last);
  const month = monthNames[shown % 12]!;
  const year = String(Math.floor(shown / 12));

  return (
    <View>
      {yearSteps ? <Stepper unit="year" title={year} back={step(-12)} forward={step(12)} /> : null}
      <Stepper
        unit="month"
        title={yearSteps ? month : `${month} ${year}`}
        back={step(-1)}
        forward={step(1)}
      />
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
            // An empty cell still takes its seventh of the row, which keeps the days under their
            // weekday.
            if (!day) return <View key={d} style={styles.cell} />;
            const pickable = open(day);
            const isChosen = dayKey(day) === dayKey(chosen);
            return (
              <Pressable
                key={d}
                accessibilityRole="button"
                accessibilityLabel={`${dayNames[day.getDay()]} ${day.getDate()} ${monthNames[day.getMonth()]} ${day.getFullYear()}`}
                {...chosenState(isChosen)}
                aria-disabled={!pickable}
                disabled={!pickable}
                onPress={() => onPick(day)}
                style={[styles.cell, styles.day, isChosen && styles.chosen]}
                // A day of a seven-column month: as wide as a narrow phone allows, full height.
                {...({ dataSet: { gridCell: 'day' } } as object)}
              >
                <Text
                  variant="bodyMedium"
                  style={isChosen ? styles.chosenText : pickable ? styles.text : styles.closedText}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Equal flex on dayName and cell lines the letters up with the seven columns.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: '700', color: AppColors.text },
  week: { flexDirection: 'row' },
  dayName: { flex: 1, textAlign: 'center', color: AppColors.muted },
  cell: { flex: 1, minHeight: 48 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  chosen: { backgroundColor: AppColors.brand },
  text: { color: AppColors.text },
  chosenText: { color: '#FFFFFF', fontWeight: '700' },
  closedText: { color: InkColors.grey, textDecorationLine: 'line-through' },
});
