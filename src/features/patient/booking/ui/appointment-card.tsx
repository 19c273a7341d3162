/*
 * Draws a single appointment as a card: doctor and status on top, then the known facts as icon
 * lines, then a row of actions. Facts that are missing leave out their line, apart from the time,
 * which has a fallback text. The card decides nothing about what is allowed; it shows a button for
 * each handler it is given and calls that handler with its appointment.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { StatusChip } from '@/core/ui/status-chip';
import { TextAction } from '@/core/ui/text-action';
import { Dates } from '@/core/util/formatters';

import { consultationName, type PatientAppointment } from '../models/patient-appointment';

/**
 * Keyed by appointment mode. The card looks up an icon without a fallback whenever
 * consultationName returns a text, so a mode that gains a name there needs an entry here too.
 */
const modeIcons: Record<string, string> = {
  video: 'video-outline',
  audio: 'phone-outline',
  text: 'chat-outline',
};

/** "Tomorrow · 10:30 AM", or "Time to be confirmed". */
export function whenText(appointment: PatientAppointment): string {
  // The time is the one fact whose absence is spelled out, so a patient without a fixed time sees
  // that it is still open.
  const { time } = appointment;
  return time ? `${Dates.relativeDay(time)} · ${Dates.time(time)}` : 'Time to be confirmed';
}

/**
 * The text takes the remaining width and wraps beside the icon, which stays level with the first
 * line because the row aligns to the top.
 */
function Line({ icon, text, bold = false }: { icon: string; text: string; bold?: boolean }) {
  return (
    <View style={styles.line}>
      <Icon source={icon} size={18} color={AppColors.muted} />
      <Text variant="bodyMedium" style={[styles.lineText, bold && styles.bold]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Leaving a handler out removes its button. Each handler receives the appointment, so one function
 * can serve all cards of a list; that matters because the card is memoised, and a new closure per
 * render would make it draw again each time.
 */
export type AppointmentActions = {
  readonly onJoin?: (appointment: PatientAppointment) => void;
  readonly onPrescriptions?: (appointment: PatientAppointment) => void;
  readonly onInvoices?: (appointment: PatientAppointment) => void;
  readonly onCancel?: (appointment: PatientAppointment) => void;
};

/** One appointment of the list: who, when, how and where, and what can be done with it. */
export const AppointmentCard = memo(function AppointmentCard({
  appointment,
  onJoin,
  onPrescriptions,
  onInvoices,
  onCancel,
}: { appointment: PatientAppointment } & AppointmentActions) {
  const { doctor, location } = appointment;
  // An empty result means there is no consultation line, and the mode icon is then not looked up
  // either.
  const remote = consultationName(appointment.mode);
  // The detail is joined on only when there is one: "City Clinic" with "Floor 2" reads "City
  // Clinic · Floor 2", without it just "City Clinic". With no location the line is dropped.
  const place = location
    ? location.detail
      ? `${location.name} · ${location.detail}`
      : location.name
    : null;
  // Decided once for the whole row, so that a card without handlers has no divider with an empty
  // space beneath it.
  const hasActions = !!(onJoin || onPrescriptions || onInvoices || onCancel);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.who}>
          <Text variant="titleMedium" style={styles.name}>
            {doctor?.name ?? 'Doctor'}
          </Text>
          {doctor?.detail ? (
            <Text variant="bodySmall" style={styles.muted}>
              {doctor.detail}
            </Text>
          ) : null}
        </View>
        <StatusChip status={appointment.status} label={appointment.statusLabel} />
      </View>
      <View style={styles.lines}>
        <Line icon="calendar-outline" text={whenText(appointment)} bold />
        {remote ? <Line icon={modeIcons[appointment.mode!]!} text={remote} /> : null}
        {place ? <Line icon="map-marker-outline" text={place} /> : null}
        {appointment.hasToken ? (
          <Line icon="ticket-outline" text={`Token ${appointment.tokenText}`} />
        ) : null}
        {appointment.reason ? <Line icon="note-text-outline" text={appointment.reason} /> : null}
        {appointment.cancellationReason ? (
          <Line icon="information-outline" text={appointment.cancellationReason} />
        ) : null}
      </View>
      {hasActions ? (
        <>
          <Divider />
          <View style={styles.actions}>
            {onJoin ? (
              <Button
                mode="contained"
                icon={appointment.mode === 'audio' ? 'phone' : 'video'}
                onPress={() => onJoin(appointment)}
                accessibilityLabel="Open consultation"
                contentStyle={styles.target}
              >
                Open consultation
              </Button>
            ) : null}
            {onPrescriptions ? (
              <TextAction
                label="Prescriptions"
                accessibilityLabel="Prescriptions"
                icon="pill"
                onPress={() => onPrescriptions(appointment)}
              />
            ) : null}
            {onInvoices ? (
              <TextAction
                label="Invoices"
                accessibilityLabel="Invoices"
                icon="receipt"
                onPress={() => onInvoices(appointment)}
              />
            ) : null}
            {onCancel ? (
              <TextAction
                label="Cancel"
                icon="close"
                color={InkColors.red}
                accessibilityLabel="Cancel this appointment"
                onPress={() => onCancel(appointment)}
              />
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
});

/**
 * The border is two hairlines, so it follows the pixel density: at density 2 a hairline is 0.5
 * units and the border 1. The actions may wrap onto a second row on narrow screens, and the
 * 48-unit minimum keeps the main button easy to hit.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
    padding: 14,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  who: { flex: 1, gap: 2 },
  name: { fontWeight: '700', color: AppColors.text },
  muted: { color: AppColors.muted },
  lines: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineText: { flex: 1, color: AppColors.text },
  bold: { fontWeight: '700' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
  },
  target: { minHeight: 48 },
});
