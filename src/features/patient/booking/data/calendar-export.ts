import type { DeviceFiles } from '@/core/platform/device-files';

import {
  CalendarExportException,
  calendarFileName,
  calendarInvite,
} from '../models/calendar-invite';
import type { PatientAppointment } from '../models/patient-appointment';

export const noCalendarAppMessage = 'No calendar app on this phone could open the invite.';

/** Puts an appointment in the phone's calendar by way of a calendar file and the calendar app. */
export const CalendarExport = {
  /**
   * Writes "appointment-{id}.ics" to the app's temporary folder (replacing an older one) and
   * opens it by its type. A failed write passes through; a failed open is reported as such.
   */
  async save(
    files: DeviceFiles,
    appointment: PatientAppointment,
    clinicName: string,
    now: Date = new Date(),
  ): Promise<void> {
    const text = calendarInvite(appointment, clinicName, now);
    const saved = await files.save(
      'temporary',
      calendarFileName(appointment),
      new TextEncoder().encode(text),
      'text/calendar',
    );
    try {
      await files.open(saved);
    } catch {
      throw new CalendarExportException(noCalendarAppMessage);
    }
  },
};
