/*
 * Draws Home's shortcut tiles and decides where a tap on one leads. A fixed table ties each tile
 * to a clinic module and a run function; the row drops the tiles whose module is known to be
 * disabled, lays out the rest, and hands them the notice callback. On a tap the tile passes that
 * callback to run, which navigates, switches a shell tab or, for a bill payment without a
 * location, sends a message up to the parent.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import type { ModuleName } from '@/features/patient/modules/clinic-modules';

import { useClinicModules } from '../../auth/data/session-providers';
import { PatientShell, type PatientShellAction } from '../patient-shell/patient-shell';
import { openFromHome } from './shell-locations';

export const billsMissingMessage = 'Bills are not part of this build yet.';

export type QuickAction = {
  readonly module: ModuleName;
  readonly icon: string;
  /** Two lines, broken where the tile breaks them. */
  readonly label: string;
  /**
   * Receives the notice callback at tap time, so the table can be a module constant with no tie to
   * a mounted screen.
   */
  readonly run: (notify: (message: string) => void) => void;
};

/** A shell action's location when a feature put one behind it; otherwise the fallback. */
const shellAction =
  (action: PatientShellAction, fallback: (notify: (message: string) => void) => void) =>
  (notify: (message: string) => void) => {
    // Asked on each tap, not when the table is built, so a location registered after this module
    // loads still takes effect.
    const location = PatientShell.locationFor(action);
    if (location) openFromHome(location);
    else fallback(notify);
  };

export const quickActions: readonly QuickAction[] = [
  {
    module: 'appointments',
    icon: 'calendar-check',
    label: 'Book\nappointment',
    run: shellAction('bookAppointment', () => PatientShell.goToTab('appointments')),
  },
  {
    module: 'prescriptions',
    icon: 'pill',
    label: 'My\nprescriptions',
    run: shellAction('prescriptions', () => PatientShell.goToTab('records')),
  },
  {
    module: 'lab',
    icon: 'test-tube',
    label: 'Lab\nreports',
    // Has no shell lookup and no fallback: the route is fixed here and the notice callback goes
    // unused.
    run: () => router.push('/home/records/lab'),
  },
  {
    module: 'billing',
    icon: 'receipt-text-outline',
    label: 'Pay\na bill',
    run: shellAction('payBill', (notify) => notify(billsMissingMessage)),
  },
];

function Tile({ action, onNotice }: { action: QuickAction; onNotice: (m: string) => void }) {
  return (
    <TouchableRipple
      onPress={() => action.run(onNotice)}
      accessibilityRole="button"
      accessibilityLabel={action.label.replace('\n', ' ')}
      borderless
      style={styles.tile}
    >
      <View style={styles.tileBody}>
        <View style={styles.iconDisc}>
          <Icon source={action.icon} size={24} color={AppColors.brand} />
        </View>
        <Text variant="labelLarge" numberOfLines={2} ellipsizeMode="tail" style={styles.label}>
          {action.label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** Up to four shortcuts, those the clinic has not switched off: one row, or two rows of two. */
export function QuickActionsRow({ onNotice }: { onNotice: (message: string) => void }) {
  const modules = useClinicModules();
  const shown = quickActions.filter((action) => !modules.isKnownDisabled(action.module));
  if (shown.length === 0) return null;
  // Four tiles become two rows of two, [0, 1] and [2, 3]. One, two or three stay in a single row,
  // where flex: 1 gives them equal widths.
  const rows = shown.length === 4 ? [shown.slice(0, 2), shown.slice(2)] : [shown];
  return (
    <View style={styles.rows}>
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((action) => (
            <Tile key={action.module} action={action} onNotice={onNotice} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    minHeight: 48,
    minWidth: 48,
    borderRadius: 14,
    backgroundColor: AppColors.card,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
  },
  tileBody: { alignItems: 'center', gap: 8, paddingVertical: 14, paddingHorizontal: 8 },
  iconDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppColors.brand, 0.1),
  },
  label: { textAlign: 'center', color: AppColors.text, fontWeight: '600' },
});
