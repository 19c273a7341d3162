import { InkColors } from '@/core/theme/colors';

/** The bill screens' colours with a meaning: for icons, borders and fills. */
export const BillingColors = {
  due: '#DC2626',
  partDue: '#D97706',
  settled: '#16A34A',
  info: '#0284C7',
} as const;

export type BillingTone = keyof typeof BillingColors;

/**
 * Text in those colours: the darker shade of each hue, readable at 4.5:1 on white and on the
 * colour's own light fill (the amber and the green above are too light for small text).
 */
export const BillingInk: Record<BillingTone, string> = {
  due: InkColors.red,
  partDue: InkColors.amber,
  settled: InkColors.green,
  info: '#0369A1',
};
