/*
 * Maps a status key to a colour meaning, and that meaning to a chip or a plain colour string. The
 * getters and the chip share one lookup, so they agree on any status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, InkColors, type MeaningColor, tint } from '@/core/theme/colors';
import { keptStyles } from '@/core/theme/kept-style';

const statusColors: Record<string, MeaningColor> = {
  paid: 'green',
  partial: 'amber',
  unpaid: 'red',
  cancelled_invoice: 'grey',
  booked: 'blue',
  arrived: 'amber',
  in_consult: 'purple',
  completed: 'green',
  cancelled: 'grey',
  no_show: 'red',
  draft: 'amber',
  signed: 'green',
};

/**
 * Object.hasOwn keeps inherited names out: 'constructor' gives grey, not a function from
 * Object.prototype. Unknown and empty statuses are grey too.
 */
const meaningOf = (status: string): MeaningColor =>
  Object.hasOwn(statusColors, status) ? statusColors[status]! : 'grey';

export function statusColor(status: string): string {
  return AppColors[meaningOf(status)];
}

/** The chip's text: the darker shade of its colour, readable on the chip's fill. */
export function statusInk(status: string): string {
  return InkColors[meaningOf(status)];
}

/** A small label for a status value, coloured by the status key. */
export function StatusChip({ status, label }: { status: string; label?: string }) {
  const meaning = meaningOf(status);
  // The key names the meaning, not the status: paid and signed both pass 'status|green'. What the
  // builder reads must therefore follow from the meaning alone.
  const colored = keptStyles(`status|${meaning}`, () => ({
    chip: { borderColor: AppColors[meaning], backgroundColor: tint(AppColors[meaning]) },
    ink: { color: InkColors[meaning] },
  }));
  // An empty label stays empty, since ?? replaces only null and undefined.
  return (
    <View style={[styles.chip, colored.chip]}>
      <Text style={[styles.text, colored.ink]}>{label ?? status.replaceAll('_', ' ')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  text: { fontSize: 12, fontWeight: '600' },
});
