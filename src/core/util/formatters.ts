const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayMs = 86_400_000;

const year = (t: Date) => String(t.getFullYear()).padStart(4, '0');
const clock = (t: Date) => {
  const h = t.getHours() % 12 || 12;
  return `${h}:${String(t.getMinutes()).padStart(2, '0')} ${t.getHours() < 12 ? 'AM' : 'PM'}`;
};

// Calendar-day number of a local date, so that days across a daylight-saving change still
// count as whole days.
function dayNumber(t: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(t.getFullYear(), t.getMonth(), t.getDate());
  return Math.round(utc.getTime() / dayMs);
}

/** The app's fixed date formats (English month names, US English AM/PM). */
export const Dates = {
  /** 5 Mar 2025 */
  day: (t: Date) => `${t.getDate()} ${months[t.getMonth()]} ${year(t)}`,
  /** 5 Mar */
  dayShort: (t: Date) => `${t.getDate()} ${months[t.getMonth()]}`,
  /** 4:05 PM */
  time: (t: Date) => clock(t),
  /** 5 Mar, 4:05 PM */
  dayTime: (t: Date) => `${t.getDate()} ${months[t.getMonth()]}, ${clock(t)}`,
  /** Today, Tomorrow, Yesterday, or the day. */
  relativeDay(t: Date, now: Date = new Date()): string {
    const days = dayNumber(t) - dayNumber(now);
    if (days === 0) return 'Today';
    if (days === 1) return 'Tomorrow';
    if (days === -1) return 'Yesterday';
    return Dates.day(t);
  },
};

// Written out rather than with Intl.NumberFormat: the first en-IN currency format loads the
// locale's data, which cost Home's first frame ~70 ms on a slow phone, for a pattern this short.
function indianGroups(digits: string): string {
  if (digits.length <= 3) return digits;
  // the last three digits, and pairs before them
  return `${digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`;
}

export const Money = {
  /** Paise as rupees, Indian grouping, decimals only when there are paise: ₹1,23,45,678, ₹1.50. */
  rupees(paise: number): string {
    // never -0, which would read -₹0; amounts come through Json.number, which refuses the
    // non-finite ones, so they read as NaN does
    const whole = Number.isFinite(paise) ? Math.trunc(paise) || 0 : 0;
    const sign = whole < 0 ? '-' : '';
    // BigInt keeps every digit of amounts past 2^53, where String() would switch to 1e+21.
    const amount = BigInt(Math.abs(whole));
    const fraction = Number(amount % 100n);
    const decimals = fraction === 0 ? '' : `.${String(fraction).padStart(2, '0')}`;
    return `${sign}₹${indianGroups(String(amount / 100n))}${decimals}`;
  },
};
