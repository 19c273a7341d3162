/*
 * Shows the patient's appointments in two tabs and lets them join, cancel, or open the
 * prescriptions and invoices of one. useMyAppointments supplies the data, AsyncSection builds
 * AppointmentList from it, and the selected tab decides which half is listed and which actions a
 * card may get. Cancelling follows a fixed order: a card calls ask, the dialog opens, answer takes
 * the pending appointment out of the asked ref, and cancel sends the request and reports the
 * outcome in the snackbar.
 */
import { router, usePathname } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { isApiException } from '@/core/api/api-exception';
import { AppColors } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { AsyncSection } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { FilledButton } from '@/core/ui/filled-button';
import { IconAction } from '@/core/ui/icon-action';
import { TopBar } from '@/core/ui/top-bar';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';

import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { useMyAppointments } from '../data/booking-providers';
import { useMyAppointmentsController } from '../data/my-appointments-controller';
import { BookingOutboundPaths, BookingPaths } from '../models/booking-paths';
import type { MyAppointments, PatientAppointment } from '../models/patient-appointment';
import { AppointmentCard } from '../ui/appointment-card';
import { type AppointmentTab, AppointmentTabs } from '../ui/appointment-tabs';
import { CancelAppointmentDialog } from '../ui/cancel-appointment-dialog';

const book = () => router.push(BookingPaths.list);
const join = (a: PatientAppointment) => router.push(BookingOutboundPaths.teleconsultFor(a.id));
const prescriptions = (a: PatientAppointment) =>
  router.push(BookingOutboundPaths.prescriptionsFor(a.id));
const invoices = (a: PatientAppointment) => router.push(BookingOutboundPaths.invoicesFor(a.id));

function Empty({ tab }: { tab: AppointmentTab }) {
  return tab === 'upcoming' ? (
    <EmptyState
      icon="calendar-check-outline"
      title="No appointments yet"
      message="Book your first — pick a doctor, choose a time that suits you, and you are done."
      action={<FilledButton icon="plus" label="Book an appointment" onPress={book} />}
    />
  ) : (
    <EmptyState
      icon="history"
      title="No past visits yet"
      message="Once you have seen a doctor, the visit and its prescription and bill will show up here."
    />
  );
}

function AppointmentList({
  list,
  tab,
  refreshing,
  onRefresh,
  onCancel,
}: {
  list: MyAppointments;
  tab: AppointmentTab;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * This is a dependency of renderItem, so it should keep its identity between renders; ask does,
   * because its own dependency list is empty.
   */
  onCancel: (appointment: PatientAppointment) => void;
}) {
  // A handler left undefined is what hides a button, so the flags on the item decide here what the
  // card offers. An upcoming item with isCancellable false gets no Cancel, and a past item shows
  // both record links or neither, since both hang on mayHaveRecords.
  const renderItem = useCallback(
    ({ item }: { item: PatientAppointment }) =>
      tab === 'upcoming' ? (
        <AppointmentCard
          appointment={item}
          onJoin={item.isJoinable ? join : undefined}
          onCancel={item.isCancellable ? onCancel : undefined}
        />
      ) : (
        <AppointmentCard
          appointment={item}
          onPrescriptions={item.mayHaveRecords ? prescriptions : undefined}
          onInvoices={item.mayHaveRecords ? invoices : undefined}
        />
      ),
    [tab, onCancel],
  );
  // The key gives each tab a list of its own, so the scroll position of one is not carried into
  // the other. Item keys include the index so that a repeated id stays unique: id 7 at positions 0
  // and 2 gives "7#0" and "7#2".
  return (
    <FlatList
      key={tab}
      data={tab === 'upcoming' ? list.upcoming : list.past}
      keyExtractor={(item, i) => `${item.id}#${i}`}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<Empty tab={tab} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/** The patient's appointments, in the Appointments tab and as a page of its own. */
export function MyAppointmentsScreen() {
  // Where the screen stands never changes: in the shell's tab, or a page of its own.
  const pathname = usePathname();
  // The initialiser runs on the first render alone, so a later change of path while this screen
  // stays mounted cannot make the back button appear or vanish.
  const [inShell] = useState(() => pathname.startsWith('/home'));
  const appointments = useMyAppointments();
  const controller = useMyAppointmentsController();
  const mounted = useMounted();
  const [tab, setTab] = useState<AppointmentTab>('upcoming');
  const [refreshing, setRefreshing] = useState(false);
  const [cancelling, setCancelling] = useState<PatientAppointment | null>(null);
  // Holds the open question beside the cancelling state, because a ref changes at once while state
  // shows its new value only on the next render.
  const asked = useRef<PatientAppointment | null>(null);
  const [snack, setSnack] = useState<string | null>(null);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await controller.reload();
    } finally {
      // The reload may finish after the patient has left, hence the mounted check; the finally
      // block also stops the spinner when the reload fails.
      if (mounted.current) setRefreshing(false);
    }
  }, [controller, mounted]);

  const ask = useCallback((appointment: PatientAppointment) => {
    asked.current = appointment;
    setCancelling(appointment);
  }, []);

  const cancel = useLatched(async (appointment: PatientAppointment, reason: string) => {
    try {
      await controller.cancel(appointment.id, reason);
      if (mounted.current) setSnack('Appointment cancelled.');
    } catch (error) {
      // An API error carries a message fit for the snackbar. Anything else is rethrown, so a
      // programming error is not passed off as a failed cancellation.
      if (!isApiException(error)) throw error;
      if (mounted.current) setSnack(error.message);
    }
  });

  // One answer per question: a second tap on the closing dialog finds nothing to cancel.
  const answer = (reason: string | null) => {
    // Read and clear come before anything else: of two quick taps, the first gets the appointment
    // and the second gets null and sends nothing.
    const appointment = asked.current;
    asked.current = null;
    setCancelling(null);
    // The test is against null and not for truthiness, because an empty string means the patient
    // confirmed without giving a reason.
    if (appointment && reason !== null && mounted.current) void cancel(appointment, reason);
  };

  return (
    <View style={styles.page}>
      <TopBar title="My appointments" back={!inShell}>
        <IconAction icon="calendar-plus" label="Book an appointment" onPress={book} />
      </TopBar>
      <AppointmentTabs selected={tab} onSelect={setTab} />
      <WhoseRecordLine />
      <AsyncSection
        value={appointments}
        onRetry={() => void appointments.reload()}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        builder={(list) => (
          <AppointmentList
            list={list}
            tab={tab}
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            onCancel={ask}
          />
        )}
      />
      <CancelAppointmentDialog appointment={cancelling} onAnswer={answer} />
      <AppSnackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </AppSnackbar>
    </View>
  );
}

/**
 * flexGrow lets the content fill the height of the list when there are few items or none, so the
 * empty state has the full area to sit in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, gap: 12, paddingBottom: 32, flexGrow: 1 },
});
