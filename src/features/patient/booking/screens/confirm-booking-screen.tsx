/*
 * Takes a doctor, a location and a slot from the link, shows what is about to be booked, and sends
 * the booking. The parameters are checked first, then the doctor and location are looked up, and
 * the form renders once both are found; a failure at either stage offers to start again. The form
 * then acts on the outcome of bookAppointment: a booking is handed to the success screen through
 * bookingSuccessProvider, a taken slot leads back to the picker, and a refusal stays here with its
 * message and the typed reason.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, InkColors } from '@/core/theme/colors';
import { AsyncSection } from '@/core/ui/async-section';
import { DetailRow } from '@/core/ui/detail-row';
import { EmptyState } from '@/core/ui/empty-state';
import { ErrorBox } from '@/core/ui/error-box';
import { FillViewport } from '@/core/ui/fill-viewport';
import { FilledButton } from '@/core/ui/filled-button';
import { FormField } from '@/core/ui/form-field';
import { SectionCard } from '@/core/ui/section-card';
import { TopBar } from '@/core/ui/top-bar';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';
import { Dates, Money } from '@/core/util/formatters';

import { useClinicModules, usePatientSession } from '../../auth/data/session-providers';
import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { bookAppointment } from '../data/book-appointment';
import type { BookingMode } from '../data/booking-api';
import { useBookableDoctor } from '../data/booking-providers';
import { useReloadDoctors } from '../data/booking-retry';
import { bookingSuccessProvider } from '../data/booking-success';
import { BookableDoctor, type BookingLocation } from '../models/booking-calendar';
import { BookingPaths, routeInt, routeText } from '../models/booking-paths';
import { BookingTime } from '../models/booking-time';
import { reasonTooLong } from '../models/reason';
import { ConsultModePicker } from '../ui/consult-mode-picker';

/**
 * Starting again dismisses to the doctor list instead of pushing it, so the dead link is not left
 * behind it.
 */
function StartAgain({ icon, title, message }: { icon: string; title: string; message: string }) {
  return (
    <FillViewport>
      <EmptyState
        icon={icon}
        title={title}
        message={message}
        action={
          <FilledButton label="Start again" onPress={() => router.dismissTo(BookingPaths.list)} />
        }
      />
    </FillViewport>
  );
}

/** "Tomorrow, 8 Jan 2025" near today, the date alone further off. */
function dateText(time: Date): string {
  // Further off, relativeDay gives the same text as day; the comparison keeps the date from being
  // shown twice, as in "8 Jan 2025, 8 Jan 2025".
  const relative = Dates.relativeDay(time);
  const day = Dates.day(time);
  return relative === day ? day : `${relative}, ${day}`;
}

/**
 * The slot is held twice: at is the exact text of the link and is what gets sent, while time is
 * its parsed form for display. Sending a reformatted time could alter the offset or the spelling
 * the server gave.
 */
type Booking = {
  readonly doctor: BookableDoctor;
  readonly location: BookingLocation;
  readonly at: string;
  readonly time: Date;
};

