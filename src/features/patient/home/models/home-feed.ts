import { Json, type JsonObject } from '@/core/util/api-json';
import type { PatientAppointment } from '@/features/patient/booking/models/patient-appointment';

export type HomeActivityKind = 'visit' | 'prescription' | 'invoice';

/** One line of "Recent activity". */
export type HomeActivity = {
  readonly kind: HomeActivityKind;
  readonly title: string;
  /** When it happened: sorts the lines, and shows as a day. */
  readonly at: Date | null;
  readonly detail: string | null;
  /** A status key for a chip (visits only). */
  readonly status: string | null;
  /** An amount in paise (bills only). */
  readonly total: number | null;
};

/** What the Home tab shows below the greeting. */
export type HomeFeed = {
  readonly nextAppointment: PatientAppointment | null;
  readonly upcomingCount: number;
  /** At most six, newest first. */
  readonly activity: readonly HomeActivity[];
  /** Still owed at the clinic, in paise; 0 when unknown. */
  readonly outstandingPaise: number;
  /** The prescriptions or the bills could not be loaded. */
  readonly partial: boolean;
};

/** How many activities the feed keeps, and how many past visits it offers to the mix. */
export const feedSize = 6;

const activity = (fields: Omit<HomeActivity, 'status' | 'total'> & Partial<HomeActivity>) =>
  Object.freeze({ status: null, total: null, ...fields });

/** The parts that are present, joined by " · "; nothing when none is. */
export function joinPresent(parts: readonly (string | null)[]): string | null {
  const shown = parts.filter((part): part is string => part !== null);
  return shown.length > 0 ? shown.join(' · ') : null;
}

export const HomeActivity = {
  ofVisit(appointment: PatientAppointment): HomeActivity {
    return activity({
      kind: 'visit',
      title: appointment.doctor ? `Consultation with ${appointment.doctor.name}` : 'Consultation',
      at: appointment.time,
      detail: appointment.location?.name ?? null,
      status: appointment.status,
    });
  },

  ofPrescription(json: JsonObject): HomeActivity {
    const number = Json.text(json.number);
    const count = Json.int(json.item_count);
    const medicines = count === null ? null : `${count} ${count === 1 ? 'medicine' : 'medicines'}`;
    return activity({
      kind: 'prescription',
      title: number ? `Prescription ${number}` : 'Prescription',
      at: Json.instant(json.prescribed_at),
      detail: joinPresent([medicines, Json.text(Json.obj(json.doctor).name)]),
    });
  },

  ofInvoice(json: JsonObject): HomeActivity {
    const number = Json.text(json.invoice_number);
    return activity({
      kind: 'invoice',
      title: number ? `Bill ${number}` : 'Bill',
      at: Json.instant(json.invoice_date),
      detail: Json.text(json.status_label) ?? Json.text(json.status),
      total: Json.int(json.total),
    });
  },

  /** Newest first; an undated line goes after every dated one, and ties keep their order. */
  newestFirst(list: readonly HomeActivity[]): HomeActivity[] {
    return [...list].sort((a, b) => {
      if (a.at && b.at) return b.at.getTime() - a.at.getTime();
      if (a.at) return -1;
      if (b.at) return 1;
      return 0;
    });
  },
};
