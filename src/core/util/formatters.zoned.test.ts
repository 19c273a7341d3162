/*
 * Pins the exact text the date and money formatters give. Tables cover ordinary values and the
 * edges: midnight, noon, a three-digit year, zero and negative amounts. Money is then compared
 * with Intl over a sweep of sizes, and one larger amount is spelled out by hand.
 */
import { localDateTime } from './api-json';
import { Dates, Money } from './formatters';

describe('Dates', () => {
  const t = localDateTime(2025, 3, 5, 16, 5);

  it.each<[keyof typeof Dates, Date, string]>([
    ['day', t, '5 Mar 2025'],
    ['dayShort', t, '5 Mar'],
    ['time', t, '4:05 PM'],
    ['dayTime', t, '5 Mar, 4:05 PM'],
    ['time', localDateTime(2025, 3, 5, 0, 0), '12:00 AM'],
    ['time', localDateTime(2025, 3, 5, 12, 30), '12:30 PM'],
    ['day', localDateTime(2025, 12, 31, 23, 59), '31 Dec 2025'],
    ['day', localDateTime(987, 1, 1), '1 Jan 0987'],
  ])('%s of %p is %s', (format, value, expected) => {
    // The key type admits relativeDay too, which is called below with a second date. The cast
    // treats the member as a one-argument function, so rows should name formats that need a single
    // date.
    expect((Dates[format] as (d: Date) => string)(value)).toBe(expected);
  });

  describe('relativeDay', () => {
    const now = localDateTime(2025, 3, 8, 10, 0);
    it.each<[Date, string]>([
      [localDateTime(2025, 3, 8, 0, 0), 'Today'],
      [localDateTime(2025, 3, 8, 23, 59), 'Today'],
      [localDateTime(2025, 3, 9, 0, 1), 'Tomorrow'],
      [localDateTime(2025, 3, 9, 23, 0), 'Tomorrow'],
      [localDateTime(2025, 3, 7, 23, 0), 'Yesterday'],
      [localDateTime(2025, 3, 10, 9, 0), '10 Mar 2025'],
      [localDateTime(2025, 3, 1, 9, 0), '1 Mar 2025'],
    ])('%p is %s', (value, expected) => {
      expect(Dates.relativeDay(value, now)).toBe(expected);
    });

    // 9 March 2025 is 23 hours long in New York: it is still tomorrow.
    it('counts calendar days across a daylight-saving change', () => {
      // With New York's clock, only 22.5 hours pass here and the two midnights are 23 hours apart,
      // so whole 24-hour periods would count zero days.
      expect(
        Dates.relativeDay(localDateTime(2025, 3, 10, 0, 30), localDateTime(2025, 3, 9, 1)),
      ).toBe('Tomorrow');
      // The opposite case: 2 November lasts 25 hours there, so rounding elapsed days up would give
      // two.
      expect(
        Dates.relativeDay(localDateTime(2025, 11, 3, 0, 30), localDateTime(2025, 11, 2, 0, 10)),
      ).toBe('Tomorrow');
    });
  });
});

describe('Money.rupees', () => {
  it.each<[number, string]>([
    [50000, '₹500'],
    [12345, '₹123.45'],
    [1234567800, '₹1,23,45,678'],
    [150, '₹1.50'],
    [-2500, '-₹25'],
    [0, '₹0'],
    [5, '₹0.05'],
    [99999, '₹999.99'],
    [100000, '₹1,000'],
    [10000000, '₹1,00,000'],
    [-123456789, '-₹12,34,567.89'],
  ])('%i paise is %s', (paise, expected) => {
    expect(Money.rupees(paise)).toBe(expected);
  });

  it('writes what the en-IN currency pattern writes, at every length of amount', () => {
    const intl = (decimals: number) =>
      new Intl.NumberFormat('en-IN', {
        style: 'currency',
        currency: 'INR',
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      });
    const [whole, withPaise] = [intl(0), intl(2)];
    for (let digits = 1; digits <= 15; digits++) {
      // For three digits this gives 999, 100 and 7000 paise. The largest value, 7 × 10^15, stays
      // below 2^53, so each input is an exact integer.
      for (const paise of [Number('9'.repeat(digits)), 10 ** (digits - 1), 10 ** digits * 7]) {
        for (const amount of [paise, -paise]) {
          const format = amount % 100 === 0 ? whole : withPaise;
          // The amount sits on both sides so that a failure shows which one broke.
          expect([amount, Money.rupees(amount)]).toEqual([amount, format.format(amount / 100)]);
        }
      }
    }
  });

  it('keeps every digit of an amount past 2^53 paise', () => {
    // 2^60 is itself exact as a number, but dividing it by 100 would lose the paise.
    expect(Money.rupees(2 ** 60)).toBe('₹11,52,92,15,04,60,68,469.76');
  });
});
