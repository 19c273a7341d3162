import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { isApiException } from '@/core/api/api-exception';
import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { apiClientProvider } from '@/core/providers/container';
import { type Page, PagedList, pagedQuery } from '@/core/providers/paged-list';
import { useServerData } from '@/core/providers/server-data';

import { patientSessionProvider } from '../../auth/data/session-providers';
import type { PatientSession } from '../../auth/models/patient-session';
import { type BillingClinic, Invoice } from '../models/invoice';
import type { InvoiceListView, InvoicePage } from '../models/invoice-page';
import { OnlinePaymentOption } from '../models/online-payment';
import { BillingRepository } from './billing-repository';

/** What a bills screen says when its load failed with no message of the server's own. */
export const billsErrorFallback = 'Something went wrong loading your bills. Please try again.';

export const billingKeys = {
  lists: () => ['billing', 'invoices'] as const,
  invoices: (appointment: number | null, actingId: number | null) =>
    ['billing', 'invoices', appointment, actingId] as const,
  invoiceOf: (id: number) => ['billing', 'invoice', id] as const,
  invoice: (id: number, actingId: number | null) => ['billing', 'invoice', id, actingId] as const,
  paymentOptionOf: (id: number) => ['billing', 'paymentOption', id] as const,
  paymentOption: (id: number, actingId: number | null) =>
    ['billing', 'paymentOption', id, actingId] as const,
};

/** Rebuilt when the acting-for choice changes, and with it every billing value below. */
export const billingRepositoryProvider = atom(
  (get) => new BillingRepository(get(apiClientProvider), get(actingPatientIdProvider)),
);

/** A bill page as the list's paging sees it; the outstanding total rides along. */
export type InvoicePageOfList = Page<Invoice> & { readonly outstanding: number };

const asListPage = (page: InvoicePage): InvoicePageOfList => ({
  items: page.invoices,
  currentPage: page.currentPage,
  lastPage: page.lastPage,
  total: page.total,
  outstanding: page.outstanding,
});

/** The bill list (every bill, or one visit's), kept for the life of the app. */
export const invoicesProvider = atomFamily((appointment: number | null) =>
  atom((get) => {
    const repository = get(billingRepositoryProvider);
    return pagedQuery(
      billingKeys.invoices(appointment, repository.patientId),
      async (page: number, signal?: AbortSignal) =>
        asListPage(await repository.invoices({ page, appointment, signal })),
      (page): InvoiceListView => ({ ...PagedList.of(page), outstanding: page.outstanding }),
    );
  }),
);

function clinicOf(session: PatientSession): BillingClinic {
  return { name: session.clinicName, gstin: session.clinicGstin, state: session.clinicState };
}

/** One bill, completed with the session's clinic when it names none of its own. */
export const invoiceProvider = atomFamily((id: number) =>
  atom((get) => {
    const repository = get(billingRepositoryProvider);
    const session = get(patientSessionProvider);
    return queryOptions({
      queryKey: billingKeys.invoice(id, repository.patientId),
      queryFn: async ({ signal, client }) => {
        const bill = await repository.invoice(id, { signal });
        const clinic = await client.fetchQuery(session).then(clinicOf, () => null);
        return Invoice.withClinic(bill, clinic);
      },
      gcTime: Infinity,
    });
  }),
);

/** Whether one bill can be paid online; a server failure reads as "unavailable", with its reason. */
export const paymentOptionProvider = atomFamily((id: number) =>
  atom((get) => {
    const repository = get(billingRepositoryProvider);
    return queryOptions({
      queryKey: billingKeys.paymentOption(id, repository.patientId),
      queryFn: async ({ signal }) => {
        try {
          return await repository.paymentOption(id, { signal });
        } catch (error) {
          if (!isApiException(error)) throw error;
          return OnlinePaymentOption.unavailable(error.message);
        }
      },
      gcTime: Infinity,
    });
  }),
);

export const useInvoice = (id: number) => useServerData(invoiceProvider(id));
export const usePaymentOption = (id: number) => useServerData(paymentOptionProvider(id));
