/** The bill screens' locations. */
export const BillingRoutes = {
  invoices: '/billing/invoices',
  invoice: (id: number) => `/billing/invoices/${id}`,
  receipt: (id: number) => `${BillingRoutes.invoice(id)}/receipt`,
} as const;

/** A path id as the route table reads it: a decimal integer, else 0. */
export function routeId(raw: string | string[] | undefined): number {
  const text = Array.isArray(raw) ? raw[0] : raw;
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : 0;
}

/** The `appointment` query of the list: a positive id, or none. */
export function appointmentFilter(raw: string | string[] | undefined): number | null {
  const id = routeId(raw);
  return id > 0 ? id : null;
}
