/*
 * Pins down the booking time rules: texts become wall-clock dates or exact moments, slots are
 * grouped by part of day, and a two-week date window is moved and given a picker range. `wall` and
 * `ymd` reduce results to local fields, so one expected value holds in whichever zone the tests
 * run. The current time is passed in explicitly, so no result depends on the day of the run.
 */
import { localDateTime } from '@/core/util/api-json';

import { BookingTime, groupSlots, PartOfDay } from './booking-time';
import { DateWindow, suggestedDays } from './date-window';

// Runs under Asia/Kolkata and America/New_York (see the test script): clinic times must read
// the same in both, and the date strip must step by calendar days across New York's changes.
const wall = (t: Date | null) =>
  t && [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()];
const ymd = (t: Date) => BookingTime.apiDate(t);

describe('BookingTime.parse', () => {
  // The first five rows match the wall-clock pattern, which drops whatever follows the seconds, so
  // `Z` and `-04:00` change nothing. The last row has no hour, misses the pattern and goes through
  // `isoInstant`, which has to give local midnight.
  it.each<[string, number[]]>([
    ['2025-01-07T10:30:00+05:30', [2025, 1, 7, 10, 30]],
    ['2025-01-07 10:30', [2025, 1, 7, 10, 30]],
    ['2025-01-07T10:30:00Z', [2025, 1, 7, 10, 30]],
    ['2025-01-07T23:45:10.123-04:00', [2025, 1, 7, 23, 45]],
    ['2025-01-07T00:00:00', [2025, 1, 7, 0, 0]],
    ['2025-01-07', [2025, 1, 7, 0, 0]],
  ])('%s reads as the wall-clock time written', (text, expected) => {
    expect(wall(BookingTime.parse(text))).toEqual(expected);
  });

  // `wall` leaves the seconds out, so they need a check of their own.
  it('keeps the seconds written', () => {
    expect(BookingTime.parse('2025-01-07T10:30:45+05:30')!.getSeconds()).toBe(45);
  });

  // The two impossible times match the pattern but roll over, 30 February to 2 March and 25:00 to
  // 01:00 on 8 January, so comparing the fields gives null. `soon` and `T00:00:00` miss the
  // pattern and are left to `isoInstant`.
  it.each([null, undefined, '', 'soon', '2025-02-30T10:00:00', '2025-01-07T25:00', 'T00:00:00'])(
    '%p gives nothing',
    (text) => {
      expect(BookingTime.parse(text)).toBeNull();
    },
  );
});

// Unlike in `parse`, the offset counts here: 10:30 at +05:30 is 05:00 UTC.
describe('BookingTime.instant', () => {
  it.each<[string, string]>([
    ['2025-01-07T10:30:00+05:30', '2025-01-07T05:00:00.000Z'],
    ['2025-01-07T05:00:00Z', '2025-01-07T05:00:00.000Z'],
  ])('%s is the moment %s', (text, utc) => {
    expect(BookingTime.instant(text)!.toISOString()).toBe(utc);
  });

  it('reads a text without offset in the phone’s zone', () => {
    expect(BookingTime.instant('2025-01-07T10:30:00')!.getTime()).toBe(
      localDateTime(2025, 1, 7, 10, 30).getTime(),
    );
  });

  it.each([null, '', '  ', 'tomorrow'])('%p gives nothing', (text) => {
    expect(BookingTime.instant(text)).toBeNull();
  });
});

describe('BookingTime dates', () => {
  // The last two rows guard the padding of a year below 1000 and the use of local fields: in New
  // York, 23:59 on 31 December is already 1 January in UTC.
  it.each<[Date, string]>([
    [localDateTime(2025, 1, 7, 18), '2025-01-07'],
    [localDateTime(987, 3, 5), '0987-03-05'],
    [localDateTime(2025, 12, 31, 23, 59), '2025-12-31'],
  ])('apiDate of %p is %s', (date, text) => {
    expect(BookingTime.apiDate(date)).toBe(text);
  });

  // New York skips an hour on this date, so taking 23 h 30 min off 23:30 would land on 8 March at
  // 23:00; rebuilding the date from its fields does not.
  it('today is the phone’s date at midnight', () => {
    expect(wall(BookingTime.today(localDateTime(2025, 3, 9, 23, 30)))).toEqual([2025, 3, 9, 0, 0]);
  });

  it('sameDay ignores the time of day', () => {
    expect(
      BookingTime.sameDay(localDateTime(2025, 1, 7, 0, 0), localDateTime(2025, 1, 7, 23, 59)),
    ).toBe(true);
    expect(
      BookingTime.sameDay(localDateTime(2025, 1, 7, 23, 59), localDateTime(2025, 1, 8, 0, 0)),
    ).toBe(false);
  });
});

