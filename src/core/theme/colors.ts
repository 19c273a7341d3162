/** Colours that carry a meaning; everything else comes from the theme. */
export const AppColors = {
  brand: '#2563EB',
  page: '#F3F4FA',
  card: '#FFFFFF',
  border: '#E3E6F0',
  text: '#161A25',
  muted: '#5F6678',
  // Hints, notes and footers: the lightest grey that still reads at 4.5:1 on the page.
  faint: '#646B7C',
  red: '#DC2626',
  green: '#15803D',
  amber: '#B45309',
  blue: '#2563EB',
  grey: '#6B7280',
  purple: '#7C3AED',
} as const;

export type MeaningColor = keyof Pick<
  typeof AppColors,
  'red' | 'green' | 'amber' | 'blue' | 'grey' | 'purple'
>;

/**
 * Small text in a meaning colour: a darker shade of the same hue, so that it reads at 4.5:1
 * on white, on the page and on the colour's own light fill. Icons, borders and fills keep the
 * colour itself (3:1 is the rule for them).
 */
export const InkColors: Record<MeaningColor, string> = {
  red: '#B91C1C',
  green: '#166534',
  amber: '#A14307',
  blue: '#1D4ED8',
  grey: '#4B5563',
  purple: '#6D28D9',
};

/** The text shade of a meaning colour given by value (a colour not in the palette stays). */
export function inkFor(color: string): string {
  const meaning = (Object.keys(InkColors) as MeaningColor[]).find((m) => AppColors[m] === color);
  return meaning ? InkColors[meaning] : color;
}

/** A light fill of a colour, for chips, banners and error boxes. */
export function tint(hex: string, alpha = 0.1): string {
  const value = parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
