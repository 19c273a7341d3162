/*
 * Shows a booking that has just been made: a headline with the day, what the patient does next,
 * the details, and the ways on to the calendar, the teleconsultation, home or the appointment
 * list. The booking arrives through bookingSuccessProvider, which has to be set before this screen
 * first renders; the screen copies it into its own state and then empties the provider. Leaving is
 * steered by one ref shared by the buttons and the navigation listener, so a back gesture ends at
 * home and not at the slot picker. Without a booking in the provider, an empty state leads to the
 * appointments.
 */
import { router, useNavigation } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useServices } from '@/core/providers/app-providers';
import { AppColors, InkColors, tint } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { DetailRow } from '@/core/ui/detail-row';
import { EmptyState } from '@/core/ui/empty-state';
import { FillViewport } from '@/core/ui/fill-viewport';
import { FilledButton } from '@/core/ui/filled-button';
import { headingProps } from '@/core/ui/heading';
import { SectionCard } from '@/core/ui/section-card';
import { StatusChip } from '@/core/ui/status-chip';
import { TextAction } from '@/core/ui/text-action';
import { TopBar } from '@/core/ui/top-bar';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';
import { Dates, Money } from '@/core/util/formatters';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { type BookingSuccessArgs, bookingSuccessProvider } from '../data/booking-success';
import { CalendarExport } from '../data/calendar-export';
import { BookingOutboundPaths, BookingPaths } from '../models/booking-paths';
import { CalendarExportException } from '../models/calendar-invite';
import { consultationName, type PatientAppointment } from '../models/patient-appointment';

/**
 * The remote case is tested first, so a remote booking that also has a token is not sent to the
 * front desk. Its token still appears as a row in the details.
 */
function nextStep(appointment: PatientAppointment): string {
  if (appointment.isRemote) {
    return 'You will join this consultation from your phone. Nothing to travel to.';
  }
  return appointment.hasToken
    ? `Show token ${appointment.tokenText} at the front desk.`
    : 'The front desk will give you a token when you arrive.';
}

/**
 * A missing duration means 7000 ms, the fallback given where the snackbar is rendered.
 */
type Snack = { readonly text: string; readonly duration?: number };

