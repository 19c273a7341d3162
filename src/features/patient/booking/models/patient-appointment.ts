import { Json, type JsonObject } from '@/core/util/api-json';

/** The doctor or the location of an appointment. */
export type AppointmentParty = { readonly name: string; readonly detail: string | null };

export type PatientAppointment = {
  readonly id: number;
  readonly status: string;
  readonly statusLabel: string;
  readonly token: number | null;
  readonly tokenLabel: string | null;
  /** The server's own text, for the calendar file. */
  readonly scheduledAt: string | null;
  /** The clinic's wall-clock time, for every date and time on screen. */
  readonly time: Date | null;
  readonly mode: string | null;
  readonly reason: string | null;
  readonly cancellationReason: string | null;
  readonly isCancellable: boolean;
  readonly doctor: AppointmentParty | null;
  readonly location: AppointmentParty | null;
  /** "#1042" */
  readonly reference: string;
  readonly isRemote: boolean;
  readonly isJoinable: boolean;
  readonly mayHaveRecords: boolean;
  /** A queue token counts only from 1. */
  readonly hasToken: boolean;
  /** The token's display text, "—" when the server sent none. */
  readonly tokenText: string;
};

const over = new Set(['cancelled', 'completed', 'no_show']);

function party(value: unknown, fallback: string, detailKey: string): AppointmentParty | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as JsonObject;
  return Object.freeze({
    name: Json.text(json.name) ?? fallback,
    detail: Json.text(json[detailKey]),
  });
}

export const PatientAppointment = {
  fromJson(json: JsonObject): PatientAppointment {
    const id = Json.int(json.id) ?? 0;
    const status = Json.text(json.status) ?? 'booked';
    const token = Json.int(json.token);
    const tokenLabel = Json.text(json.token_label);
    const mode = Json.text(json.mode);
    const isRemote = mode === 'video' || mode === 'audio';
    return Object.freeze({
      id,
      status,
      statusLabel: Json.text(json.status_label) ?? status.replaceAll('_', ' '),
      token,
      tokenLabel,
      scheduledAt: Json.text(json.scheduled_at),
      time: Json.time(json.scheduled_at),
      mode,
      reason: Json.text(json.reason),
      cancellationReason: Json.text(json.cancellation_reason),
      isCancellable: Json.boolean(json.is_cancellable),
      doctor: party(json.doctor, 'Doctor', 'specialization'),
      location: party(json.location, 'Clinic', 'address'),
      reference: `#${id}`,
      isRemote,
      isJoinable: isRemote && !over.has(status),
      mayHaveRecords: status === 'completed',
      hasToken: token !== null && token >= 1,
      tokenText: tokenLabel ?? '—',
    });
  },
};

/** The patient's appointments as the server splits and orders them. */
export type MyAppointments = {
  readonly upcoming: readonly PatientAppointment[];
  readonly past: readonly PatientAppointment[];
};

export const MyAppointments = {
  fromJson(answer: unknown): MyAppointments {
    const data = Json.obj(Json.obj(answer).data);
    return Object.freeze({
      upcoming: Object.freeze(Json.list(data.upcoming).map(PatientAppointment.fromJson)),
      past: Object.freeze(Json.list(data.past).map(PatientAppointment.fromJson)),
    });
  },
};

/** How the mode of a remote appointment is named on screen; nothing for a clinic visit. */
export function consultationName(mode: string | null): string | null {
  switch (mode) {
    case 'video':
      return 'Video consultation';
    case 'audio':
      return 'Phone consultation';
    case 'text':
      return 'Chat consultation';
    default:
      return null;
  }
}