function ConfirmForm({ booking }: { booking: Booking }) {
  const { doctor, location, at, time } = booking;
  const store = useStore();
  const client = useQueryClient();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Null until the session has loaded. The form can be used meanwhile, with "You" and "Your
  // clinic" as labels.
  const session = usePatientSession().data ?? null;
  const modules = useClinicModules();
  const setSuccess = useSetAtom(bookingSuccessProvider);
  const [reason, setReason] = useState('');
  const [chosenMode, setMode] = useState<BookingMode>('in_person');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Video is withdrawn when the module is known to be off, not when the list is merely missing.
  const videoOffered = !modules.isKnownDisabled('teleconsult');
  // Derived on each render, so a choice of video made before the module list arrived falls back to
  // in_person once video turns out to be off. The label, the rows and the request all use this
  // value, not chosenMode.
  const mode: BookingMode = videoOffered ? chosenMode : 'in_person';
  // Null when the reason fits. The trimmed text is measured, so 255 letters with a blank at each
  // end still pass, while 256 letters give the message.
  const tooLong = reasonTooLong(reason);

  // The latch keeps a second tap from starting another booking, which the busy state alone cannot
  // do before it has rendered. The result tells how the run ended: "left" after a booking, when
  // the screen is on its way out, and undefined when the patient may try again.
  const submit = useLatched(async () => {
    Keyboard.dismiss();
    // The message stands under the field already; nothing is sent until the reason fits.
    if (tooLong) return;
    setSubmitting(true);
    setError(null);
    // Declared outside the try so that the finally block can tell a finished booking from a failed
    // attempt.
    let booked = false;
    try {
      const outcome = await bookAppointment(store, client, {
        doctorId: doctor.id,
        locationId: location.id,
        mode,
        reason,
        scheduledAt: at,
      });
      booked = outcome.kind === 'booked';
      // The patient may have gone elsewhere during the request. Navigating now would pull them
      // away from that screen, though a booking the server accepted still stands.
      if (!mounted.current) return booked ? 'left' : undefined;
      switch (outcome.kind) {
        case 'booked':
          // Stored before navigating, because the success screen reads the provider once, on its
          // first render, and would otherwise show its empty state.
          setSuccess({
            appointment: outcome.appointment,
            clinicName: session?.clinicName ?? 'your clinic',
            fee: doctor.consultationFee,
          });
          // Replaces this screen, so the form of a finished booking cannot be returned to.
          router.replace(BookingPaths.success);
          return 'left';
        case 'slotTaken':
          // Normally the picker lies beneath. A confirm link opened on its own has nothing to go
          // back to, so the doctor's picker is opened instead.
          if (router.canGoBack()) router.back();
          else router.dismissTo(BookingPaths.doctor(doctor.id));
          return;
        case 'refused':
          // The one outcome that stays here: the reason and the mode are kept, and the button is
          // released for another try.
          setError(outcome.message);
      }
    } finally {
      // Once booked, the screen is leaving: its button stays busy until it has gone.
      if (mounted.current && !booked) setSubmitting(false);
    }
  });

  // Acting for someone else is spelled out in amber, so that a booking is not made on the wrong
  // person's file unnoticed.
  const patient = !session
    ? { text: 'You' }
    : session.isActingForDependant
      ? { text: `${session.patientName} (you are booking for them)`, color: InkColors.amber }
      : { text: session.patientName };
  const label =
    mode === 'video'
      ? `Book video consult for ${Dates.time(time)}`
      : `Confirm for ${Dates.time(time)}`;

  // The button stands below the scrolling part, so it stays in view with a long form, and its bar
  // adds the bottom inset to clear the system's own area. Taps that a control handles in the list
  // work while the keyboard is open.
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <SectionCard title="Your appointment">
          <DetailRow label="Patient" value={patient.text} color={patient.color} />
          <DetailRow label="Doctor" value={doctor.name} />
          {doctor.specialization ? (
            <DetailRow label="Speciality" value={doctor.specialization} />
          ) : null}
          <DetailRow label="Clinic" value={session?.clinicName ?? 'Your clinic'} />
          <DetailRow label="Location" value={location.label} />
          <DetailRow label="Date" value={dateText(time)} />
          <DetailRow label="Time" value={Dates.time(time)} />
          {mode === 'video' ? (
            <DetailRow label="Consultation" value="By video" color={InkColors.blue} />
          ) : null}
          <DetailRow
            label="Consultation fee"
            value={Money.rupees(doctor.consultationFee)}
            color={InkColors.blue}
          />
        </SectionCard>
        {videoOffered ? (
          <ConsultModePicker
            mode={mode}
            onChange={setMode}
            modulesKnown={modules.known}
            enabled={!submitting}
          />
        ) : null}
        <SectionCard title="Reason for visit">
          <FormField
            label="Reason (optional)"
            placeholder="e.g. fever and sore throat for three days"
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={3}
            autoCapitalize="sentences"
            disabled={submitting}
            error={tooLong}
            hint="Optional. A line about what is wrong helps the doctor prepare before you walk in."
          />
        </SectionCard>
        {error ? <ErrorBox message={error} /> : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <FilledButton
          label={label}
          icon={mode === 'video' ? 'video-outline' : undefined}
          busy={submitting}
          onPress={() => void submit()}
        />
      </View>
    </View>
  );
}

/**
 * Stands between the checked link and the form: it knows the ids, and the form is given the doctor
 * and location themselves. The hooks live here so that no doctor is asked for when the link is
 * incomplete.
 */
function ConfirmFor({
  doctorId,
  locationId,
  at,
  time,
}: Omit<Booking, 'doctor' | 'location'> & {
  doctorId: number;
  locationId: number;
}) {
  const doctor = useBookableDoctor(doctorId);
  const reloadDoctors = useReloadDoctors();
  return (
    <>
      <AsyncSection
        value={doctor}
        onRetry={() => void reloadDoctors()}
        builder={(found) => {
          // Looked up within the doctor found, so a location that belongs to another doctor is not
          // accepted.
          const location = found && BookableDoctor.locationById(found, locationId);
          // The list has loaded but lacks the doctor or the location. A failure to load is a
          // different case, for which AsyncSection is given the retry above.
          if (!found || !location) {
            return (
              <StartAgain
                icon="calendar-remove-outline"
                title="That doctor is no longer bookable here"
                message="The clinic may have changed who takes online bookings. Pick a doctor again to see what is available."
              />
            );
          }
          return <ConfirmForm booking={{ doctor: found, location, at, time }} />;
        }}
      />
    </>
  );
}

/** The last step: what is about to be booked, how, and why; then the booking itself. */
export function ConfirmBookingScreen() {
  const params = useLocalSearchParams<{ doctor?: string; location?: string; at?: string }>();
  // Text that is not a number, such as "x", gives null, as a missing parameter does.
  const doctorId = routeInt(params.doctor);
  const locationId = routeInt(params.location);
  const at = routeText(params.at);
  // A text like "soon" yields no time, and the link then counts as incomplete even though at
  // itself is present.
  const time = BookingTime.parse(at);
  // The ids are compared with null and not tested for truth, so a zero would be looked up like
  // another id. Past this check the types are narrowed, and ConfirmFor gets no nulls.
  return (
    <View style={styles.screen}>
      <TopBar title="Confirm booking" back />
      <ActingForBanner />
      {doctorId === null || locationId === null || at === null || !time ? (
        <StartAgain
          icon="link-variant-off"
          title="That booking link is incomplete"
          message="Choose the doctor and time again and we will take it from there."
        />
      ) : (
        <ConfirmFor doctorId={doctorId} locationId={locationId} at={at} time={time} />
      )}
    </View>
  );
}

/**
 * The bottom padding of the bar is missing here because it depends on the device's inset and is
 * added where the bar is rendered: an inset of 34 gives 46.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.page },
  flex: { flex: 1 },
  list: { padding: 16, gap: 14, paddingBottom: 24 },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.page,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
  },
});
