import { BookingTime } from './booking-time';
import type { PatientAppointment } from './patient-appointment';

/** Why an appointment could not be put in the phone's calendar, worded for the patient. */
export class CalendarExportException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CalendarExportException';
  }
}

export const noTimeMessage = 'This appointment has no confirmed time yet.';

const eventMinutes = 30;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** 20250107T050000Z */
export function icsStamp(t: Date): string {
  return (
    `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}T` +
    `${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())}Z`
  );
}

/**
 * iCalendar text escaping; backslashes first, so that the later escapes are not doubled. A
 * carriage return counts as a line break, so that no text can start a line of its own.
 */
export function icsEscape(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replaceAll('\\', '\\\\')
    .replaceAll(';', '\\;')
    .replaceAll(',', '\\,')
    .replaceAll('\n', '\\n');
}

const present = (text: string | null | undefined): text is string => !!text && text !== '';

export function calendarFileName(appointment: PatientAppointment): string {
  return `appointment-${appointment.id}.ics`;
}

/** The one-event calendar file of an appointment, with a reminder two hours before. */
export function calendarInvite(
  appointment: PatientAppointment,
  clinicName: string,
  now: Date = new Date(),
): string {
  const start = BookingTime.instant(appointment.scheduledAt);
  if (!start) throw new CalendarExportException(noTimeMessage);
  const end = new Date(start.getTime() + eventMinutes * 60_000);
  const doctor = appointment.doctor?.name ?? 'the doctor';
  const location = [appointment.location?.name, appointment.location?.detail, clinicName]
    .filter(present)
    .join(', ');
  const description = [
    `${clinicName} — booking ${appointment.reference}`,
    appointment.hasToken ? `Token ${appointment.tokenText}` : null,
    present(appointment.reason) ? `Reason: ${appointment.reason}` : null,
  ]
    .filter(present)
    .join('\n');
  const summary = icsEscape(`Appointment with ${doctor}`);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Harbela//Patient App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:harbela-appointment-${appointment.id}@harbela`,
    `DTSTAMP:${icsStamp(now)}`,
    `DTSTART:${icsStamp(start)}`,
    `DTEND:${icsStamp(end)}`,
    `SUMMARY:${summary}`,
    `LOCATION:${icsEscape(location)}`,
    `DESCRIPTION:${icsEscape(description)}`,
    'BEGIN:VALARM',
    'TRIGGER:-PT2H',
    'ACTION:DISPLAY',
    `DESCRIPTION:${summary}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map((line) => `${line}\n`).join('');
}
