/*
 * Turns the server's description of a consultation room into a frozen TeleconsultRoom, and defines
 * the lookup result and the route paths that go with it. The raw fields are read through the Json
 * helpers; flags such as isOver and needsPayment are worked out once, while parsing, so that the
 * screens need not compare server strings for them.
 */
import { Json, type JsonObject } from '@/core/util/api-json';

/** The state of an appointment's consultation room, as the server sees it now. */
export type TeleconsultRoom = {
  readonly canJoin: boolean;
  readonly consentRequired: boolean;
  readonly status: string | null;
  readonly mode: string | null;
  readonly doctorName: string | null;
  readonly registration: string | null;
  readonly consentStatement: string | null;
  readonly joinUrl: string | null;
  readonly blockedReason: string | null;
  readonly blockedMessage: string | null;
  /** Paise. */
  readonly amountDue: number | null;
  /**
   * The bill to pay, or null when the server names none; needsPayment depends on it.
   */
  readonly invoiceId: number | null;
  readonly provider: string | null;
  readonly isVideo: boolean;
  /**
   * True for a completed or expired status, or when the blocked reason is closed or cancelled. A
   * reason of window_closed alone leaves it false.
   */
  readonly isOver: boolean;
  /**
   * True just when the reason is payment_required and there is an invoice to open, so invoiceId is
   * not null whenever this holds.
   */
  readonly needsPayment: boolean;
  /** The clinic has not connected a real video service. */
  readonly isPlaceholder: boolean;
};

export const TeleconsultRoom = {
  fromJson(answer: unknown): TeleconsultRoom {
    const json: JsonObject = Json.unwrap(answer);
    // These five are read ahead of the object because the derived flags below use them too, except
    // status text and reasons are compared exactly, in lower case as written here.
    const status = Json.text(json.status);
    const mode = Json.text(json.mode);
    const blockedReason = Json.text(json.blocked_reason);
    const invoiceId = Json.int(json.invoice_id);
    const provider = Json.text(json.provider);
    return Object.freeze({
      canJoin: Json.boolean(json.can_join),
      consentRequired: Json.boolean(json.consent_required),
      status,
      mode,
      doctorName: Json.text(json.doctor_name),
      registration:
        Json.text(json.practitioner_registration) ?? Json.text(Json.obj(json.doctor).registration),
      consentStatement: Json.text(json.consent_statement),
      joinUrl: Json.text(json.join_url),
      blockedReason,
      blockedMessage: Json.text(json.blocked_message),
      amountDue: Json.int(json.amount_due),
      invoiceId,
      provider,
      isVideo: mode === 'video',
      isOver:
        status === 'completed' ||
        status === 'expired' ||
        blockedReason === 'closed' ||
        blockedReason === 'cancelled',
      needsPayment: blockedReason === 'payment_required' && invoiceId !== null,
      isPlaceholder: provider === 'log',
    });
  },
};

/** A lookup answers the room, or says why there is none (and whether there will be one). */
export type TeleconsultLookup =
  | { readonly room: TeleconsultRoom; readonly message?: undefined; readonly notReady?: false }
  | { readonly room: null; readonly message: string; readonly notReady: boolean };

/**
 * The in-app route of the consultation screen; appointment 5013 gives /teleconsult/5013.
 */
export const TeleconsultPaths = {
  forAppointment: (appointmentId: number) => `/teleconsult/${appointmentId}`,
};

/**
 * Routes this feature leads to outside its own screens; invoice 88 gives /billing/invoices/88.
 */
export const TeleconsultOutboundPaths = {
  invoice: (invoiceId: number) => `/billing/invoices/${invoiceId}`,
};
