/*
 * Turns booking calls into HTTP requests and their JSON answers into model objects. Requests share
 * one query helper, which adds the patient acted for, and pass the caller's abort signal on. Only
 * booking reinterprets a failure, giving a taken time its own exception class; elsewhere client
 * and parsing errors reach the caller as they are.
 */
import type { ApiClient, CallOptions, JsonBody, Query } from '@/core/api/api-client';
import { ApiException, isApiException } from '@/core/api/api-exception';
import { Json } from '@/core/util/api-json';

import { BookableDoctor, SlotDay } from '../models/booking-calendar';
import { BookingTime } from '../models/booking-time';
import { MyAppointments, PatientAppointment } from '../models/patient-appointment';
import { SlotTakenException } from './slot-taken-exception';

/**
 * Narrowed to the signal because the methods spread these options last: a wider type would let a
 * caller replace the query or body built here.
 */
type Signal = Pick<CallOptions, 'signal'>;

export type BookingMode = 'in_person' | 'video';

export type BookingRequest = {
  readonly doctorId: number;
  readonly locationId: number;
  readonly mode: BookingMode;
  readonly reason: string;
  /** The slot's `starts_at`, exactly as the server sent it. */
  readonly scheduledAt: string;
};

export const notBookableMessage =
  'Online booking is not set up for your clinic yet. Please call them to make an appointment.';

/** The slug as one path segment: it comes from the server, and must not reach another path. */
function clinicSegment(slug: string): string {
  // encodeURIComponent does not escape dots, so "." and ".." would be resolved away as path steps.
  // Any other slug is encoded: "a/b" becomes "a%2Fb".
  if (/^\.{1,2}$/.test(slug)) throw new ApiException(notBookableMessage);
  return encodeURIComponent(slug);
}

/** Every booking path of the server, for the patient acted for. */
export class BookingApi {
  constructor(
    private readonly client: ApiClient,
    readonly patientId: number | null,
  ) {}

  async doctors(slug: string, options: Signal = {}): Promise<readonly BookableDoctor[]> {
    const answer = await this.client.get(`/clinics/${clinicSegment(slug)}/doctors`, {
      query: this.query(),
      ...options,
    });
    const data = Json.obj(answer).data;
    // Data that is not an array counts as no doctors, but a wrongly typed member inside a doctor
    // still throws.
    return Array.isArray(data) ? Json.list(data).map(BookableDoctor.fromJson) : [];
  }

  async slots(
    slug: string,
    date: Date,
    doctorId: number,
    locationId: number,
    options: Signal = {},
  ): Promise<SlotDay> {
    const answer = await this.client.get(`/clinics/${clinicSegment(slug)}/slots`, {
      query: this.query({
        doctor_id: doctorId,
        location_id: locationId,
        date: BookingTime.apiDate(date),
      }),
      ...options,
    });
    return SlotDay.fromJson(Json.obj(answer));
  }

  async book(request: BookingRequest, options: Signal = {}): Promise<PatientAppointment> {
    const reason = request.reason.trim();
    const body: Record<string, unknown> = {
      doctor_id: request.doctorId,
      location_id: request.locationId,
      scheduled_at: request.scheduledAt,
      mode: request.mode,
    };
    // A reason of blanks is left out instead of being sent as an empty string.
    if (reason !== '') body.reason = reason;
    try {
      const answer = await this.client.post('/patient/me/appointments', {
        body,
        query: this.query(),
        ...options,
      });
      return PatientAppointment.fromJson(Json.obj(Json.obj(answer).data));
    } catch (error) {
      // A refusal that is not about the time gives null and any other error gives false; either
      // way the original object is thrown, with its class and field errors intact.
      throw (isApiException(error) && SlotTakenException.from(error)) || error;
    }
  }

  async myAppointments(options: Signal = {}): Promise<MyAppointments> {
    const answer = await this.client.get('/patient/me/appointments', {
      query: this.query({ limit: 50 }),
      ...options,
    });
    return MyAppointments.fromJson(answer);
  }

  async cancel(id: number, reason: string, options: Signal = {}): Promise<PatientAppointment> {
    const trimmed = reason.trim();
    const body: JsonBody = trimmed === '' ? {} : { reason: trimmed };
    // The id is a number, so unlike the slug it needs no encoding to stay within its segment.
    const answer = await this.client.post(`/patient/me/appointments/${id}/cancel`, {
      body,
      query: this.query(),
      ...options,
    });
    return PatientAppointment.fromJson(Json.obj(Json.obj(answer).data));
  }

  private query(extra: Query = {}): Query {
    // Null means no parameter at all. The id is placed last, so extra cannot override it.
    return this.patientId === null ? { ...extra } : { ...extra, patient_id: this.patientId };
  }
}