function Confirmed({ args }: { args: BookingSuccessArgs }) {
  const { appointment, clinicName, fee } = args;
  const navigation = useNavigation();
  const { platform } = useServices();
  const mounted = useMounted();
  // Tells the removal listener that the screen is being left on purpose. It is a ref because the
  // listener must see the new value at once, with no render in between.
  const leaving = useRef(false);
  const [adding, setAdding] = useState(false);
  const [snack, setSnack] = useState<Snack | null>(null);

  const leaveFor = (href: string) => {
    // Set before dismissing: dismissTo can itself raise beforeRemove, and the listener would
    // otherwise block that removal too and call leaveFor again.
    leaving.current = true;
    router.dismissTo(href);
  };

  // Backwards lies the slot picker of a booking that is done: the way back is home.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The listener keeps the leaveFor of the render that registered it, which works because
        // that function depends on nothing but the ref and the router.
        if (leaving.current) return;
        // The default removal is cancelled first, then replaced by a dismissal to home, which gets
        // past the check above because leaveFor has set the flag.
        event.preventDefault();
        leaveFor('/home');
      }),
    [navigation],
  );

  const addToCalendar = useLatched(async () => {
    setAdding(true);
    try {
      await CalendarExport.save(platform.files, appointment, clinicName);
    } catch (error) {
      // The patient may have left while the file was being made. The finally block still runs
      // after this return.
      if (!mounted.current) return;
      // An export exception carries its own wording for the patient, such as that the booking has
      // no confirmed time, and stays for the default 7 seconds. Another error gets a general
      // sentence for 4 seconds.
      setSnack(
        error instanceof CalendarExportException
          ? { text: error.message }
          : { text: 'Could not create the calendar invite.', duration: 4000 },
      );
    } finally {
      if (mounted.current) setAdding(false);
    }
  });

  // Null when the booking has no time: the headline then drops the day, and the date and time rows
  // are left out.
  const { time } = appointment;
  const remote = consultationName(appointment.mode);
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.check}>
          <Icon source="check" size={44} color={AppColors.green} />
        </View>
        <Text variant="headlineSmall" style={styles.headline} {...headingProps(2)}>
          {time ? `You are booked for ${Dates.relativeDay(time)}` : 'You are booked'}
        </Text>
        <Text variant="bodyLarge" style={styles.next}>
          {nextStep(appointment)}
        </Text>
        <SectionCard
          title="Details"
          trailing={<StatusChip status={appointment.status} label={appointment.statusLabel} />}
        >
          <DetailRow label="Booking reference" value={appointment.reference} />
          {appointment.hasToken ? (
            <DetailRow label="Token number" value={appointment.tokenText} />
          ) : null}
          <DetailRow label="Doctor" value={appointment.doctor?.name ?? 'Doctor'} />
          <DetailRow label="Clinic" value={clinicName} />
          {appointment.location ? (
            <DetailRow label="Location" value={appointment.location.name} />
          ) : null}
          {time ? <DetailRow label="Date" value={Dates.day(time)} /> : null}
          {time ? <DetailRow label="Time" value={Dates.time(time)} /> : null}
          {remote ? <DetailRow label="Consultation" value={remote} color={InkColors.blue} /> : null}
          <DetailRow label="Consultation fee" value={Money.rupees(fee)} />
          {appointment.reason ? <DetailRow label="Reason" value={appointment.reason} /> : null}
        </SectionCard>
        {appointment.isJoinable ? (
          <FilledButton
            label="See how to join"
            icon={appointment.mode === 'audio' ? 'phone' : 'video'}
            onPress={() => router.push(BookingOutboundPaths.teleconsultFor(appointment.id))}
          />
        ) : null}
        <Button
          mode="outlined"
          icon="calendar-plus"
          accessibilityLabel="Add to calendar"
          loading={adding}
          onPress={adding ? undefined : () => void addToCalendar()}
          aria-busy={adding}
          contentStyle={styles.target}
        >
          Add to calendar
        </Button>
        <FilledButton label="Back to home" onPress={() => leaveFor('/home')} />
        <TextAction
          label="See all my appointments"
          onPress={() => leaveFor(BookingPaths.appointments)}
        />
      </ScrollView>
      <AppSnackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={snack?.duration ?? 7000}
      >
        {snack?.text ?? ''}
      </AppSnackbar>
    </>
  );
}

/** The booking is made: what happens next, the calendar file, and the way home. */
export function BookingSuccessScreen() {
  const store = useStore();
  // Read once, in the state initialiser, without subscribing. A live read would turn null as soon
  // as the effect below clears the provider, and the confirmation would give way to the empty
  // state.
  const [args] = useState(() => store.get(bookingSuccessProvider));
  useEffect(() => {
    // Emptied once the screen has its copy, so that opening this route again later does not bring
    // back an old booking.
    store.set(bookingSuccessProvider, null);
  }, [store]);

  if (!args) {
    return (
      <View style={styles.screen}>
        <TopBar title="Booking" back />
        <ActingForBanner />
        <FillViewport>
          <EmptyState
            icon="calendar-check-outline"
            title="Nothing to show here"
            message="Your appointments are all listed together — open them to see the details of a booking."
            action={
              <FilledButton
                label="My appointments"
                onPress={() => router.dismissTo(BookingPaths.appointments)}
              />
            }
          />
        </FillViewport>
      </View>
    );
  }
  // No back arrow here, unlike the empty state above: behind this screen may lie the picker of a
  // finished booking.
  return (
    <View style={styles.screen}>
      <TopBar title="Appointment confirmed" />
      <ActingForBanner />
      <Confirmed args={args} />
    </View>
  );
}

/**
 * The check mark sits in a circle because the radius of 44 is half of its 88 by 88 box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, gap: 14, paddingBottom: 40 },
  check: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppColors.green, 0.12),
  },
  headline: { textAlign: 'center', fontWeight: '700', color: AppColors.text },
  next: { textAlign: 'center', color: AppColors.muted },
  target: { minHeight: 48 },
});
