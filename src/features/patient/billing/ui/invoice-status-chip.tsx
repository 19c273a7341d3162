import { StatusChip } from '@/core/ui/status-chip';

import type { Invoice } from '../models/invoice';

/** The bill's status label, coloured by its status; a draft looks like a cancelled bill. */
export function InvoiceStatusChip({ invoice }: { invoice: Invoice }) {
  const key = invoice.status === 'draft' ? 'cancelled' : invoice.status;
  return <StatusChip status={key} label={invoice.statusLabel} />;
}
