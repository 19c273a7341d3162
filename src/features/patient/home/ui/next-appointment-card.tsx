/*
 * Shows the patient's next appointment on the home page, or an invitation to book when the feed
 * has none. Small helpers turn the appointment into text for the token, time and place, each
 * deciding what to say when its data is missing. The card then lays these out and adds a join
 * button for appointments that can be joined remotely. It keeps no state and leads elsewhere by
 * two routes: a tab switch for booking and a router push for joining.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { EmptyState } from '@/core/ui/empty-state';
import { FilledButton } from '@/core/ui/filled-button';
import { headingProps } from '@/core/ui/heading';
import { MetaPill } from '@/core/ui/meta-pill';
import { SectionCard } from '@/core/ui/section-card';
import { Dates } from '@/core/util/formatters';
import { BookingOutboundPaths } from '@/features/patient/booking/models/booking-paths';
import type { PatientAppointment } from '@/features/patient/booking/models/patient-appointment';

import type { HomeFeed } from '../models/home-feed';
import { PatientShell } from '../patient-shell/patient-shell';

/** The token as the patient should read it at the front desk. */
export function tokenText(appointment: PatientAppointment): string {
  // Numbers below 1 count as unassigned, just like null, so a token of 0 is never shown as a
  // number. This test comes first, so a label without a valid token is ignored too.
  if (appointment.token === null || appointment.token < 1) return 'Token not assigned yet';
  // The ready-made label wins; without one, a token of 7 reads "Token 7".
  return appointment.tokenLabel ?? `Token ${appointment.token}`;
}

function whenText({ time }: PatientAppointment): string {
  // The day is relative and the clock time follows it. Without a time neither can be formed, so
  // the whole text is replaced.
  return time ? `${Dates.relativeDay(time)} · ${Dates.time(time)}` : 'Time to be confirmed';
}

function placeText(appointment: PatientAppointment, clinicName: string | null): string | null {
  // Drops null and empty parts before joining, so a lone clinic or location carries no stray dot.
  // When both are missing the result is null, and the card leaves out the line with its icon.
  const parts = [clinicName, appointment.location?.name ?? null].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * Drawn in white, so it is readable only on the brand-coloured card and not on a plain section.
 */
function Line({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.line}>
      <Icon source={icon} size={18} color="#FFFFFF" />
      <Text variant="bodyMedium" style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Booking is a tab of the shell, so the button switches tabs instead of pushing a screen on top of
 * home.
 */
function NothingBooked() {
  return (
    <SectionCard title="Next appointment">
      <EmptyState
        icon="calendar-check-outline"
        title="Nothing booked"
        message="When you book an appointment it will show here with your token number."
        action={
          <FilledButton
            label="Book an appointment"
            onPress={() => PatientShell.goToTab('appointments')}
          />
        }
      />
    </SectionCard>
  );
}

/** The next appointment with its token, or the way to book one. */
export function NextAppointmentCard({
  feed,
  clinicName,
}: {
  feed: HomeFeed;
  clinicName: string | null;
}) {
  const appointment = feed.nextAppointment;
  // Only the appointment itself decides this; the upcoming count is not consulted. Everything
  // below can rely on an appointment being there.
  if (!appointment) return <NothingBooked />;
  const { doctor } = appointment;
  const place = placeText(appointment, clinicName);
  // Only 'audio' counts as a phone call; every other mode gets the video wording and icon. This
  // has no visible effect unless the appointment is joinable, as nothing else on the card uses it.
  const byPhone = appointment.mode === 'audio';
  const joinLabel = byPhone ? 'Open phone consultation' : 'Open video consultation';
  // The upcoming count includes the appointment on the card, hence the minus one: a count of 3
  // shows "+2 more", and a count of 1 shows nothing.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text variant="labelLarge" style={styles.overline} {...headingProps(2)}>
          NEXT APPOINTMENT
        </Text>
        {feed.upcomingCount > 1 ? (
          <Text variant="labelLarge" style={styles.more}>
            {`+${feed.upcomingCount - 1} more`}
          </Text>
        ) : null}
      </View>
      <View>
        <Text variant="titleLarge" style={styles.doctor}>
          {doctor?.name ?? 'Your doctor'}
        </Text>
        {doctor?.detail ? (
          <Text variant="bodyMedium" style={styles.white}>
            {doctor.detail}
          </Text>
        ) : null}
      </View>
      <Line icon="clock-outline" text={whenText(appointment)} />
      {place ? <Line icon="map-marker-outline" text={place} /> : null}
      <View style={styles.pills}>
        <MetaPill icon="ticket-confirmation-outline" text={tokenText(appointment)} />
        <MetaPill text={appointment.statusLabel} />
      </View>
      {appointment.isJoinable ? (
        <Button
          mode="contained"
          buttonColor="#FFFFFF"
          textColor={AppColors.brand}
          icon={byPhone ? 'phone' : 'video'}
          onPress={() => router.push(BookingOutboundPaths.teleconsultFor(appointment.id))}
          style={styles.join}
          contentStyle={styles.target}
          labelStyle={styles.joinLabel}
          accessibilityLabel={joinLabel}
        >
          {joinLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The join button reverses the card's colours, white with brand text, to stand out from it. Its
 * content height of at least 48 keeps it easy to tap.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.brand, borderRadius: 16, padding: 18, gap: 10 },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  overline: { flex: 1, color: '#FFFFFF', letterSpacing: 1, fontWeight: '700' },
  more: { color: '#FFFFFF', fontWeight: '700' },
  doctor: { color: '#FFFFFF', fontWeight: '800' },
  white: { color: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineText: { flex: 1, color: '#FFFFFF' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  join: { marginTop: 4, borderRadius: 12 },
  target: { minHeight: 48 },
  joinLabel: { fontWeight: '700' },
});
