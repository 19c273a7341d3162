/** Colours that carry a meaning; everything else comes from the theme. */
export const AppColors = {
  brand: '#2563EB',
  page: '#F3F4FA',
  card: '#FFFFFF',
  border: '#E3E6F0',
  text: '#161A25',
  muted: '#5F6678',
  faint: '#8E94A4',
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

/** A light fill of a colour, for chips, banners and error boxes. */
export function tint(hex: string, alpha = 0.1): string {
  const value = parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 255;
  const g = (value >> 8) & 255;
  const b = value & 255;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
