/**
 * Form encoding: letters, digits and - . _ ~ stay, a space becomes "+", everything else is
 * percent-encoded, so that a slot's time text ("…T10:30:00+05:30") comes back unchanged.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The booking feature's own locations. */
export const BookingPaths = {
  list: '/book',
  appointments: '/appointments',
  success: '/book/success',
  doctor: (doctorId: number) => `/book/doctor/${doctorId}`,
  confirm: (doctorId: number, locationId: number, slot: string) =>
    `/book/confirm?doctor=${doctorId}&location=${locationId}&at=${formEncode(slot)}`,
};

/** Locations of other features that the booking screens link to. */
export const BookingOutboundPaths = {
  invoicesFor: (appointmentId: number) => `/billing/invoices?appointment=${appointmentId}`,
  prescriptionsFor: (appointmentId: number) => `/prescriptions?appointment=${appointmentId}`,
  teleconsultFor: (appointmentId: number) => `/teleconsult/${appointmentId}`,
};

/** A route's id: decimal digits only, anything else reads as absent. */
export function routeInt(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** A route's raw text parameter, absent when missing. */
export function routeText(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined ? null : text;
}
