/**
 * The lab screens' colours. Each has a text shade of the same hue that reads at 4.5:1 on
 * white, on the page and on the colour's own 10 % fill; icons, dots, borders and fills keep
 * the colour itself.
 */
export const LabColors = {
  green: { color: '#16A34A', ink: '#166534' },
  amber: { color: '#D97706', ink: '#A14307' },
  red: { color: '#DC2626', ink: '#B91C1C' },
  grey: { color: '#64748B', ink: '#475569' },
  sky: { color: '#0284C7', ink: '#0369A1' },
  blue: { color: '#2563EB', ink: '#1D4ED8' },
} as const;

export type LabTone = (typeof LabColors)[keyof typeof LabColors];

export type LabFlagStyle = { readonly tone: LabTone; readonly icon: string };

const flagStyles: Readonly<Record<string, LabFlagStyle>> = {
  normal: { tone: LabColors.green, icon: 'check-circle-outline' },
  low: { tone: LabColors.amber, icon: 'arrow-down' },
  high: { tone: LabColors.amber, icon: 'arrow-up' },
  abnormal: { tone: LabColors.amber, icon: 'alert-circle-outline' },
  critical_low: { tone: LabColors.red, icon: 'exclamation-thick' },
  critical_high: { tone: LabColors.red, icon: 'exclamation-thick' },
};

const unknownFlag: LabFlagStyle = { tone: LabColors.grey, icon: 'minus' };

/** One table for every lab screen: a flag's colour and icon. */
export function labFlagStyle(flag: string): LabFlagStyle {
  return flagStyles[flag] ?? unknownFlag;
}

export const labFlagColor = (flag: string) => labFlagStyle(flag).tone.color;
export const labFlagIcon = (flag: string) => labFlagStyle(flag).icon;