describe('PartOfDay and grouping', () => {
  const slot = (h: number, m: number, id: string) => ({
    id,
    time: localDateTime(2025, 1, 7, h, m),
  });

  // The rows sit on the edges of the hour tests: 16:59 still has hour 16, which is not above 16,
  // so it stays afternoon.
  it.each<[number, number, PartOfDay]>([
    [0, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [16, 59, 'afternoon'],
    [17, 0, 'evening'],
    [23, 59, 'evening'],
  ])('%i:%i is %s', (h, m, part) => {
    expect(PartOfDay.of(localDateTime(2025, 1, 7, h, m))).toBe(part);
  });

  // An evening slot comes first and 9:15 precedes 9:00, so neither keeping the input order of the
  // parts nor sorting by time would pass.
  it('groups in the fixed order, keeps the server’s order inside a group, leaves out empty ones', () => {
    const groups = groupSlots([
      slot(17, 30, 'e1'),
      slot(9, 15, 'm2'),
      slot(18, 0, 'e2'),
      slot(9, 0, 'm1'),
    ]);
    expect(groups.map((g) => [g.heading, g.slots.map((s) => s.id)])).toEqual([
      ['Morning · 2 slots', ['m2', 'm1']],
      ['Evening · 2 slots', ['e1', 'e2']],
    ]);
  });

  it('says "slots" for one slot too', () => {
    expect(groupSlots([slot(12, 0, 'a')]).map((g) => g.heading)).toEqual(['Afternoon · 1 slots']);
  });
});

describe('the date window', () => {
  const march = (d: number) => localDateTime(2025, 3, d);
  const opened = DateWindow.opening(march(1));

  it('holds 14 consecutive dates from its start', () => {
    const dates = DateWindow.dates(opened).map(ymd);
    expect(dates).toHaveLength(14);
    expect([dates[0], dates[13]]).toEqual(['2025-03-01', '2025-03-14']);
  });

  // New York: 9 March 2025 has 23 hours and 2 November 25. A 24-hour step from midnight
  // would land on 8 March 23:00 or repeat 2 November.
  it.each<[Date, string[]]>([
    [localDateTime(2025, 3, 8), ['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11']],
    [localDateTime(2025, 11, 1), ['2025-11-01', '2025-11-02', '2025-11-03', '2025-11-04']],
  ])('steps by calendar days across a daylight-saving change from %p', (start, first) => {
    const dates = DateWindow.dates(DateWindow.opening(start));
    expect(dates.slice(0, 4).map(ymd)).toEqual(first);
    expect(new Set(dates.map(ymd)).size).toBe(14);
    expect(dates.every((d) => d.getHours() === 0)).toBe(true);
  });

  it('a tap selects a date without moving the window', () => {
    expect(DateWindow.select(opened, march(9))).toEqual({ start: march(1), selected: march(9) });
  });

  // The offsets from the start are 13, 14, -5 and 5; 0 to 13 counts as inside.
  it.each<[string, Date, Date, Date]>([
    ['the last date of the window moves nothing', march(1), march(14), march(1)],
    ['the day after it starts the window', march(1), march(15), march(15)],
    ['a day before the start starts the window', march(15), march(10), march(10)],
    ['a date inside moves nothing', march(15), march(20), march(15)],
  ])('going to a date: %s', (_, start, to, expectedStart) => {
    const window = DateWindow.goTo({ start, selected: start }, to);
    expect(window).toEqual({ start: expectedStart, selected: to });
  });

  it('going to a date drops its time of day', () => {
    expect(DateWindow.goTo(opened, localDateTime(2025, 4, 2, 15, 45)).selected).toEqual(
      localDateTime(2025, 4, 2),
    );
  });

  // From 1 March, 30 days reach 31 March, 60 reach 30 April, 91 reach 31 May and 120 reach 29
  // June.
  it('"More dates" offers today to 120 calendar days on, opening on the selected day', () => {
    const today = localDateTime(2025, 3, 1);
    const range = DateWindow.pickerRange({ start: today, selected: march(20) }, today);
    expect([ymd(range.first), ymd(range.last), ymd(range.initial)]).toEqual([
      '2025-03-01',
      '2025-06-29',
      '2025-03-20',
    ]);
    // Adding 120 times 24 hours would give 01:00 in New York, since the clocks go forward in
    // between.
    expect(range.last.getHours()).toBe(0);
  });

  it('"More dates" opens on today when the selected day is already past', () => {
    const today = localDateTime(2025, 3, 5);
    expect(ymd(DateWindow.pickerRange(opened, today).initial)).toBe('2025-03-05');
  });
});

describe('suggested days', () => {
  it('offers the first three of the server’s days, as "{day} · {slots} free"', () => {
    // The slot count is the index, so 9 January has 0 and is still offered: the list is cut to
    // three, not filtered.
    const days = [9, 10, 13, 14, 15].map((d, i) => ({ date: localDateTime(2025, 1, d), slots: i }));
    expect(suggestedDays(days).map((s) => s.label)).toEqual([
      '9 Jan · 0 free',
      '10 Jan · 1 free',
      '13 Jan · 2 free',
    ]);
    expect(suggestedDays([])).toEqual([]);
  });
});
