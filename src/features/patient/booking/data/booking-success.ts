import { atom } from 'jotai';

import type { PatientAppointment } from '../models/patient-appointment';

/** What the success screen shows: handed over with the navigation, never read from the URL. */
export type BookingSuccessArgs = {
  readonly appointment: PatientAppointment;
  /** The session's clinic name, or "your clinic". */
  readonly clinicName: string;
  /** Paise, as the confirm screen showed it. */
  readonly fee: number;
};

/**
 * The navigation's extra object: set just before going to the success screen, which takes it
 * and empties it, so that the page opened later on its own has nothing to show.
 */
export const bookingSuccessProvider = atom<BookingSuccessArgs | null>(null);
