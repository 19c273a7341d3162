/*
 * Builds the clinic, doctors, slots and signed-in patient that booking tests run against. Dates
 * are given as day offsets from today, so the fixtures do not age. A test makes an API from
 * `clinicApi`, changing only the parts it cares about, and passes it to `signedIn`, which returns
 * a container whose requests go to that API.
 */
import { localDateTime } from '@/core/util/api-json';
import { BookingTime } from '@/features/patient/booking/models/booking-time';
import { type FakeApi, fakeApi, type FakeReply, type FakeRequest } from '@/test/fake-api';
import { createTestContainer, type TestContainerOptions } from '@/test/test-container';

// The clinic and its calendar as the booking screens meet them, relative to today.

export const today = () => BookingTime.today();
export const dayText = (offset: number) =>
  BookingTime.apiDate(BookingTime.addDays(today(), offset));
/**
 * The offset is written out as +05:30, so the instant does not depend on the time zone of the
 * machine running the tests. The time must be `HH:MM`, as seconds are appended.
 */
export const slotAt = (offset: number, hhmm: string) => `${dayText(offset)}T${hhmm}:00+05:30`;

export const kavita = {
  id: 11,
  name: 'Dr. Kavita Deshpande',
  specialization: 'General Physician',
  qualification: 'MBBS, MD (Medicine)',
  registration: 'MMC 2009/04/1234',
  experience_years: 14,
  consultation_fee: 50000,
  is_verified: true,
  locations: [
    { id: 21, name: 'Kothrud OPD', city: 'Pune' },
    { id: 23, name: 'Baner clinic', city: 'Pune' },
  ],
};

/**
 * The contrast to the other doctor: unverified, zero years of experience, one location, and no
 * qualification or registration fields at all.
 */
export const arjun = {
  id: 12,
  name: 'Dr. Arjun Kulkarni',
  specialization: 'Paediatrician',
  consultation_fee: 40000,
  experience_years: 0,
  is_verified: false,
  locations: [{ id: 21, name: 'Kothrud OPD', city: 'Pune' }],
};

/**
 * `remaining` and `available` are independent: passing 0 remaining still leaves the slot available
 * unless the fourth argument says otherwise.
 */
export const slot = (offset: number, hhmm: string, remaining = 2, available = true) => {
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  const t = localDateTime(2000, 1, 1, h, m);
  // The hour is taken modulo 12, with 0 shown as 12: `18:00` gives "6:00 PM", `09:15` gives "9:15
  // AM" and `00:30` gives "12:30 AM".
  const label = `${t.getHours() % 12 || 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  return { starts_at: slotAt(offset, hhmm), label, remaining, available, minutes: 15 };
};

/** A day with free slots in the morning and the evening. */
export const openDay = (offset: number) => ({
  data: [slot(offset, '09:00'), slot(offset, '09:15', 1), slot(offset, '18:00')],
  meta: { location_id: 21 },
});

/**
 * Each field left out falls back to the default in `clinicApi`; `modules` is `unknown` so a test
 * can also send a malformed value.
 */
export type ClinicSetup = {
  readonly doctors?: object[];
  readonly modules?: unknown;
  readonly clinic?: object;
  /** The day answer for a date offset from today (and the request). */
  readonly day?: (offset: number, request: FakeRequest) => object;
};

export const sunrise = {
  id: 1,
  name: 'Sunrise Family Clinic',
  slug: 'sunrise',
  phone: '+91 20 2543 1234',
};

/**
 * The patient is chosen by the `patient_id` query: `103` answers as the dependant Aarav, anything
 * else as Meera. The routes keep no state, so the appointment list stays empty even after a
 * booking succeeds.
 */
export function clinicApi({
  doctors = [kavita, arjun],
  modules = ['appointments', 'teleconsult'],
  clinic = sunrise,
  day = openDay,
}: ClinicSetup = {}): FakeApi {
  return fakeApi({
    'GET /patient/auth/me': (r) => ({
      json: {
        data: {
          patient:
            r.query.patient_id === '103'
              ? { name: 'Aarav Iyer', uhid: 'SFC-0103' }
              : { name: 'Meera Iyer', uhid: 'SFC-0102' },
          account: { is_acting_for_dependant: r.query.patient_id === '103' },
          clinic,
          modules,
        },
      },
    }),
    'GET /clinics/sunrise/doctors': () => ({ json: { data: doctors } }),
    'GET /clinics/sunrise/slots': (r) => {
      // Turns the requested date back into an offset, so `day` can be written in the same terms as
      // `slot`. The assertions rely on the request carrying a date that parses.
      const offset = BookingTime.daysBetween(today(), BookingTime.parse(r.query.date!)!);
      return { json: day(offset, r) };
    },
    'POST /patient/me/appointments': (r): FakeReply => {
      // Only the time, mode and reason are echoed; the id, doctor and location are fixed whatever
      // was asked for. An `in_person` booking gets token 7 and a location, while other modes get
      // null for both.
      const body = r.body as Record<string, unknown>;
      return {
        status: 201,
        json: {
          data: {
            id: 1042,
            status: 'booked',
            status_label: 'Booked',
            scheduled_at: body.scheduled_at,
            mode: body.mode,
            token: body.mode === 'in_person' ? 7 : null,
            token_label: body.mode === 'in_person' ? '7' : null,
            reason: body.reason ?? null,
            doctor: { name: 'Dr. Kavita Deshpande', specialization: 'General Physician' },
            location:
              body.mode === 'in_person' ? { name: 'Kothrud OPD', address: 'Paud Road' } : null,
          },
        },
      };
    },
    'GET /patient/me/appointments': () => ({ json: { data: { upcoming: [], past: [] } } }),
  });
}

/**
 * The order of the spreads matters. Given `secureEntries` replace the defaults whole, given
 * `preferences` are merged over them key by key, and `fetch` comes last so the passed API is the
 * one used.
 */
export async function signedIn(api: FakeApi, options: TestContainerOptions = {}) {
  const container = await createTestContainer({
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
    ...options,
    preferences: {
      install_marker_v1: true,
      patient_onboarding_seen_v1: true,
      ...options.preferences,
    },
    fetch: api.fetch,
  });
  // The session is read after the container is built, so returning earlier could hand a test a
  // container not yet signed in.
  await container.services.auth.restored();
  return container;
}
